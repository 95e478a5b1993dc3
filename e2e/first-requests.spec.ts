// The first requests of every way in: the page the location names has its first feeds asked by the HTML's
// inline script (and, for a team, the team's own feeds by the first script file once the team is found),
// exactly those its page then asks, and each asked once; the page's own code is fetched with them.
import { type FeedName, feedPattern, type ScreenName, screen, TEAM_SCREEN } from './app-tables';
import { expect, test } from './fixtures';

/** Each way in: the page, its first feeds, and the pages whose code is fetched with them. */
const WAYS_IN: { screen: ScreenName; route: string; feeds: FeedName[]; code: ScreenName[] }[] = [
  {
    screen: 'SportsDetailPage',
    route: TEAM_SCREEN.route,
    feeds: ['sportTeams', 'teamSchedule', 'teamPosts'],
    code: ['SportsPage', 'SportsDetailPage'],
  },
  {
    screen: 'CalendarPage',
    route: screen('CalendarPage').route,
    feeds: ['calendar'],
    code: ['CalendarPage'],
  },
  { screen: 'NewsPage', route: screen('NewsPage').route, feeds: ['news'], code: ['NewsPage'] },
  { screen: 'StaffPage', route: screen('StaffPage').route, feeds: ['staff'], code: ['StaffPage'] },
  { screen: 'AlertsPage', route: screen('AlertsPage').route, feeds: ['alerts'], code: ['AlertsPage'] },
  { screen: 'WeatherPage', route: screen('WeatherPage').route, feeds: ['forecast'], code: ['WeatherPage'] },
  // The sponsors' ad lists need the device string, which the page works out: only the code comes first.
  { screen: 'SponsorsPage', route: screen('SponsorsPage').route, feeds: [], code: ['SponsorsPage'] },
  { screen: 'MapPage', route: screen('MapPage').route, feeds: [], code: ['MapPage'] },
  { screen: 'SupportPage', route: screen('SupportPage').route, feeds: [], code: ['SupportPage'] },
];

/** Which of `feeds` each asked address is, in the order asked; other requests are left out. */
const named = (urls: string[], feeds: FeedName[]) =>
  urls.flatMap((url) => feeds.filter((name) => feedPattern(name).test(url)));

for (const way of WAYS_IN) {
  test(`${way.route}: the first requests are the page's first feeds, each asked once, its code with them`, async ({
    app: { page, errors },
  }) => {
    const asked: string[] = [];
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (['fetch', 'xhr'].includes(r.resourceType())) asked.push(r.url());
      else if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
    });
    // None of the app's code but the first script file: only the first requests ask.
    const context = page.context();
    await context.route(/\/assets\/(?!first-script-)[^/]*\.js(\?|$)/, (route) => route.abort());
    await page.goto(`/?first${way.route}`);
    await expect.poll(() => named(asked, way.feeds)).toEqual(way.feeds);
    await page.waitForLoadState('networkidle');
    expect(named(asked, way.feeds)).toEqual(way.feeds);
    // The page's own code is asked from the HTML's start, though the app's code that runs it is not in.
    // (Kept from loading, a fetched file is asked again by the code that imports it.)
    for (const name of way.code)
      expect(scripts).toContainEqual(
        expect.stringMatching(new RegExp(`^/assets/${screen(name).tag}-[^/]+\\.js$`)),
      );
    // The app's chunks were kept from loading on purpose: the first script file's imports of them fail.
    errors.splice(0, errors.length, ...errors.filter((e) => !e.startsWith('Failed to fetch dynamically')));

    // The whole app: its page takes those answers and asks none of them again.
    await context.unrouteAll();
    asked.length = 0;
    scripts.length = 0;
    await page.goto(`/${way.route}`);
    await expect(page.locator(`${screen(way.screen).tag} ion-content`)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The Sports list under a team link asks the teams feed for itself while it is entered unseen.
    const once = way.feeds.filter((f) => f !== 'sportTeams');
    expect(named(asked, once).sort()).toEqual([...once].sort());
    // What the HTML fetched ahead is what the app then runs: no script file comes twice.
    expect(scripts.filter((s, i) => scripts.indexOf(s) !== i)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test("a team's link: the start frame is its page's frame, a back control and the team's name once known", async ({
  app: { page },
}) => {
  // The app's code kept back: what shows is the HTML and the first scripts' alone.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const teams = (await (await page.request.get(`/sportTeams/GlenmoorSports`)).json()) as {
    sports: { shortName: string; name: string }[];
  };
  const team = teams.sports.find((t) => `${TEAM_SCREEN.route}`.endsWith(`/${t.shortName}`))!;
  await page.goto(`/${TEAM_SCREEN.route}`);
  const frame = page.locator('#start-frame');
  await expect(frame.locator('.sf-title')).toHaveText(team.name);
  await expect(frame.locator('.sf-title')).toBeVisible();
  await expect(frame.locator('.sf-back svg')).toBeVisible();
  await expect(frame.locator('.sf-menu')).toBeHidden();
  release();
  await expect(page.locator('sports-detail-page ion-title')).toHaveText(team.name);
  await expect(frame).toHaveCount(0);
});
