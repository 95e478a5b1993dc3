// Mutation testing of the node-tested code: `npm run mutate` (changed files) or `npm run mutate:all`.
import { nodeTestedFiles } from './scripts/mutate-files.mjs';

// The test runners are one process each, so one zone for all: the node test project's.
process.env.TZ = 'America/New_York';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.stryker.config.ts', related: true },
  coverageAnalysis: 'perTest',
  mutate: nodeTestedFiles(),
  // Other people's cores too: the machine is shared; `-- --concurrency N` raises it.
  concurrency: 4,
  timeoutMS: 10_000,
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  // The sandbox needs no tsconfig rewritten (no references, no extends), and Stryker's rewriting asks the
  // TypeScript compiler API, which the native compiler (TypeScript 7) does not offer: point it at no file.
  tsconfigFile: 'tsconfig.stryker-none.json',
  ignorePatterns: [
    'dist',
    '.school-build',
    'test-results',
    'playwright-report',
    'reports',
    'android',
    'ios',
    '.vitest-attachments',
  ],
  thresholds: { high: 100, low: 0, break: null },
};
