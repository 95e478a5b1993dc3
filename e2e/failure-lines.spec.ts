// Failure lines: every feed that fills a list, failed by an error status, no connection and no answer until
// the timeout, says so in the list's place on the first entry and adds nothing where an earlier answer
// stands; the debug lines stay as they are; offline, each screen says so once and loads when back online.
import type { Page, Request } from '@playwright/test';
import { FAILURE_TEXTS } from '../src/screens/common/failure-texts';
import { type FeedName, feedPattern, type ScreenName, screen, TEAM } from './app-tables';
import { chooseMenuLine, expect, type FeedFailure, test, visibleTitle } from './fixtures';

const HOST = /127\.0\.0\.1:\d+/.source;

interface List {
  feed: FeedName;
  screen: ScreenName;
  /** The line in the list's place. */
  text: string;
  /** The debug line the feed's failure writes, word for word, where it has its own. */
  logLine?: RegExp;
  /** What an answer draws: it stands when the next request fails. */
  drawn: string;
  /** An earlier answer of it stands after a failure (Home's day cards are emptied before each ask). */
  stands?: false;
}

const LISTS: List[] = [
  {
    feed: 'todayAlerts',
    screen: 'HomePage',
    text: FAILURE_TEXTS.homeAlerts,
    logLine: new RegExp(`^Could not load data feed @ http://${HOST}/viewtodayalerts/GlenmoorSports`),
    drawn: '.notice',
  },
  {
    feed: 'homeCalendar',
    screen: 'HomePage',
    text: FAILURE_TEXTS.homeEvents,
    drawn: '.day-card',
    stands: false,
  },
  {
    feed: 'socialPosts',
    screen: 'HomePage',
    text: FAILURE_TEXTS.homePosts,
    logLine: new RegExp(`^Could not load data feed @ ${HOST}/facebook$`),
    drawn: '.post-message',
  },
  { feed: 'calendar', screen: 'CalendarPage', text: FAILURE_TEXTS.calendar, drawn: '.cal-row' },
  { feed: 'sportTeams', screen: 'SportsPage', text: FAILURE_TEXTS.teams, drawn: '.team-item' },
  { feed: 'sportTeams', screen: 'SportsDetailPage', text: FAILURE_TEXTS.team, drawn: '.game' },
  {
    feed: 'teamSchedule',
    screen: 'SportsDetailPage',
    text: FAILURE_TEXTS.teamSchedule,
    logLine: new RegExp(`^Could not load data feed @ ${HOST}/s/vnn$`),
    drawn: '.game',
  },
  {
    feed: 'teamPosts',
    screen: 'SportsDetailPage',
    text: FAILURE_TEXTS.teamPosts,
    logLine: new RegExp(`^Could not load data feed @ ${HOST}/tweets$`),
    drawn: '.posts-heading',
  },
  {
    feed: 'news',
    screen: 'NewsPage',
    text: FAILURE_TEXTS.news,
    logLine: new RegExp(`^Could not load data feed @ http://${HOST}/vnn/GlenmoorSports`),
    drawn: '.news-card',
  },
  {
    feed: 'staff',
    screen: 'StaffPage',
    text: FAILURE_TEXTS.staff,
    logLine: new RegExp(`^Count not load http://${HOST}/staff/school/GlenmoorSports\\?v=0\\.0\\.0`),
    drawn: '.staff-row',
  },
  {
    feed: 'alerts',
    screen: 'AlertsPage',
    text: FAILURE_TEXTS.alerts,
    logLine: new RegExp(`^Could not load data feed @ http://${HOST}/viewalerts/GlenmoorSports`),
    drawn: '.alert-card',
  },
  {
    feed: 'forecast',
    screen: 'WeatherPage',
    text: FAILURE_TEXTS.forecast,
    logLine: new RegExp(`^Could not load data feed @ http://${HOST}/forecast$`),
    drawn: '.forecast *',
  },
];

const FAULTS: [string, FeedFailure][] = [
  ['an error status', 500],
  ['no connection', 'offline'],
  ['no answer until the timeout', 'hang'],
];

/** Resolves once a request of the feed has been sent after this call and has ended (answered or failed). */
function nextRequestEnds(page: Page, feed: FeedName): Promise<void> {
  const pattern = feedPattern(feed);
  return new Promise((resolve) => {
    let sent: Request | undefined;
    page.on('request', (r) => {
      if (!sent && pattern.test(r.url())) sent = r;
    });
    const end = (r: Request) => r === sent && resolve();
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  });
}

/** Pulls the screen down to refresh, as the user asks again for what it shows. */
async function pullToRefresh(page: Page, name: ScreenName) {
  await page.waitForFunction(() => customElements.get('ion-refresher') !== undefined);
  await page.locator(`${screen(name).tag} ion-refresher`).dispatchEvent('ionRefresh');
}

const failureLines = (page: Page, name: ScreenName) =>
  page.locator(`${screen(name).tag} .feed-failure[role="status"]`);

for (const list of LISTS) {
  test.describe(`${list.feed} on ${screen(list.screen).label}`, () => {
    for (const [fault, how] of FAULTS) {
      test(`says so on the first entry when it fails with ${fault}`, async ({
        app: { page, logs },
        feeds,
      }) => {
        test.slow(how === 'hang');
        await feeds.fail(list.feed, how);
        const ended = nextRequestEnds(page, list.feed);
        await page.goto(`/${screen(list.screen).route}`);
        await ended;
        await expect(failureLines(page, list.screen)).toHaveText([list.text]);
        if (list.logLine) await expect.poll(() => logs.some((l) => list.logLine!.test(l))).toBe(true);
      });
    }

    test('adds nothing when a refresh fails where an earlier answer stands', async ({
      app: { page },
      feeds,
    }) => {
      const tag = screen(list.screen).tag;
      await page.goto(`/${screen(list.screen).route}`);
      await expect(page.locator(`${tag} ${list.drawn}`).first()).toBeAttached();
      await feeds.fail(list.feed, 500);
      const ended = nextRequestEnds(page, list.feed);
      await pullToRefresh(page, list.screen);
      await ended;
      if (list.stands === false) {
        await expect(failureLines(page, list.screen)).toHaveText([list.text]);
      } else {
        await expect(page.locator(`${tag} ${list.drawn}`).first()).toBeAttached();
        await expect(failureLines(page, list.screen)).toHaveCount(0);
      }
    });
  });
}

test('failing ads stay silent: an empty slot, no line', async ({ app: { page }, feeds }) => {
  await feeds.fail('ads', 500);
  await page.goto(`/${screen('StaffPage').route}`);
  await expect(page.locator('staff-page .staff-row').first()).toBeVisible();
  await expect(page.locator('staff-page .ad-slot img')).toHaveCount(0);
  await expect(page.locator('.feed-failure')).toHaveCount(0);
});

test("a team not on the school's list says so under its back control, and draws nothing of a team", async ({
  app: { page },
}) => {
  const route = screen('SportsDetailPage').route.replace(TEAM, 'no-such-team');
  await page.goto(`/${route}`);
  const team = page.locator('sports-detail-page');
  await expect(team.locator('.feed-failure[role="status"]')).toHaveText(FAILURE_TEXTS.teamMissing);
  await expect(team.locator('.back-button')).toBeVisible();
  await expect(team.locator('img.team-picture, ion-segment-button, .game, ion-skeleton-text')).toHaveCount(0);
  await team.locator('.back-button').click();
  await expect(visibleTitle(page)).toHaveText('Sports');
});

test.describe('started offline', () => {
  // The offline worker answers the app's own files, so the app starts with no network at all.
  test.use({ serviceWorkers: 'allow' });

  const SHOWN: ScreenName[] = [
    'HomePage',
    'CalendarPage',
    'SportsPage',
    'NewsPage',
    'StaffPage',
    'WeatherPage',
  ];

  test('each screen says once that the phone is offline, and loads when the network is back', async ({
    app: { page },
    context,
  }) => {
    test.slow();
    await page.goto('/');
    await expect(visibleTitle(page)).toHaveText('Tidewell');
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await context.setOffline(true);
    await page.reload();
    for (const name of SHOWN) {
      if (name !== 'HomePage') await page.getByRole('tab', { name: screen(name).label }).click();
      await expect(failureLines(page, name), screen(name).label).toHaveText([FAILURE_TEXTS.offline]);
    }
    await chooseMenuLine(page, 'Alerts');
    await expect(failureLines(page, 'AlertsPage')).toHaveText([FAILURE_TEXTS.offline]);
    await chooseMenuLine(page, 'Home');
    await page.getByRole('tab', { name: screen('StaffPage').label }).click();
    await expect(failureLines(page, 'StaffPage')).toHaveText([FAILURE_TEXTS.offline]);
    await context.setOffline(false);
    // The shown screen asks again by itself; the others when next entered, as always.
    await expect(page.locator('staff-page .staff-row').first()).toBeVisible();
    await expect(failureLines(page, 'StaffPage')).toHaveCount(0);
    await page.getByRole('tab', { name: screen('CalendarPage').label }).click();
    await expect(page.locator('calendar-page .cal-row').first()).toBeAttached();
    await expect(failureLines(page, 'CalendarPage')).toHaveCount(0);
  });
});
