// Benchmarks that need the app's modules run under the same preset as the tests.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['**/__bench__/**/*.bench.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist'],
};
