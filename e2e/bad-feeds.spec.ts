// Bad feeds and bad networks: every feed of the address index under every fault, then a good answer again.
import type { Page, Request, Route } from '@playwright/test';
import { type FeedName, feedPattern, type ScreenName, screen } from './app-tables';
import { chooseMenuLine, expect, test, visibleTitle } from './fixtures';

type Json = unknown;

interface Feed {
  /** Where the feed is shown. */
  screen: ScreenName;
  title: string;
  /** The failure line the app writes, when it has one. */
  failureLine?: RegExp;
  /** Shows the screen's content from a good answer. */
  shows(page: Page, real: Json): Promise<void>;
}

/**
 * The pattern's text without slashes, to be built into the failure lines below; it accepts any
 * port.
 */
const HOST = /127\.0\.0\.1:\d+/.source;
/**
 * Finds the records of an answer: the body itself when it is an array, else the first array among
 * its fields. `{ok: true, data: [a, b]}` gives `[a, b]`, and anything without an array gives an
 * empty list.
 */
const list = (body: Json): Json[] => {
  if (Array.isArray(body)) return body;
  if (body && typeof body === 'object') {
    for (const v of Object.values(body)) if (Array.isArray(v)) return v;
  }
  return [];
};
/**
 * The counterpart of `list`: puts other records into the same wrapping. It replaces every field
 * that holds an array, not just the first, and works on a copy, so the body passed in stays as it
 * was. A body that is neither array nor object comes back unchanged.
 */
const withList = (body: Json, records: Json[]): Json => {
  if (Array.isArray(body)) return records;
  if (body && typeof body === 'object') {
    const copy = { ...(body as Record<string, Json>) };
    for (const [k, v] of Object.entries(copy)) if (Array.isArray(v)) copy[k] = records;
    return copy;
  }
  return body;
};
/**
 * Takes the field from the first record where it is plain text. Values with an ampersand or a web
 * address are passed over, since a screen may draw them differently from how they are written: of
 * "A & B" and "Game on" it picks "Game on".
 */
const textOf = (body: Json, field: string, pick: (r: Record<string, Json>) => boolean = () => true) =>
  String(
    (list(body) as Record<string, Json>[]).find(
      (r) => typeof r[field] === 'string' && !/&|https?:/.test(r[field] as string) && pick(r),
    )?.[field] ?? '',
  );

/** Every feed of the address index (a new one must be added here), with the screen that shows it. */
const FEEDS: Record<FeedName, Feed> = {
  ads: {
    screen: 'HomePage',
    title: 'Tidewell',
    shows: async (page) => expect(page.locator('home-page img.ad').first()).toBeVisible(),
  },
  todayAlerts: {
    screen: 'HomePage',
    title: 'Tidewell',
    failureLine: new RegExp(`^Could not load data feed @ http://${HOST}/viewtodayalerts/GlenmoorSports`),
    shows: async (page, real) =>
      expect(page.locator('home-page').getByText(textOf(real, 'title')).first()).toBeVisible(),
  },
  socialPosts: {
    screen: 'HomePage',
    title: 'Tidewell',
    failureLine: new RegExp(`^Could not load data feed @ ${HOST}/facebook$`),
    // The demo dates its posts by the clock, so each answer differs: any shown post will do.
    shows: async (page) => expect(page.locator('home-page .post-message').first()).toBeVisible(),
  },
  homeCalendar: {
    screen: 'HomePage',
    title: 'Tidewell',
    shows: async (page) =>
      expect(page.locator('home-page').getByText('TODAY', { exact: true })).toBeVisible(),
  },
  calendar: {
    screen: 'CalendarPage',
    title: 'Calendar',
    // Attached is enough: the event must be drawn in the calendar, but it may lie outside what is
    // shown.
    shows: async (page, real) =>
      expect(page.locator('calendar-page').getByText(textOf(real, 'SUMMARY')).first()).toBeAttached(),
  },
  news: {
    screen: 'NewsPage',
    title: 'Sports News',
    failureLine: new RegExp(`^Could not load data feed @ http://${HOST}/vnn/GlenmoorSports`),
    shows: async (page, real) =>
      expect(page.locator('news-page').getByText(textOf(real, 'title')).first()).toBeVisible(),
  },
  staff: {
    screen: 'StaffPage',
    title: 'Athletic Staff',
    failureLine: new RegExp(`^Count not load http://${HOST}/staff/school/GlenmoorSports\\?v=0\\.0\\.0`),
    // As a regular expression the last name may be any part of a longer text, such as a full name,
    // and its case has to match.
    shows: async (page, real) =>
      expect(
        page
          .locator('staff-page')
          .getByText(new RegExp(textOf(real, 'lastName')))
          .first(),
      ).toBeVisible(),
  },
  alerts: {
    screen: 'AlertsPage',
    title: 'Alerts',
    failureLine: new RegExp(`^Could not load data feed @ http://${HOST}/viewalerts/GlenmoorSports`),
    shows: async (page, real) =>
      expect(page.locator('alerts-page').getByText(textOf(real, 'title')).first()).toBeVisible(),
  },
  sportTeams: {
    screen: 'SportsPage',
    title: 'Sports',
    shows: async (page) => expect(page.locator('sports-page').getByText('Boys Basketball')).toBeVisible(),
  },
  teamSchedule: {
    screen: 'SportsDetailPage',
    title: 'Volleyball',
    failureLine: new RegExp(`^Could not load data feed @ ${HOST}/s/vnn$`),
    shows: async (page) =>
      expect(page.locator('sports-detail-page ion-segment-button', { hasText: 'Varsity' })).toBeVisible(),
  },
  teamPosts: {
    screen: 'SportsDetailPage',
    title: 'Volleyball',
    failureLine: new RegExp(`^Could not load data feed @ ${HOST}/tweets$`),
    shows: async (page) =>
      expect(page.locator('sports-detail-page').getByText('Tweets - Volleyball')).toBeVisible(),
  },
  forecast: {
    screen: 'WeatherPage',
    title: 'Weather',
    failureLine: new RegExp(`^Could not load data feed @ http://${HOST}/forecast$`),
    shows: async (page) => expect(page.locator('weather-page #forecast-lastUpdated')).toBeAttached(),
  },
};

/**
 * Three pieces of markup that set `window.__pwned` if the page takes the text as HTML: an image
 * that fails to load, a script, and a click handler. The tests check afterwards that it is still
 * undefined.
 */
const SCRIPT = `<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><b onclick="window.__pwned=1">x</b>`;

/**
 * Rebuilds a JSON value with `fn` applied to each string in it, at any depth; numbers, booleans
 * and null pass through. `fn` also gets the name of the field, and strings inside an array get the
 * name of the field that holds the array.
 */
const mapStrings = (value: Json, fn: (s: string, key: string) => Json, key = ''): Json => {
  if (typeof value === 'string') return fn(value, key);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, fn, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapStrings(v, fn, k)]));
  }
  return value;
};

/**
 * `real` is a function so that a fault which needs no true answer, such as a dropped connection,
 * never asks the server.
 */
type Fault = (route: Route, real: () => Promise<{ body: Json; text: string }>) => Promise<void>;

/**
 * The header lets the page read an answer from another origin. Without it the browser would hold
 * the body back, and the test would show a network failure instead of bad content.
 */
const json = (route: Route, body: Json) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  });

/**
 * `logsFailure` marks the faults that give no JSON to read. For the others a failure line is not
 * required, but it isn't forbidden either.
 */
const FAULTS: Record<string, { fault: Fault; logsFailure: boolean }> = {
  'HTTP 500': {
    fault: (r) => r.fulfill({ status: 500, body: 'boom', headers: { 'access-control-allow-origin': '*' } }),
    logsFailure: true,
  },
  'no answer until the timeout': { fault: () => new Promise(() => undefined), logsFailure: true },
  'connection dropped': { fault: (r) => r.abort('connectionreset'), logsFailure: true },
  'invalid JSON': {
    fault: (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"data": [1, 2',
      }),
    logsFailure: true,
  },
  'JSON of the wrong type': {
    fault: async (r, real) => {
      const { body } = await real();
      // Swaps the outer shape only: an array gets wrapped in an object, and anything else becomes
      // the single entry of an array.
      await json(r, Array.isArray(body) ? { items: body } : [body]);
    },
    logsFailure: false,
  },
  'records with missing fields': {
    fault: async (r, real) => {
      const { body } = await real();
      await json(
        r,
        withList(
          body,
          list(body).map(() => ({})),
        ),
      );
    },
    logsFailure: false,
  },
  'records with wrongly typed fields': {
    fault: async (r, real) => {
      const { body } = await real();
      // The wrong values go round in a cycle of five by the field's position: a record with six
      // fields gets 42, null, true, an empty array, an empty object and 42 again. An entry that is
      // no object becomes 7.
      const wrong = list(body).map((rec) =>
        rec && typeof rec === 'object'
          ? Object.fromEntries(Object.keys(rec).map((k, i) => [k, [42, null, true, [], {}][i % 5]]))
          : 7,
      );
      // Adds three entries that are no records at all, so code that reads a field of each entry
      // also meets null.
      await json(r, withList(body, [...wrong, 'text', 3, null]));
    },
    logsFailure: false,
  },
  '10,000 records': {
    fault: async (r, real) => {
      const { body } = await real();
      const records = list(body);
      // Repeats the real records in turn: with three of them, entry 3 is the first one again, so
      // any ids repeat too. An empty list stays empty, because a remainder by 0 would pick nothing
      // but undefined.
      const many = records.length
        ? Array.from({ length: 10_000 }, (_, i) => records[i % records.length])
        : [];
      await json(r, withList(body, many));
    },
    logsFailure: false,
  },
  'markup and script in every text': {
    fault: async (r, real) => {
      const { body } = await real();
      // Web addresses stay as they are, so pictures and links keep working and only the readable
      // texts change.
      await json(
        r,
        mapStrings(body, (s) => (/^https?:/.test(s) ? s : `${SCRIPT}${s}`)),
      );
    },
    logsFailure: false,
  },
  'javascript: and data: in every link': {
    fault: async (r, real) => {
      const { body } = await real();
      // Counts the addresses replaced so that the two kinds alternate: the first becomes a `data:`
      // link, the second a `javascript:` one, the third `data:` again. Other texts are left alone.
      let n = 0;
      await json(
        r,
        mapStrings(body, (s) =>
          /^https?:/.test(s)
            ? n++ % 2
              ? 'javascript:window.__pwned=1'
              : 'data:text/html,<script>window.__pwned=1</script>'
            : s,
        ),
      );
    },
    logsFailure: false,
  },
};

/** Follows the page's requests to a feed: settled once at least one was sent and every one has ended. */
function feedRequests(page: Page, match: RegExp) {
  // Has to be set up before the page is opened, because requests sent earlier would not be seen.
  const open = new Set<Request>();
  let sent = 0;
  page.on('request', (r) => {
    if (!match.test(r.url())) return;
    open.add(r);
    sent++;
  });
  // Gets every request that ends on the page; deleting one that was never added does nothing, so
  // no second check of the address is needed.
  const end = (r: Request) => open.delete(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // The set is also empty before the first request goes out, so `sent` tells "not asked yet" from
  // "all answered".
  return { settled: () => sent > 0 && open.size === 0 };
}

for (const [feedName, feed] of Object.entries(FEEDS) as [FeedName, Feed][]) {
  const { route, tag } = screen(feed.screen);
  const match = feedPattern(feedName);
  test.describe(`${feedName} feed`, () => {
    for (const [name, { fault, logsFailure }] of Object.entries(FAULTS)) {
      test(name, async ({ app: { page, logs } }) => {
        const huge = name === '10,000 records';
        // `test.slow` triples the time limit for the two faults that need long: waiting for the
        // app's own timeout, and drawing the huge list.
        test.slow(name === 'no answer until the timeout' || huge);
        let real: Json;
        const requests = feedRequests(page, match);
        await page.route(match, async (route) => {
          const fetchReal = async () => {
            const response = await route.fetch();
            const text = await response.text();
            real = JSON.parse(text);
            return { body: real, text };
          };
          // With the fault that never answers, this never returns; the request stays open until
          // the app gives it up.
          await fault(route, fetchReal);
        });
        await page.goto(`/${route}`);
        // Ten thousand records take their time (the text pipe logs every one of them): not a failure.
        await expect(visibleTitle(page)).toHaveText(feed.title, { timeout: huge ? 30_000 : 5000 });
        // The bad answer has reached the page (a hanging one ends at the app's own timeout) and the
        // screen has drawn it: no skeleton is left standing in for a feed.
        await expect.poll(() => requests.settled(), { timeout: 15_000 }).toBe(true);
        const shown = page.locator(tag);
        await expect(shown.locator('.loading-bars, ion-skeleton-text')).toHaveCount(0, {
          timeout: huge ? 30_000 : 5000,
        });
        if (logsFailure && feed.failureLine) {
          // Polled, because the line may be written a little after the request has ended. Feeds
          // without a `failureLine` skip this.
          await expect.poll(() => logs.some((l) => feed.failureLine!.test(l)), { timeout: 6000 }).toBe(true);
        }

        expect(
          await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
        ).toBeUndefined();
        expect(
          await page.locator('a[href^="javascript:"], a[href^="data:"], img[src^="javascript:"]').count(),
        ).toBe(0);
        // The screen's own ads still stand. Their pictures load lazily: under ten thousand rows one may
        // never load, so what counts is the slot drawn with a web address, not a picture on screen.
        if (feedName !== 'ads') {
          // Left out for the ads feed itself, whose own answer is the broken one.
          await expect(shown.locator('.ad-slot img.ad').first()).toHaveAttribute('src', /^https?:\/\//);
        }

        // The header, tabs and menu still work.
        await chooseMenuLine(page, 'Sponsors');
        await expect(visibleTitle(page)).toHaveText('Sponsors');

        // A good answer afterwards shows normally.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        // Stays undefined until the new handler has read a true answer, which is what the poll
        // below waits for.
        let good: Json;
        await page.route(match, async (route) => {
          const response = await route.fetch();
          good = await response.json();
          await route.fulfill({ response });
        });
        // The address may differ from the current one in its hash alone, which loads nothing. The
        // reload makes the app start anew and ask the feed again.
        await page.goto(`/${route}`);
        await page.reload();
        await expect.poll(() => good !== undefined).toBe(true);
        // Gets this run's own answer, so the text looked for on the screen is one the server has
        // just sent.
        await feed.shows(page, good);
      });
    }
  });
}
