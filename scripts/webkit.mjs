// WebKit lane: the built app and the demo service, driven in WebKitGTK's MiniBrowser through
// WebKitWebDriver on a private X display (Debian packages webkit2gtk-driver and xvfb). Nothing is downloaded.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo } from './build-app.mjs';

const root = resolve(import.meta.dirname, '..');

/** A program on PATH, or undefined. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function findMiniBrowser() {
  if (process.env.WEBKIT_BROWSER_PATH) return process.env.WEBKIT_BROWSER_PATH;
  for (const dir of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib', '/usr/libexec']) {
    for (const api of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
      const file = join(dir, api, 'MiniBrowser');
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

const driverPath = process.env.WEBKIT_DRIVER_PATH ?? onPath('WebKitWebDriver');
const browserPath = findMiniBrowser();
const xvfbPath = onPath('Xvfb');
const missing = [!driverPath && 'WebKitWebDriver', !browserPath && 'MiniBrowser', !xvfbPath && 'Xvfb'].filter(
  Boolean,
);
if (missing.length) {
  console.error(
    `WebKit lane: ${missing.join(', ')} not found. Install: apt-get install webkit2gtk-driver xvfb`,
  );
  process.exit(1);
}

/** A port the system says is free now. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

const children = [];
let scratch;
let server;
/** A build folder of this run alone, removed at the end. */
let ownBuild;
/** Stops what this run started (driver first, then the display, which ends any browser left on it). */
async function cleanUp() {
  await Promise.all(
    children.reverse().map(
      (child) =>
        new Promise((done) => {
          if (child.exitCode !== null || child.signalCode !== null) return done();
          const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
          child.once('exit', () => {
            clearTimeout(hard);
            done();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
  server?.close();
  // The browser's helper processes may still be writing their caches for a moment.
  for (const dir of [scratch, ownBuild]) {
    if (!dir) continue;
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.warn(`WebKit lane: could not remove ${dir}: ${error.message}`);
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void cleanUp().finally(() => process.exit(130));
  });
}

/** Starts Xvfb on the first free display and answers its number (Xvfb writes it to the given pipe). */
function startDisplay() {
  const xvfb = spawn(xvfbPath, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  children.push(xvfb);
  let errors = '';
  xvfb.stderr.on('data', (d) => {
    errors += d;
  });
  return new Promise((done, fail) => {
    let text = '';
    xvfb.stdio[3].on('data', (d) => {
      text += d;
      if (text.includes('\n')) done(`:${text.trim()}`);
    });
    xvfb.once('exit', (code) => fail(new Error(`Xvfb stopped (${code}): ${errors}`)));
  });
}

/** Resolves once the driver answers that it is ready for a session. */
async function driverReady(url, driver) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${driver.exitCode})`);
    try {
      const status = await fetch(`${url}/status`).then((r) => r.json());
      if (status.value?.ready) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not come up within a minute');
}

let code = 1;
try {
  // Without a port given the system picks a free one, so two checkouts can run the lane at once; that
  // run's build folder goes when it ends.
  const asked = Number(process.env.WEBKIT_PORT || process.env.E2E_PORT || 0);
  const port = asked || (await freePort());
  const outDir = join(root, '.school-build', `webkit-${port}`);
  if (!asked) ownBuild = outDir;
  process.env.REQUEST_TIMEOUT_MS ??= '4000';
  await buildForDemo({ port, outDir, school: 'glenmoor' });
  // The probe runs before the app, right under the content policy it is held to: it records uncaught
  // errors, rejections and policy violations for the tests to read.
  writeFileSync(
    join(outDir, 'webkit-probe.js'),
    ['probe.js', 'start-up-watch.js'].map((f) => readFileSync(join(root, 'webkit', f), 'utf8')).join('\n'),
  );
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const withProbe = html.replace(
    /(<meta http-equiv="Content-Security-Policy"[^>]*>)/,
    '$1\n    <script src="/webkit-probe.js"></script>',
  );
  if (withProbe === html)
    throw new Error('The built index.html has no content policy to put the probe under');
  writeFileSync(indexFile, withProbe);
  server = await startServer({ port, host: '127.0.0.1', staticDir: outDir });

  // The browser's home, settings and downloads live in a scratch folder of this run.
  scratch = mkdtempSync(join(tmpdir(), 'tidewell-webkit-'));
  const downloads = join(scratch, 'Downloads');
  mkdirSync(join(scratch, 'config'), { recursive: true });
  mkdirSync(downloads);
  writeFileSync(join(scratch, 'config', 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR="${downloads}"\n`);
  const display = await startDisplay();
  const driverPort = Number(process.env.WEBDRIVER_PORT || (await freePort()));
  const browserEnv = {
    ...process.env,
    DISPLAY: display,
    HOME: scratch,
    XDG_CONFIG_HOME: join(scratch, 'config'),
    XDG_CACHE_HOME: join(scratch, 'cache'),
    XDG_DATA_HOME: join(scratch, 'data'),
    // WebKit's web-process sandbox may not start for root (CI runs as root); everyone else keeps it.
    ...(process.getuid?.() === 0 ? { WEBKIT_DISABLE_SANDBOX_THIS_IS_DANGEROUS: '1' } : {}),
  };
  const driver = spawn(driverPath, [`--port=${driverPort}`, '--host=local'], {
    env: browserEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(driver);
  await driverReady(`http://127.0.0.1:${driverPort}`, driver);

  const vitest = spawn(
    'npx',
    ['vitest', 'run', '--config', 'vitest.webkit.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        WEBKIT_BASE_URL: `http://127.0.0.1:${port}`,
        WEBDRIVER_PORT: String(driverPort),
        WEBKIT_BROWSER_PATH: browserPath,
        WEBKIT_DOWNLOADS: downloads,
      },
    },
  );
  code = await new Promise((done) => vitest.on('exit', (status) => done(status ?? 1)));
} catch (error) {
  console.error(error);
} finally {
  await cleanUp();
}
process.exit(code);
