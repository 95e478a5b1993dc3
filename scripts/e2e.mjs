// End-to-end run: serve the demo service on a test port, build the app against it, run Playwright.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo } from './build-app.mjs';

// Without E2E_PORT the system picks a free port, so two runs at once (two checkouts) never meet on one.
const asked = Number(process.env.E2E_PORT || 0);
const outDir = resolve(
  import.meta.dirname,
  '..',
  '.school-build',
  asked ? `e2e-${asked}` : `e2e-run-${process.pid}`,
);
process.env.REQUEST_TIMEOUT_MS ??= '4000';
// The server reads its files per request, so it may stand before the build that fills its folder.
const server = await startServer({ port: asked, host: '127.0.0.1', staticDir: outDir });
const address = server.address();
const port = address && typeof address === 'object' ? address.port : asked;
await buildForDemo({ port, outDir, school: 'glenmoor' });
// Asynchronous on purpose: the server answers from this process while the tests run.
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: `http://127.0.0.1:${port}`, E2E_APP_DIR: outDir },
});
const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)));
server.close();
if (!asked) rmSync(outDir, { recursive: true, force: true });
process.exit(code);
