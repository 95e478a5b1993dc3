// The first requests of every way in: the page the location names has its first feeds asked by the HTML's
// inline script (and, for a team, the team's own feeds by the first script file once the team is found),
// exactly those its page then asks, and each asked once.
import { type FeedName, feedPattern, type ScreenName, screen, TEAM_SCREEN } from './app-tables';
import { expect, test } from './fixtures';

const WAYS_IN: { screen: ScreenName; route: string; feeds: FeedName[] }[] = [
  {
    screen: 'SportsDetailPage',
    route: TEAM_SCREEN.route,
    feeds: ['sportTeams', 'teamSchedule', 'teamPosts'],
  },
  { screen: 'CalendarPage', route: screen('CalendarPage').route, feeds: ['calendar'] },
  { screen: 'NewsPage', route: screen('NewsPage').route, feeds: ['news'] },
  { screen: 'StaffPage', route: screen('StaffPage').route, feeds: ['staff'] },
  { screen: 'AlertsPage', route: screen('AlertsPage').route, feeds: ['alerts'] },
];

/** Which of `feeds` each asked address is, in the order asked; other requests are left out. */
const named = (urls: string[], feeds: FeedName[]) =>
  urls.flatMap((url) => feeds.filter((name) => feedPattern(name).test(url)));

for (const way of WAYS_IN) {
  test(`${way.route}: the first requests are the page's first feeds, each asked once`, async ({
    app: { page, errors },
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (['fetch', 'xhr'].includes(r.resourceType())) asked.push(r.url());
    });
    // None of the app's code but the first script file: only the first requests ask.
    const context = page.context();
    await context.route(/\/assets\/(?!first-script-)[^/]*\.js(\?|$)/, (route) => route.abort());
    await page.goto(`/?first${way.route}`);
    await expect.poll(() => named(asked, way.feeds)).toEqual(way.feeds);
    await page.waitForLoadState('networkidle');
    expect(named(asked, way.feeds)).toEqual(way.feeds);
    // The app's chunks were kept from loading on purpose: the first script file's imports of them fail.
    errors.splice(0, errors.length, ...errors.filter((e) => !e.startsWith('Failed to fetch dynamically')));

    // The whole app: its page takes those answers and asks none of them again.
    await context.unrouteAll();
    asked.length = 0;
    await page.goto(`/${way.route}`);
    await expect(page.locator(`${screen(way.screen).tag} ion-content`)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The Sports list under a team link asks the teams feed for itself while it is entered unseen.
    const once = way.feeds.filter((f) => f !== 'sportTeams');
    expect(named(asked, once).sort()).toEqual([...once].sort());
    expect(errors).toEqual([]);
  });
}
