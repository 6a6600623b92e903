/**
 * `npm run mutate:schemas`: the stored-record schemas and the record codec with their
 * module-level definitions mutated too (left out of `npm run mutate` to keep it short): a schema
 * is a table built once, so each of its mutants needs every test. About 3 minutes.
 */
import base from './stryker.config.mjs';

export default {
  ...base,
  ignoreStatic: false,
  mutate: ['src/shell/schemas.ts', 'src/shell/persistence/codec.ts'],
  htmlReporter: { fileName: 'reports/mutation/schemas.html' },
  jsonReporter: { fileName: 'reports/mutation/schemas.json' },
  tempDirName: '.stryker-tmp/schemas',
};
