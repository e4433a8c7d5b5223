const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withAheadChunk, withDeferredSharedChunk, withSerializedOutput } = require('./scripts/metro_shared_chunk');
const { addCompileHints } = require('./scripts/metro_compile_hint');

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

// In the browser, gesture-handler's own reanimated integration only matters for worklet gestures, which run
// as plain JavaScript there anyway; cutting its static import keeps reanimated out of the start bundle
// (the drag pages, fetched when they open, still bring it). Phones keep the integration.
const defaultResolve = config.resolver.resolveRequest;
const STACK_SHIMS = new Map([
  ['react-native-screens', 'react_native_screens.js'],
  ['@react-navigation/elements', 'react_navigation_elements.js'],
]);
const LATER_PARTS = new Map([
  ['./components/AnimatedFlatList', 'animated_flat_list.js'],
  ['./components/AnimatedSectionList', 'animated_section_list.js'],
  ['./HeaderSearchBar.js', 'header_search_bar.js'],
]);
// The stack's header, which no route shows, and its animations (requests made in the stack's own files).
const HEADER_PARTS = new Map([
  ['./views/Header/Header.js', 'stack_header.js'],
  ['../Header/HeaderContainer.js', 'stack_header.js'],
  ['./TransitionConfigs/HeaderStyleInterpolators.js', 'header_style_interpolators.js'],
  ['./HeaderStyleInterpolators.js', 'header_style_interpolators.js'],
]);
// The modules that import them: Animated and the elements' header.
const LATER_PARTS_FROM = /[\\/](react-native-web[\\/].*[\\/]Animated[\\/]Animated|@react-navigation[\\/]elements[\\/].*[\\/]Header[\\/]Header)\.js$/;
const COLOUR_ALPHA_ONLY =
  /[\\/]@react-navigation[\\/](stack[\\/].*[\\/](Card|getShadowStyle)|elements[\\/].*[\\/]Header[\\/](Header|HeaderSearchBar))\.js$/;
const GESTURE_DETECTOR_CORE = /[\\/]src[\\/]widgets[\\/]orvo_words_gesture_detector_core\.tsx$/;
const GESTURE_LEGACY_WEB = /^\.\.?\/web_hammer\//;
const STYLE_SHEET_IMPORT = /^(\.\.?\/)+(exports\/)?StyleSheet$/;
const RNW_DIST = /[\\/]react-native-web[\\/]dist[\\/](?!cjs[\\/])/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // The browser's recognisers read two exports of the gesture library (see gesture_detector.js), and no page
  // uses its legacy browser implementation.
  if (platform === 'web' && moduleName === 'react-native-gesture-handler' && GESTURE_DETECTOR_CORE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', 'gesture_detector.js') };
  }
  if (platform === 'web' && GESTURE_LEGACY_WEB.test(moduleName) && /[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/](web[\\/])?[^\\/]+\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', 'gesture_legacy_web.js') };
  }
  // The stack navigator imports all of 'react-native' for InteractionManager alone: in the browser that
  // would evaluate every export of react-native-web (lists, modals, inputs) before the first page.
  if (
    platform === 'web' &&
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', 'react_native_interaction_manager.js') };
  }
  // react-native-web checks style sheets in development only (see style_validate.js).
  if (
    platform === 'web' &&
    moduleName === './validate' &&
    /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', 'style_validate.js') };
  }
  // Styles resolve through the style sheet that compiles each style when first drawn (see lazy_style_sheet.js):
  // the app's imports (which the browser build points at the library's module) and the library's own.
  if (
    platform === 'web' &&
    (moduleName === 'react-native-web/dist/exports/StyleSheet' || (STYLE_SHEET_IMPORT.test(moduleName) && RNW_DIST.test(context.originModulePath)))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', 'lazy_style_sheet.js') };
  }
  // The stack's keyboard handling asks TextInput for its focus state alone.
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/exports/TextInput' &&
    /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]useKeyboardManager\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', 'text_input_state.js') };
  }
  // The stack draws its cards in the library's screens and reads the header's sizes and contexts from the
  // elements; the rest of both libraries stays out of the start bundle, and so does the header itself.
  const stackShim = platform === 'web' && /[\\/]@react-navigation[\\/]stack[\\/]/.test(context.originModulePath) && STACK_SHIMS.get(moduleName);
  if (stackShim) return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', stackShim) };
  const headerPart = platform === 'web' && /[\\/]@react-navigation[\\/]stack[\\/]/.test(context.originModulePath) && HEADER_PARTS.get(moduleName);
  if (headerPart) return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', headerPart) };
  // Animated's lists and the header's search bar load with the first page that draws one.
  const laterPart = platform === 'web' && LATER_PARTS_FROM.test(context.originModulePath) && LATER_PARTS.get(moduleName);
  if (laterPart) return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', laterPart) };
  // The cards and the header only read and set a colour's alpha (the elements' buttons and badges, which
  // do more, keep the library).
  if (platform === 'web' && moduleName === 'color' && COLOUR_ALPHA_ONLY.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web_shims', 'color.js') };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};
// Expo's chunk writer, where the request layer's bundle is made to hold all it needs (scripts/metro_shared_chunk.js).
// Should a later Expo move it, that bundle waits for the shared one as every other does: slower, not broken.
try {
  withAheadChunk(__dirname, require('@expo/metro-config/build/serializer/serializeChunks').Chunk);
} catch (e) {
  console.warn(`The request layer's bundle will wait for the shared one: ${String(e)}`);
}
// Every web bundle compiled while it streams in (scripts/metro_compile_hint.js).
module.exports = withSerializedOutput(withDeferredSharedChunk(config), addCompileHints);
