// Accessibility: axe (WCAG 2.0/2.1/2.2 A and AA) on every screen, both menus, the popover, dialogs and the
// share sheet, at two phone sizes and in both colour schemes.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SCREENS } from './app-tables';
import { expect, stillness, test } from './fixtures';

/**
 * These tags narrow the run to axe's rules for the WCAG criteria; rules tagged only as best
 * practice don't run here.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const ROUTES = SCREENS.map((s) => s.route);

/** Every answer is in and drawn, and nothing is still fading or sliding in. */
async function settled(page: Page) {
  // The order matters: an answer that lands late draws new content and can start new movement
  // after the page was found still.
  await page.waitForLoadState('networkidle');
  await stillness(page);
}

/**
 * Checks the whole page, or only what lies under `include`, and turns each violation into one line
 * of rule id and element selectors. Comparing the result with an empty array makes a failing test
 * print what is wrong and where.
 */
async function audit(page: Page, include?: string) {
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Opens the enabled side menu, audits the page with it, and closes it again. */
async function auditOpenMenu(page: Page) {
  await page.locator('ion-menu-button:visible').last().click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  // The menu counts as visible while it still slides, and axe would then measure colours and
  // positions of a half-finished state.
  await stillness(page);
  expect(await audit(page)).toEqual([]);
  // Doesn't wait for the closing to end. A caller that goes on using the same page waits for
  // stillness first.
  await page.keyboard.press('Escape');
}

for (const [width, height] of [
  [390, 844],
  [360, 740],
]) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${width}x${height} ${scheme}`, () => {
      test.use({ viewport: { width, height }, colorScheme: scheme });

      for (const route of ROUTES) {
        test(`no violations on ${route}`, async ({ app: { page } }) => {
          await page.goto(`/${route}`);
          await settled(page);
          expect(await audit(page)).toEqual([]);
        });
      }

      test('no violations in the open menus and the popover', async ({ app: { page } }) => {
        await page.goto('/');
        await settled(page);
        await auditOpenMenu(page);
        // The app has to start with the flag in place to enable the other menu, hence the reload.
        await page.evaluate(() => localStorage.setItem('hasLoggedIn', 'true'));
        await page.reload();
        await settled(page);
        await auditOpenMenu(page);
        await stillness(page);
        await page.getByRole('button', { name: 'Call the athletic office' }).last().click();
        await expect(page.locator('ion-popover')).toBeVisible();
        await stillness(page);
        expect(await audit(page)).toEqual([]);
      });

      test('no violations in the share sheet and the change-name dialog', async ({ app: { page } }) => {
        await page.goto('/');
        await settled(page);
        await page.getByRole('button', { name: 'Share This App!' }).click();
        await expect(page.locator('ion-action-sheet')).toBeVisible();
        await stillness(page);
        expect(await audit(page)).toEqual([]);
        await page.evaluate(() => {
          localStorage.setItem('hasLoggedIn', 'true');
          // The name is stored as JSON, so the quotes belong to the value.
          localStorage.setItem('username', '"Jordan"');
        });
        // Only the hash changes here, which loads nothing; the reload is what starts the app with
        // the stored login.
        await page.goto('/#/account');
        await page.reload();
        await settled(page);
        await page.getByText('Change Username').click();
        await expect(page.locator('ion-alert')).toBeVisible();
        await stillness(page);
        expect(await audit(page)).toEqual([]);
      });
    });
  }
}
