// npm run dev: the app from Vite's dev server and the demo feeds on one port; a change reloads the page.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoEnv } from '../scripts/build-app.mjs';
import { startDev } from '../scripts/dev.mjs';
import { expect, test, visibleTitle } from './fixtures';

let dev: Awaited<ReturnType<typeof startDev>>;
let schools: string;
const profileFile = () => join(schools, 'glenmoor', 'profile.json');

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // The lane's own build points the service addresses at its server; this server answers them itself.
  for (const key of Object.keys(demoEnv(0))) delete process.env[key];
  schools = mkdtempSync(join(tmpdir(), 'tidewell-dev-'));
  cpSync(join(import.meta.dirname, '..', 'schools', 'glenmoor'), join(schools, 'glenmoor'), {
    recursive: true,
  });
  process.env.SCHOOLS_DIR = schools;
  dev = await startDev({ school: 'glenmoor', logLevel: 'silent' });
});

test.afterAll(async () => {
  await dev?.stop();
  delete process.env.SCHOOLS_DIR;
  rmSync(schools, { recursive: true, force: true });
});

test('serves the app with the demo feeds from its own port', async ({ app: { page, logs } }) => {
  const feeds: string[] = [];
  page.on('request', (r) => {
    if (/\/(viewtodayalerts|facebook|s)\//.test(new URL(r.url()).pathname))
      feeds.push(new URL(r.url()).origin);
  });
  await page.goto(`${dev.origin}/`);
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  const home = page.locator('home-page');
  await expect(home.locator('.notice')).toHaveCount(2);
  await expect(home.locator('.post')).toHaveCount(12);
  await expect(home.locator('.banner img')).toHaveJSProperty('complete', true);
  expect(await home.locator('.banner img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(2232);
  await page.getByRole('tab', { name: 'Sports' }).click();
  await expect(visibleTitle(page)).toHaveText('Sports');
  expect(feeds.length).toBeGreaterThan(0);
  expect(new Set(feeds)).toEqual(new Set([dev.origin]));
  // The page's live-reload socket is up.
  await expect.poll(() => logs.some((l) => l.includes('[vite] connected'))).toBe(true);
  // The offline worker stays out of the dev server's way.
  expect(await page.evaluate(() => navigator.serviceWorker?.getRegistrations().then((r) => r.length))).toBe(
    0,
  );
});

test("a change to the school's profile reloads the page with it", async ({ app: { page } }) => {
  await page.goto(`${dev.origin}/`);
  await expect(page).toHaveTitle('Glenmoor Sports');
  await expect(page.locator('home-page .notice')).toHaveCount(2);
  await page.evaluate(() => {
    (window as unknown as { beforeChange: boolean }).beforeChange = true;
  });
  const profile = JSON.parse(readFileSync(profileFile(), 'utf8'));
  writeFileSync(
    profileFile(),
    JSON.stringify({
      ...profile,
      appNameFriendly: 'Glenmoor Live',
      theme: { ...profile.theme, primary: '#6a1b4d' },
    }),
  );
  await expect(page).toHaveTitle('Glenmoor Live');
  expect(await page.evaluate(() => 'beforeChange' in window)).toBe(false);
  await expect(page.locator('home-page .banner img')).toHaveAttribute('alt', 'Glenmoor Live');
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
      ),
    )
    .toBe('#6a1b4d');

  // A broken profile keeps the page as it was and names the fault over it; the next good one reloads it.
  await page.evaluate(() => {
    (window as unknown as { beforeChange: boolean }).beforeChange = true;
  });
  writeFileSync(profileFile(), '{ "id": "glenmoor", ');
  await expect(page.locator('vite-error-overlay')).toContainText(
    'schools/glenmoor/profile.json is not valid JSON',
  );
  expect(await page.evaluate(() => 'beforeChange' in window)).toBe(true);
  await expect(page).toHaveTitle('Glenmoor Live');
  // Two quick saves: the last one counts.
  writeFileSync(profileFile(), JSON.stringify({ ...profile, appNameFriendly: 'Glenmoor Draft' }));
  writeFileSync(profileFile(), JSON.stringify({ ...profile, appNameFriendly: 'Glenmoor Again' }));
  await expect(page).toHaveTitle('Glenmoor Again');
  await expect(page.locator('vite-error-overlay')).toHaveCount(0);
  await expect(page.locator('home-page .notice')).toHaveCount(2);
});
