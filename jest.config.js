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
      transformIgnorePatterns: ['/node_modules/(?!(axios|expo/virtual)/)'],
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.views.setup.js'],
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
    },
  ],
};
