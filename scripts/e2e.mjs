// End-to-end run: build against the demo service on a test port, serve it, run Playwright.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo } from './build-app.mjs';

const port = Number(process.env.E2E_PORT || 4173);
const outDir = resolve(import.meta.dirname, '..', '.school-build', `e2e-${port}`);
process.env.REQUEST_TIMEOUT_MS ??= '4000';
await buildForDemo({ port, outDir, school: 'glenmoor' });
const server = await startServer({ port, host: '127.0.0.1', staticDir: outDir });
// Asynchronous on purpose: the server answers from this process while the tests run.
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${port}` },
});
const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
server.close();
process.exit(code);
