// Benchmarks: the unit-test setup, but only bench/**/*.bench.ts. Run through
// npm run bench, never as part of npm test.
const unit = require('./jest.config.js');

module.exports = {
  ...unit,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
};
