// The installable web app: manifest and icons, the offline worker in control, an offline start, an update
// taking over at the next start, and no feed answer in any cache.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { createStaticHandler } from '../demo-service/server.mjs';
import { chooseMenuLine, expect, test, visibleTitle } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** The worker script's own version constant, read inside a worker. */
declare const VERSION: string;

const HOST = /127\.0\.0\.1:\d+/.source;

/** Opens the app and waits until the worker has kept every file and answers for the page. */
async function openControlled(page: Page, url = '/') {
  await page.goto(url);
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** Every address held in any of the origin's caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) all.push(request.url);
    }
    return all;
  });
}

/** The worker's own list of kept files. */
async function keptFiles(page: Page): Promise<string[]> {
  const script = await (await page.request.get('/sw.js')).text();
  return JSON.parse(/const FILES = (\[.*?\]);/.exec(script)?.[1] ?? '[]');
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('a kept file that answers 404 fails the install: no worker, no copy kept; the next start installs', async ({
  app: { page },
}) => {
  const missing = '/assets/img/app-maskable-512.png';
  expect(await keptFiles(page)).toContain(missing);
  let asked = 0;
  await page.context().route(
    (url) => url.pathname === missing,
    (route) => {
      asked += 1;
      return route.fulfill({ status: 404, body: 'gone' });
    },
  );
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await expect.poll(() => asked).toBeGreaterThan(0);
  // The install failed: no worker stays installing, waiting or active, and no copy of this version stays.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return !registration?.installing && !registration?.waiting && !registration?.active;
  });
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  // The file back, the next start installs the worker whole.
  await page.context().unrouteAll();
  await openControlled(page, '/');
  expect(await cachedAddresses(page)).toEqual(
    expect.arrayContaining([expect.stringMatching(new RegExp(`${missing.replace(/\./g, '\\.')}$`))]),
  );
});

test('meets the install criteria: manifest, icons, a worker in control', async ({ app: { page } }) => {
  await openControlled(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Glenmoor Sports',
    short_name: 'Glenmoor',
    start_url: '/',
    display: 'standalone',
    theme_color: '#1f4e8c',
    lang: 'en',
    dir: 'ltr',
  });
  // The home-screen icon of a phone that reads it from the page.
  const touch = page.locator('link[rel="apple-touch-icon"]');
  await expect(touch).toHaveAttribute('sizes', '180x180');
  const touchIcon = await page.request.get((await touch.getAttribute('href'))!);
  expect(pngSize(await touchIcon.body())).toBe('180x180');
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const answer = await page.request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect(pngSize(await answer.body())).toBe(icon.sizes);
  }
  // The browser's own verdict on the manifest and on installing.
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser's profile is always a private one, where nothing installs; nothing else may stand in the way.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('started offline: header, tabs and menus, each screen as with a failed feed', async ({
  app: { page, logs },
  context,
}) => {
  await openControlled(page);
  await context.setOffline(true);
  logs.length = 0;
  await page.reload();
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await expect(page.getByRole('tab')).toHaveCount(6);
  await expect(page.locator('home-page img.banner, home-page .banner').first()).toBeVisible();
  await expect
    .poll(() => logs.filter((l) => /^Could not load data feed @ /.test(l)))
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          new RegExp(`^Could not load data feed @ http://${HOST}/viewtodayalerts/GlenmoorSports`),
        ),
        expect.stringMatching(new RegExp(`^Could not load data feed @ ${HOST}/facebook$`)),
      ]),
    );
  for (const [tab, title, line] of [
    ['News', 'Sports News', new RegExp(`^Could not load data feed @ http://${HOST}/vnn/GlenmoorSports`)],
    ['Staff', 'Athletic Staff', new RegExp(`^Count not load http://${HOST}/staff/school/GlenmoorSports`)],
    ['Weather', 'Weather', new RegExp(`^Could not load data feed @ http://${HOST}/forecast$`)],
    ['Calendar', 'Calendar', undefined],
    ['Sports', 'Sports', undefined],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(visibleTitle(page)).toHaveText(title);
    if (line) await expect.poll(() => logs.some((l) => line.test(l)), `${tab} logs its failure`).toBe(true);
  }
  // The menus work offline too: a page of the menu opens and fails its feed as it would online.
  await chooseMenuLine(page, 'Alerts');
  await expect(visibleTitle(page)).toHaveText('Alerts');
  const alertsLine = new RegExp(`^Could not load data feed @ http://${HOST}/viewalerts/GlenmoorSports`);
  await expect.poll(() => logs.some((l) => alertsLine.test(l))).toBe(true);
  await chooseMenuLine(page, 'Home');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
});

test('no feed answer is kept in any cache', async ({ app: { page } }) => {
  await openControlled(page);
  await page.getByRole('tab', { name: 'Sports' }).click();
  await page.locator('sports-page').getByRole('tab', { name: 'Fall' }).click();
  await page.locator('sports-page .team-list .team-item', { hasText: 'Volleyball' }).click();
  await expect(page.locator('sports-detail-page .schedule .game').first()).toBeVisible();
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(visibleTitle(page)).toHaveText('Sports News');
  await page.getByRole('tab', { name: 'Weather' }).click();
  await expect(visibleTitle(page)).toHaveText('Weather');
  const kept = new Set(await keptFiles(page));
  expect(kept.size).toBeGreaterThan(10);
  const cached = await cachedAddresses(page);
  const origin = new URL(page.url()).origin;
  // Exactly the worker's own list: nothing the app fetched while it ran.
  expect(cached.map((u) => u.replace(origin, '')).sort()).toEqual([...kept].sort());
  for (const address of cached) expect(new URL(address).search, address).toBe('');
});

test.describe('an update', () => {
  let dir: string;
  let server: Server;
  let base: string;

  test.beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tidewell-update-'));
    cpSync(process.env.E2E_APP_DIR!, dir, { recursive: true });
    server = createServer(createStaticHandler(dir));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterEach(async () => {
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  /** A new build: another start page, a chunk under a new name (the old one gone), another worker version. */
  function publishNewVersion() {
    const assets = join(dir, 'assets');
    const old = readdirSync(assets).find((f) => /^news-page-.*\.js$/.test(f))!;
    const renamed = 'news-page-Tw0Tw0Tw.js';
    for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
      const path = join(assets, file);
      writeFileSync(path, readFileSync(path, 'utf8').replaceAll(old, renamed));
    }
    renameSync(join(assets, old), join(assets, renamed));
    for (const file of ['index.html', 'sw.js']) {
      const path = join(dir, file);
      writeFileSync(path, readFileSync(path, 'utf8').replaceAll(old, renamed));
    }
    const index = join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head>\n    <meta name="build" content="two" />'),
    );
    const worker = join(dir, 'sw.js');
    writeFileSync(
      worker,
      readFileSync(worker, 'utf8').replace(/const VERSION = "[^"]+";/, 'const VERSION = "two";'),
    );
  }

  const buildOf = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'one');

  async function start(context: BrowserContext) {
    const page = await context.newPage();
    await openControlled(page, `${base}/`);
    return page;
  }

  test('a new version waiting is offered once; Reload hands over to it and reloads once', async ({
    context,
  }) => {
    const page = await start(context);
    expect(await buildOf(page)).toBe('one');
    // Each start of the page is counted in the session's store, which a reload keeps.
    await page.evaluate(() => sessionStorage.setItem('starts', '0'));
    await page.addInitScript(() => {
      const n = Number(sessionStorage.getItem('starts') ?? 'NaN');
      if (!Number.isNaN(n)) sessionStorage.setItem('starts', String(n + 1));
    });
    publishNewVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const notice = page.locator('ion-toast');
    await expect(notice).toHaveCount(1);
    await expect(notice).toContainText('A new version is ready.');
    // Until the user says so, the old version runs on, whole.
    await page.getByRole('tab', { name: 'News' }).click();
    await expect(visibleTitle(page)).toHaveText('Sports News');
    expect(await buildOf(page)).toBe('one');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => buildOf(page).catch(() => '')).toBe('two');
    await expect(visibleTitle(page)).toHaveText(/Sports News|Tidewell/);
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    expect(await page.evaluate(() => sessionStorage.getItem('starts'))).toBe('1');
    const version = await page.evaluate(async () => {
      const script = await (await fetch('/sw.js')).text();
      return /const VERSION = "([^"]+)";/.exec(script)?.[1];
    });
    expect(version).toBe('two');
    // The new version runs with nothing more to offer.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('takes over at the next start, never half-way', async ({ context }) => {
    const first = await start(context);
    expect(await buildOf(first)).toBe('one');
    publishNewVersion();
    // The running app finds the new version and prepares it in the background.
    await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await first.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
    );
    // While the old version runs, even a reload stays on it whole.
    await first.reload();
    await expect(visibleTitle(first)).toHaveText('Tidewell');
    expect(await buildOf(first)).toBe('one');
    // The new build's files have new names: the old ones are gone from the server. The app started on
    // the old version still loads its own.
    await first.getByRole('tab', { name: 'News' }).click();
    await expect(visibleTitle(first)).toHaveText('Sports News');
    await first.close();
    // The app closed: the new version becomes the active one once the browser has let the old one go (a
    // check at the reload may have started its install again: the app opened meanwhile is the old one, whole).
    await expect
      .poll(async () => {
        const states = await Promise.all(
          context
            .serviceWorkers()
            .map((w) =>
              w
                .evaluate(
                  () =>
                    `${VERSION} ${(self as unknown as { serviceWorker?: ServiceWorker }).serviceWorker?.state}`,
                )
                .catch(() => ''),
            ),
        );
        return states.includes('two activated');
      })
      .toBe(true);

    const next = await start(context);
    expect(await buildOf(next)).toBe('two');
    await next.getByRole('tab', { name: 'News' }).click();
    await expect(visibleTitle(next)).toHaveText('Sports News');
    // The version before stays one round, for a page that started on it just before the switch.
    const names = await next.evaluate(() => caches.keys());
    expect(names).toHaveLength(2);
    expect(names[1]).toBe('tidewell-app-two');
    await next.close();
  });
});
