/** Jest for mutation testing: the pure project alone (plain Node, no screens). */
const base = require('./jest.config.js');

const pure = base.projects.find((p) => p.displayName === 'pure');

module.exports = {
  ...pure,
  rootDir: __dirname,
  testTimeout: base.testTimeout,
};
