// The app's own tables as the e2e tests read them (e2e/app-tables.ts: every screen's location, every feed's
// address), for the benches, which Node runs without a TypeScript step.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

// Loading sets NODE_ENV to development when it is unset, which a later build in the same process would take
// up (the libraries' development builds): it is put back as it was.
const nodeEnv = process.env.NODE_ENV;
const { module } = await runnerImport(fileURLToPath(new URL('../e2e/app-tables.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'silent',
});
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;

/** @type {typeof import('../e2e/app-tables.ts')} */
const tables = module;
export const { SCREENS, TEAM_SCREEN, FEED_NAMES, screen, feedPattern } = tables;
