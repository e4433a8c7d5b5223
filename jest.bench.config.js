// `npm run bench`: benchmarks that print figures; not part of `npm test`.
const base = require('./jest.config.js').projects[0];

module.exports = {
  ...base,
  displayName: 'bench',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 300000,
};
