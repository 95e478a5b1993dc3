// The app in the family's language: a device set to Spanish gets the app's own texts in Spanish from the
// first frame (feed texts as the school wrote them), an unlisted language gets English; nothing is stored.
import AxeBuilder from '@axe-core/playwright';
import { expect, stillness, test, visibleTitle } from './fixtures';

test.describe('a device set to Spanish', () => {
  test.use({ locale: 'es-MX' });

  test("Home's preview and page, the tabs and the Calendar speak Spanish; the feed's texts do not", async ({
    app: { page },
  }) => {
    // Every day card's name ever drawn, the start frame's preview's included.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenTitles: string[] }).seenTitles = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.day-title'))
          if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(page.locator('.day-title').first()).toHaveText('HOY');
    await expect(page.getByRole('button', { name: '¡Comparte esta app!' })).toBeVisible();
    await expect(visibleTitle(page)).toHaveText('Tidewell');
    // A game the feed wrote in English keeps its words.
    await expect(page.locator('.day-item').filter({ hasText: 'Girls Varsity Soccer' })).toContainText(
      'Cancelado',
    );
    expect(
      (await page.evaluate(() => (window as unknown as { seenTitles: string[] }).seenTitles)).sort(),
    ).toEqual(['HOY', 'MAÑANA']);
    await page.locator('ion-menu-button:visible').last().click();
    await expect(
      page.locator('ion-menu.show-menu .menu-line').filter({ hasText: 'Patrocinadores' }),
    ).toBeVisible();
    // The menu takes Escape once its opening has ended; until it is closed its backdrop takes the taps.
    await stillness(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Agenda' }).click();
    await expect(visibleTitle(page)).toHaveText('Agenda');
    await expect(page.locator('calendar-page .cal-location').first()).toContainText(/^Lugar: /);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /lang/i.test(k)))).toEqual([]);
  });
});

test.describe('a device set to Spanish, for a screen reader', () => {
  test.use({ locale: 'es-ES' });

  for (const route of ['#/tabs/home', '#/tabs/calendar', '#/tabs/sports/sports/vball', '#/support'])
    test(`no accessibility violations on ${route}`, async ({ app: { page } }) => {
      await page.goto(`/${route}`);
      await page.waitForLoadState('networkidle');
      await stillness(page);
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual(
        [],
      );
    });
});

test.describe('a device set to a language the school does not list', () => {
  test.use({ locale: 'fr-FR' });

  test('gets English', async ({ app: { page } }) => {
    await page.goto('/');
    await expect(page.locator('.day-title').first()).toHaveText('TODAY');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('tab', { name: 'Calendar' })).toBeVisible();
  });
});
