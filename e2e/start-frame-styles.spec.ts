// The start frame is drawn with the HTML's own styles: the app's style sheet, which the HTML loads without
// letting it hold back the first frame, changes nothing in it when it applies, and the app's page is never
// drawn before the sheet is in.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The start frame as it stands with every script file held back, and the app's sheet held back or applied. */
async function startFrameShot(page: Page, route: string, sheet: 'held' | 'applied') {
  await page.route(/\/assets\/.+\.js$/, () => new Promise<void>(() => undefined));
  if (sheet === 'held')
    await page.route(/\/assets\/main-[^/]+\.css$/, () => new Promise<void>(() => undefined));
  await page.goto(`/${route}`, { waitUntil: 'commit' });
  if (route === '') await expect(page.locator('#start-frame .notice').first()).toBeVisible();
  else await expect(page.locator('#start-frame .sf-bar')).toBeVisible();
  if (sheet === 'applied')
    await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[data-app-styles]');
      if (!link) throw new Error('no app style sheet link');
      link.media = 'all';
      if (!link.sheet) await new Promise((resolve) => link.addEventListener('load', resolve, { once: true }));
    });
  // Two frames, so that whatever the sheet changed is painted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

test.describe("the start frame and the app's style sheet", () => {
  for (const [name, route] of [
    ['Home', ''],
    ['a team', '#/tabs/sports/sports/bbball'],
    ['Calendar', '#/tabs/calendar'],
    ['Alerts', '#/alerts'],
  ] as const)
    for (const scheme of ['light', 'dark'] as const)
      test(`${name}, ${scheme}: the same pixels before and after the sheet applies`, async ({
        browser,
      }, info) => {
        const shots: Buffer[] = [];
        for (const sheet of ['held', 'applied'] as const) {
          const context = await browser.newContext({ ...info.project.use, colorScheme: scheme });
          shots.push(await startFrameShot(await context.newPage(), route, sheet));
          await context.close();
        }
        expect(shots[0].equals(shots[1]), 'the sheet changed the start frame').toBe(true);
      });

  test('the sheet does not hold back the first frame, and the app draws only once it applies', async ({
    app: { page },
  }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/main-[^/]+\.css$/, async (route) => {
      await released;
      await route.continue();
    });
    // Whether the sheet was in and applied when the app's shell first stood in the page.
    await page.addInitScript(() => {
      const w = window as unknown as { sheetAtShell?: string };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-shell')) return;
        const link = document.querySelector<HTMLLinkElement>('link[data-app-styles]');
        w.sheetAtShell = `${link?.media} ${link?.sheet ? 'in' : 'not in'}`;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    // Today's alerts are on screen while the sheet is still held back.
    await expect(page.locator('#start-frame .notice').first()).toBeVisible();
    release();
    await expect(page.locator('home-page .notice').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { sheetAtShell?: string }).sheetAtShell)).toBe(
      'all in',
    );
  });
});
