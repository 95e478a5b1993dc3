// The build as a static host serves it: a plain file server that sends what the build's `_headers` file
// says, the feeds from the demo service on another origin. The app runs whole under the header policy.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chooseMenuLine, expect, test, visibleTitle } from './fixtures';

// The smoke test waits for an activated worker to control the page; with workers blocked, that
// wait could only end in its timeout.
test.use({ serviceWorkers: 'allow' });

/**
 * Looked up by file extension, with `application/octet-stream` for the rest. Under `nosniff` a
 * browser refuses a script or stylesheet of the wrong type, so a new kind of file in the build
 * needs its entry here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** The rules of a `_headers` file, as hosts read them: a path line, then indented `Name: value` lines. */
function parseHeaders(text: string): { path: string; headers: [string, string][] }[] {
  const rules: { path: string; headers: [string, string][] }[] = [];
  // Blank lines and `#` lines are skipped. Leading white space alone tells a header line from a
  // path line, and a header line before the first path is dropped.
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) rules.push({ path: line.trim(), headers: [] });
    else {
      // Only the first colon splits the line, so a value may hold more: `Content-Security-Policy:
      // img-src data:` keeps `img-src data:` whole.
      const at = line.indexOf(':');
      rules.at(-1)?.headers.push([line.slice(0, at).trim(), line.slice(at + 1).trim()]);
    }
  }
  return rules;
}

/** A rule's path as hosts match it: `*` anything, `:name` one path segment, the rest literally. */
function pattern(path: string): RegExp {
  const parts = path.split(/(\*|:[A-Za-z]\w*)/).map((part) => {
    if (part === '*') return '.*';
    if (part.startsWith(':')) return '[^/]+';
    return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

/** Serves a folder's files with the headers its `_headers` file gives; values of one name are joined. */
function staticHost(dir: string): Server {
  // The rules are read once, when the server is made; a missing `_headers` file throws here,
  // before any test runs.
  const rules = parseHeaders(readFileSync(join(dir, '_headers'), 'utf8')).map((r) => ({
    ...r,
    match: pattern(r.path),
  }));
  return createServer((req, res) => {
    // The made-up host only lets `URL` parse a relative address. The query falls away, so rules
    // and files go by the path alone.
    const path = new URL(req.url ?? '/', 'http://host.invalid').pathname;
    const headers: Record<string, string> = {};
    for (const rule of rules.filter((r) => r.match.test(path))) {
      for (const [name, value] of rule.headers)
        headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
    }
    // The rules were matched against `/` itself, so one written for `/index.html` does not reach
    // the start page.
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    let body: Buffer;
    try {
      // `statSync` throws on a missing path and the explicit throw covers a folder, so both end in
      // the same 404.
      if (!file.startsWith(dir) || !statSync(file).isFile()) throw new Error('not a file');
      body = readFileSync(file);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not Found');
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
    });
    res.end(body);
  });
}

let server: Server;
let base: string;

test.beforeAll(async () => {
  server = staticHost(process.env.E2E_APP_DIR!);
  // Port 0 has the system pick a free port, which is known only once the server listens; hence the
  // wait before `base` is built.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise((done) => server.close(done)));

test('the smoke path under the headers of the build, with its worker', async ({ app: { page } }) => {
  const answers = new Map<string, Record<string, string>>();
  // Set before the first `goto`, so the HTML's own answer is caught too. The feeds' origin is left
  // out, and a later answer for a path replaces the earlier one.
  page.on('response', (r) => {
    if (r.url().startsWith(base)) answers.set(new URL(r.url()).pathname, r.headers());
  });
  await page.goto(`${base}/`);
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  const home = page.locator('home-page');
  await expect(home.locator('.notice')).toHaveCount(2);
  await expect(home.locator('.post')).toHaveCount(12);
  await expect(home.locator('.banner img')).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load; its natural width would then be 0.
  expect(await home.locator('.banner img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(2232);
  await expect(home.locator('.ad-slot img').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Sports' }).click();
  const list = page.locator('sports-page');
  await list.getByRole('tab', { name: 'Fall' }).click();
  await list.locator('.team-list .team-item', { hasText: 'Volleyball' }).click();
  await expect(visibleTitle(page)).toHaveText('Volleyball');
  await expect(page.locator('sports-detail-page .schedule .game')).toHaveCount(3);
  for (const [tab, title] of [
    ['News', 'Sports News'],
    ['Weather', 'Weather'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(visibleTitle(page)).toHaveText(title);
  }
  await chooseMenuLine(page, 'Map');
  await expect(visibleTitle(page)).toHaveText('Map and Driving Directions');

  // The worker installs and takes the page over under the same policy.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 20_000,
  });

  const page_ = answers.get('/');
  expect(page_?.['content-security-policy']).toMatch(/^default-src 'self';.*; frame-ancestors 'none'$/);
  expect(page_?.['content-security-policy']).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
  expect(page_?.['cache-control']).toBe('no-cache');
  const paths = [...answers.keys()];
  const chunk = paths.find((p) => /^\/assets\/main-[\w-]+\.js$/.test(p));
  const picture = paths.find((p) => p.startsWith('/assets/img/'));
  // If no such path was seen, `chunk` is undefined and the check fails rather than being skipped.
  expect(chunk && answers.get(chunk)?.['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(picture && answers.get(picture)?.['cache-control']).toBe('no-cache');
  for (const [path, headers] of answers) {
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
  }
  for (const path of ['/sw.js', '/manifest.webmanifest']) {
    expect((await page.request.get(`${base}${path}`)).headers()['cache-control'], path).toBe('no-cache');
  }
});

test('no other site may show the app in a frame', async ({ page }) => {
  // Any page of another origin: the demo service's.
  await page.goto(`${process.env.E2E_BASE_URL}/__demo/faults`);
  // The wait starts before the frame is added, or the console message could come too early to be
  // caught.
  const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${base}/`);
  await refused;
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // A refused frame may answer false or throw, and both count as false. If no frame was found the
  // value is undefined, which fails.
  expect(await frame?.evaluate(() => !!document.getElementById('start-frame')).catch(() => false)).toBe(
    false,
  );
});
