// Two projects: plain logic in Node, views through jest-expo.
module.exports = {
  // A cold transform cache makes the first view test in a worker slow on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      globals: { __DEV__: true },
      roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      // Node-only twins (better-sqlite3, node fs, in-memory preferences) win over the app's.
      moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'json', 'cjs', 'mjs'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(axios|expo/virtual|@breezystack/lamejs|srt-parser-2|react-native-web|styleq)/)'],
      // lamejs's CommonJS entry is a browser script that exports nothing; its module build is used.
      moduleNameMapper: { '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js' },
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.views.setup.js'],
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      // The recorder cards' tests convert real recordings: lamejs's module build, transformed (jest-expo's
      // list with lamejs added).
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@breezystack/lamejs))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: { '^@breezystack/lamejs$': '<rootDir>/node_modules/@breezystack/lamejs/dist/lamejs.js' },
    },
  ],
};
