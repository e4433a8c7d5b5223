const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The EXPO_PUBLIC_* variables as Metro's cache should see them. A release build inlines their values into the
 * transformed code, but the transform cache does not key on them: without this, a build for the browser tests
 * (EXPO_PUBLIC_E2E=1) and a release build would hand each other transformed code, test hooks included.
 * An empty value and a missing one inline differently, so both are told apart.
 */
function publicEnvKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
config.cacheVersion = `${config.cacheVersion}+env.${publicEnvKey(process.env)}`;
module.exports = config;
