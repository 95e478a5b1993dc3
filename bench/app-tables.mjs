// The app's own tables as the e2e tests read them (e2e/app-tables.ts: every screen's location, every feed's
// address), for the benches, which Node runs without a TypeScript step.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(new URL('../e2e/app-tables.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'silent',
});

/** @type {typeof import('../e2e/app-tables.ts')} */
const tables = module;
export const { SCREENS, TEAM_SCREEN, FEED_NAMES, screen, feedPattern } = tables;
