// Back goes back: each pushed page has its own entry in the browser's history, so the browser's Back (and
// the phone's back gesture in the installed web app) leaves it as the header's back control does.
import type { Page } from '@playwright/test';
import { expect, test, visibleTitle } from './fixtures';

async function openTeamFromTheList(page: Page) {
  await page.getByRole('tab', { name: 'Sports' }).click();
  await expect(visibleTitle(page)).toHaveText('Sports');
  const list = page.locator('sports-page');
  await list.getByRole('tab', { name: 'Fall' }).click();
  await list.locator('.team-list .team-item', { hasText: 'Volleyball' }).click();
  await expect(visibleTitle(page)).toHaveText('Volleyball');
  await expect(page).toHaveURL(/#\/tabs\/sports\/sports\/vball$/);
}

/** The pages of the Sports tab's stack, bottom first. */
const sportsStack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#tab-pane-sports app-stack > .ion-page')].map((p) =>
      p.tagName.toLowerCase(),
    ),
  );

const historyLength = (page: Page) => page.evaluate(() => history.length);

test("the browser's Back from a team goes back to the list, Forward opens the team again", async ({
  app: { page },
}) => {
  await page.goto('/#/tabs/home');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  const before = await historyLength(page);
  await openTeamFromTheList(page);
  // The team page, and only it, added an entry: the tab switch wrote in place.
  expect(await historyLength(page)).toBe(before + 1);
  await page.locator('sports-page').evaluate((list) => list.setAttribute('data-seen', ''));

  await page.goBack();
  await expect(page).toHaveURL(/#\/tabs\/sports$/);
  await expect(visibleTitle(page)).toHaveText('Sports');
  await expect(page.locator('sports-detail-page')).toHaveCount(0);
  expect(await sportsStack(page)).toEqual(['sports-page']);
  // One page went, as with the back control: the list under it is the one left, not the app opened anew.
  await expect(page.locator('sports-page[data-seen]')).toHaveCount(1);

  await page.goForward();
  await expect(visibleTitle(page)).toHaveText('Volleyball');
  await expect(page).toHaveURL(/#\/tabs\/sports\/sports\/vball$/);
});

test("the header's back control takes the team's entry with it: the next Back leaves the app", async ({
  app: { page },
}) => {
  await page.goto('/#/tabs/home');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  const before = await historyLength(page);
  await openTeamFromTheList(page);
  await page.locator('sports-detail-page .back-button').click();
  await expect(visibleTitle(page)).toHaveText('Sports');
  await expect(page).toHaveURL(/#\/tabs\/sports$/);
  await expect(page.locator('sports-detail-page')).toHaveCount(0);
  // Back at the entry the list was shown in; the page before the app is the next Back.
  expect(await page.evaluate(() => history.state)).toBeNull();
  expect(await historyLength(page)).toBe(before + 1);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload on a team keeps it; Back then still returns to the list', async ({ app: { page } }) => {
  await page.goto('/#/tabs/home');
  await openTeamFromTheList(page);
  await page.reload();
  await expect(visibleTitle(page)).toHaveText('Volleyball');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Sports');
  await expect(page).toHaveURL(/#\/tabs\/sports$/);
});

test('a team opened from outside is one page on one entry: its back control goes to the list in place', async ({
  app: { page },
}) => {
  await page.goto(`/#/tabs/sports/${'sports/vball/'.repeat(5)}`);
  await expect(visibleTitle(page)).toHaveText('Volleyball');
  const entries = await historyLength(page);
  expect(await sportsStack(page)).toEqual(['sports-page', 'sports-detail-page']);
  await page.locator('sports-detail-page .back-button').click();
  await expect(visibleTitle(page)).toHaveText('Sports');
  await expect(page).toHaveURL(/#\/tabs\/sports$/);
  expect(await historyLength(page)).toBe(entries);
});

test('pages pushed off a root page other than the tabs go back the same way', async ({ app: { page } }) => {
  await page.goto('/#/login');
  await expect(visibleTitle(page)).toHaveText('Login');
  await page.locator('login-page ion-button', { hasText: 'Signup' }).click();
  await expect(visibleTitle(page)).toHaveText('Signup');
  await expect(page).toHaveURL(/#\/login\/signup$/);
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Login');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('signup-page')).toHaveCount(0);
});
