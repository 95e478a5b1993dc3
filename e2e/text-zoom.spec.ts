// Larger text: with the browser's default text size doubled, every screen keeps its header, tab bar and
// content inside the phone's width.
import { SCREEN_TITLES, SCREENS } from './app-tables';
import { expect, stillness, test, visibleTitle } from './fixtures';

for (const { name, route } of SCREENS) {
  const title = SCREEN_TITLES[name];
  // The tutorial's slides stand side by side past the screen's edge by design: this check does not fit.
  if (name === 'Tutorial') continue;
  test(`200 % text on ${route}`, async ({ app: { page } }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    await page.goto(`/${route}`);
    await expect(visibleTitle(page)).toHaveText(title);
    // Every answer is drawn (a long title or row could overflow) and nothing is still moving in.
    await page.waitForLoadState('networkidle');
    await stillness(page);
    const overflow = await page.evaluate(() => {
      const width = window.innerWidth;
      const wide = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.stack-hidden) *')].filter(
        (el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.right > width + 1 && getComputedStyle(el).position !== 'fixed';
        },
      );
      return wide.slice(0, 5).map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
    });
    expect(overflow).toEqual([]);
    if (route.startsWith('#/tabs')) await expect(page.getByRole('tab', { name: 'Weather' })).toBeInViewport();
  });
}
