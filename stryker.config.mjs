/**
 * Mutation testing (`npm run mutate`): a tool for finding untested behaviour, not a gate; no other
 * script runs it. Mutants are made in the engine, the persistence parts, the stored-record schemas,
 * the reminder sync and the backup, and each is tried against the pure Jest project's tests that
 * reach it. Report: reports/mutation/mutation.html. Module-level definitions (the schemas'
 * tables) are left out here; `npm run mutate:schemas` mutates those of the schemas and the codec.
 */
export default {
  testRunner: 'jest',
  // each mutant runs only the test files that import its module (with every file loaded for each
  // mutant the run took twice as long; on six modules checked both ways the verdicts were the same)
  jest: { configFile: 'jest.mutate.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  // module-level constants would need every test for each mutant: left out to keep the run short
  ignoreStatic: true,
  // no concurrency set: one worker per core but one, as many as the machine has
  // on top of the covering tests' own time: a mutant that makes a loop endless holds a worker no longer than this
  timeoutMS: 3000,
  mutate: [
    'src/engine/**/*.ts',
    'src/shell/persistence/**/*.ts',
    'src/shell/schemas.ts',
    'src/reminders/sync.ts',
    'src/backup/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/test_kit.ts',
    '!src/**/testing.ts',
    '!src/**/*.d.ts',
  ],
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  thresholds: { high: 80, low: 60, break: null },
};
