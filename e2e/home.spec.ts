// Home against the demo service: alerts, date cards, share sheet, posts; failing and malformed feeds.
import { expect, openedWindows, recordWindowOpens, test, visibleTitle } from './fixtures';

/** The demo service's host and port, as the build under test was made for. */
const HOST = new URL(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173').host;

// The recorder of `recordWindowOpens` lives in the loaded document, so it is installed after
// `goto`; a navigation in between would bring back the real `window.open` and lose the list.
test('shows the banner, alerts, both date cards and the posts', async ({ app: { page, errors } }) => {
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  const home = page.locator('home-page');
  await expect(home.locator('.banner img')).toHaveAttribute('alt', 'Glenmoor Sports');
  await expect(home.locator('.notice')).toHaveCount(2);
  await expect(home.locator('.notice-time').first()).toHaveText(/ago$/);
  await expect(home.locator('.day-title')).toHaveText(['TODAY', 'TOMORROW']);
  // Anchored at both ends, so the date must be the whole text: weekday, month, then a number with
  // its ordinal, all in capitals, as in "MONDAY MARCH 3RD". The pattern does not check that the
  // ending suits the number.
  await expect(home.locator('.day-date').first()).toHaveText(/^[A-Z]+DAY [A-Z]+ \d+(ST|ND|RD|TH)$/);
  // The all-day entry keeps 12:00am here; entities are cleaned; yesterday's trip is not on today's card.
  await expect(home.locator('.day-card').first()).toContainText('12:00am Spirit Day');
  await expect(home.locator('.day-card').first()).toContainText('Pride & Colors');
  await expect(home.locator('.day-card', { hasText: 'Science Olympiad State Trip' })).toHaveCount(0);
  await expect(home.locator('.skeleton')).toHaveCount(0);
  await expect(home.locator('.post')).toHaveCount(12);
  await expect(home.locator('.post-message').first()).not.toContainText('https:');
  await expect(home.locator('.ad-slot img').first()).toBeVisible();
  // The arrow opens the post's link in the system browser.
  await recordWindowOpens(page);
  await home.locator('.post').first().getByRole('button', { name: 'Open the post' }).click();
  // `openedWindows` reads the list once and does not wait, so the tap has to have called
  // `window.open` by the time the click returns.
  expect((await openedWindows(page))[0]).toEqual([expect.stringMatching(/^https:\/\//), '_system']);
  expect(errors).toEqual([]);
});

test('the share sheet offers e-mail and text message with the share link', async ({
  app: { page, errors },
}) => {
  await page.goto('/');
  await page.locator('home-page').getByRole('button', { name: 'Share This App!' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Share this App');
  await expect(sheet.locator('button')).toHaveText(['Email', 'Message (SMS)', 'Cancel']);
  await recordWindowOpens(page);
  await sheet.getByRole('button', { name: 'Email' }).click();
  await expect(sheet).toHaveCount(0);
  const [[mail, target]] = await openedWindows(page);
  expect(target).toBe('_self');
  const url = new URL(mail);
  expect(url.protocol).toBe('mailto:');
  expect(url.searchParams.get('subject')).toBe("I think you'll like the Glenmoor Sports app!");
  // A mail program shows a mailto: body as text: the words, the link on a line of its own.
  expect(url.searchParams.get('body')).toBe(
    "Hi! I use our school app to keep up to date on school happenings and I thought you'd enjoy it too. " +
      `If you're on your phone, you can download it here:\r\nhttp://${HOST}/r/?a=GlenmoorSports`,
  );
  expect(errors).toEqual([]);
});

test('failing posts and malformed alerts: exact log lines, the rest still shows', async ({
  app: { page, errors, logs },
  feeds,
}) => {
  await feeds.fail('socialPosts', 500);
  await feeds.answerText('todayAlerts', '[{"title": ');
  await page.goto('/');
  const home = page.locator('home-page');
  await expect(home.locator('.day-title')).toHaveText(['TODAY', 'TOMORROW']);
  await expect.poll(() => logs).toContain(`Could not load data feed @ ${HOST}/facebook`);
  await expect
    .poll(() =>
      logs.some((l) =>
        l.startsWith(`Could not load data feed @ http://${HOST}/viewtodayalerts/GlenmoorSports`),
      ),
    )
    .toBe(true);
  await expect(home.locator('.post, .notice, .skeleton')).toHaveCount(0);
  await expect(home.locator('ion-content')).not.toContainText(/error|could not/i);
  expect(errors).toEqual([]);
});

test('a failing calendar hides both cards; a wrong-shaped one too', async ({
  app: { page, errors },
  feeds,
}) => {
  await feeds.fail('homeCalendar', 500);
  await page.goto('/');
  const home = page.locator('home-page');
  await expect(home.locator('.post').first()).toBeVisible();
  await expect(home.locator('.day-card')).toHaveCount(0);
  await feeds.answer('homeCalendar', { entries: [] });
  await page.reload();
  await expect(home.locator('.post').first()).toBeVisible();
  await expect(home.locator('.day-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the HTML asks for Home's feeds at once, and for the ads only once today's alerts are drawn", async ({
  app: { page },
}) => {
  await page.goto('/');
  await expect(page.locator('home-page ion-content [data-feed]').first()).toBeVisible();
  const times = await page.evaluate(() => {
    const started = (part: string) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(part))
        .map((e) => e.startTime);
    return {
      written: performance.getEntriesByName('tidewell:inline-alerts').map((m) => m.startTime),
      feeds: ['/viewtodayalerts/', '/facebook/', '/s/orrery/?h=t'].map(started),
      ads: started('/ads/GlenmoorSports/home/'),
    };
  });
  expect(times.written).toHaveLength(1);
  for (const feed of times.feeds) {
    expect(feed).toHaveLength(1);
    expect(feed[0]).toBeLessThan(times.written[0]);
  }
  // Each slot asked once, by the first requests, and after the alerts.
  expect(times.ads).toHaveLength(2);
  for (const ad of times.ads) expect(ad).toBeGreaterThan(times.written[0]);
});

test("the requests started before the app loads are exactly those of Home's first entry", async ({
  app: { page, errors },
}) => {
  const feeds: string[] = [];
  page.on('request', (r) => {
    if (['fetch', 'xhr'].includes(r.resourceType())) feeds.push(r.url());
  });
  // Home's own first entry, with nothing asked first: the app opens on the tutorial and Skip goes Home.
  await page.goto('/#/tutorial');
  await page.locator('tutorial-page ion-button.skip').click();
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await expect(page.locator('home-page .skeleton')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  const firstEntry = [...new Set(feeds)].sort();
  expect(firstEntry.length).toBeGreaterThan(0);

  // A fresh start on Home with none of the app's code but the first script file allowed to load: only the
  // first requests ask (the HTML's inline script for the feeds, the first script file for the ads).
  feeds.length = 0;
  const context = page.context();
  await context.route(/\/assets\/(?!first-script-)[^/]*\.js(\?|$)/, (route) => route.abort());
  await page.goto('/?early#/tabs/home');
  await expect.poll(() => feeds.length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  expect([...feeds].sort()).toEqual(firstEntry);
  // The app's chunks were kept from loading on purpose: the first script file's imports of them fail.
  const kept = errors.filter((e) => !e.startsWith('Failed to fetch dynamically imported module'));
  errors.splice(0, errors.length, ...kept);
});

// Home's own requests (its ad slots, the posts, today's alerts) start early only when the app opens on Home.
const HOME_ONLY = /\/ads\/[^/]+\/home\/|\/facebook\/|\/viewtodayalerts\//;
for (const [at, own] of [
  ['#/tabs/sports', /\/sportTeams\//],
  ['#/tabs/sports/sports/vball', /\/tweets\//],
  ['#/tabs/calendar', /\/s\/orrery\//],
  ['#/tabs/news', /\/vnn\//],
  ['#/alerts', /\/viewalerts\//],
  ['#/support', /\/ads\/[^/]+\/support\//],
] as const) {
  test(`a start at ${at} asks for its own feeds and none of Home's`, async ({ app: { page } }, info) => {
    test.skip(info.project.name !== 'phone');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (['fetch', 'xhr'].includes(r.resourceType())) asked.push(new URL(r.url()).pathname);
    });
    await page.goto(`/${at}`);
    await expect.poll(() => asked.some((p) => own.test(p))).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(asked.filter((p) => HOME_ONLY.test(p))).toEqual([]);
  });
}
