// End-to-end run: build against the demo service on a test port, serve it, run Playwright.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo } from './build-app.mjs';

const port = Number(process.env.E2E_PORT || 4173);
const outDir = resolve(import.meta.dirname, '..', '.school-build', `e2e-${port}`);
await buildForDemo({ port, outDir, school: 'glenmoor' });
const server = await startServer({ port, host: '127.0.0.1', staticDir: outDir });
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${port}` },
});
server.close();
process.exit(result.status ?? 1);
