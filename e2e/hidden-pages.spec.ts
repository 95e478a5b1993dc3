// A page that is not shown asks for nothing: the Sports list drawn ahead in its hidden tab at start-up,
// and the list restored under a team's page opened by its link. Each entry sends its own requests.
import type { Page } from '@playwright/test';
import { feedPattern, TEAM, TEAM_SCREEN } from './app-tables';
import { expect, test } from './fixtures';

const TEAMS = feedPattern('sportTeams');
const SPORTS_ADS = feedPattern('ads', 'sports');
const SCHEDULE = feedPattern('teamSchedule', TEAM);

/** Every request address of the page, in the order sent. */
function recordRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (r) => sent.push(r.url()));
  return {
    sent,
    teams: () => sent.filter((u) => TEAMS.test(u)).length,
    sportsAds: () => sent.filter((u) => SPORTS_ADS.test(u)).length,
  };
}

test('no teams request before the first Sports visit, three on it', async ({ app: { page } }) => {
  const requests = recordRequests(page);
  await page.goto('/#/tabs/home');
  await expect(page.locator('home-page .day-card').first()).toBeVisible();
  // The Sports page stands drawn in its hidden tab, and everything Home asked for has answered.
  await expect(page.locator('#tab-pane-sports sports-page .season-tab').first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect([requests.teams(), requests.sportsAds()]).toEqual([0, 0]);

  await page.locator('.tab-button[data-tab="sports"]').click();
  await expect(page.locator('sports-page .team-item').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect([requests.teams(), requests.sportsAds()]).toEqual([3, 1]);
});

test('a finger down on the Sports tab asks the seasons before the tap, and the tap asks them no more', async ({
  app: { page },
}) => {
  const requests = recordRequests(page);
  await page.goto('/#/tabs/home');
  await expect(page.locator('#tab-pane-sports sports-page .season-tab').first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  const tab = page.locator('.tab-button[data-tab="sports"]');
  // The press alone: the three seasons go, the ads wait for the entry, Home still shows.
  await tab.dispatchEvent('pointerdown');
  await expect.poll(() => requests.teams()).toBe(3);
  await page.waitForLoadState('networkidle');
  expect(requests.sportsAds()).toBe(0);
  await expect(page.locator('#tab-pane-sports')).toBeHidden();
  await expect(page.locator('#tab-pane-home')).toBeVisible();
  // The tap that follows shows the answers already in.
  await tab.click();
  await expect(page.locator('sports-page .team-item').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect([requests.teams(), requests.sportsAds()]).toEqual([3, 1]);
});

test("a team link asks for the teams once before the team's schedule; the list below is entered on Back", async ({
  app: { page },
}) => {
  const requests = recordRequests(page);
  await page.goto(`/${TEAM_SCREEN.route}`);
  const team = page.locator('sports-detail-page');
  await expect(team.locator('.schedule .game').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const schedule = requests.sent.findIndex((u) => SCHEDULE.test(u));
  expect(schedule).toBeGreaterThan(-1);
  expect(requests.sent.slice(0, schedule).filter((u) => TEAMS.test(u))).toHaveLength(1);
  // The list under it was neither entered nor asked for anything.
  expect([requests.teams(), requests.sportsAds()]).toEqual([1, 0]);

  await team.locator('.back-button').click();
  await expect(page.locator('sports-page .team-item').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect([requests.teams(), requests.sportsAds()]).toEqual([4, 1]);
});
