// Set by the bundler and by the test setup.
declare var __DEV__: boolean;
