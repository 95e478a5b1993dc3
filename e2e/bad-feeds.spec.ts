// Bad feeds and bad networks: every feed of the address index under every fault, then a good answer again.
import type { Page, Request, Route } from '@playwright/test';
import { chooseMenuLine, expect, test, visibleTitle } from './fixtures';

type Json = unknown;

interface Feed {
  name: string;
  /**
   * Picks the feed's requests by address. The same pattern serves to follow the requests, to put
   * the fault in place and later to pass the good answer through.
   */
  match: RegExp;
  /** Where the feed is shown. */
  route: string;
  /** The screen's element. */
  tag: string;
  title: string;
  /** The failure line the app writes, when it has one. */
  failureLine?: RegExp;
  /** Shows the screen's content from a good answer. */
  shows(page: Page, real: Json): Promise<void>;
}

/**
 * Taken as source text so that it can be set into the longer patterns below with its escapes
 * intact. The port may be any number.
 */
const HOST = /127\.0\.0\.1:\d+/.source;
/**
 * Finds a feed's records whatever its wrapping: the answer itself if it is an array, else its
 * first property that holds one. {"status": "ok", "data": [a, b]} gives [a, b], and an answer with
 * no array gives an empty list.
 */
const list = (body: Json): Json[] => {
  if (Array.isArray(body)) return body;
  if (body && typeof body === 'object') {
    for (const v of Object.values(body)) if (Array.isArray(v)) return v;
  }
  return [];
};
/**
 * Puts other records in place of the old ones and keeps the outer shape. An object is copied
 * first, so the real answer stays as it was. Where it holds several arrays, all of them are
 * replaced, although list reads just the first.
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
 * Finds a text to look for on the screen: the field of the first record where it is a string
 * without an ampersand or a web address. An entity such as &amp; is drawn as another character, so
 * the raw text would not be found.
 */
const textOf = (body: Json, field: string, pick: (r: Record<string, Json>) => boolean = () => true) =>
  String(
    (list(body) as Record<string, Json>[]).find(
      (r) => typeof r[field] === 'string' && !/&|https?:/.test(r[field] as string) && pick(r),
    )?.[field] ?? '',
  );

/**
 * Feeds that share a screen are still faulted one at a time; the others answer as usual. Three
 * feeds share the path /s/orrery/ and are told apart by the query alone: ?h=t, ?&s= and ?s= with a
 * later &sport=. A loosened pattern would catch a neighbour's requests.
 */
const FEEDS: Feed[] = [
  {
    name: 'ads',
    match: /\/ads\//,
    route: '#/tabs/home',
    tag: 'home-page',
    title: 'Tidewell',
    shows: async (page) => expect(page.locator('home-page img.ad').first()).toBeVisible(),
  },
  {
    name: 'today alerts',
    match: /\/viewtodayalerts\//,
    route: '#/tabs/home',
    tag: 'home-page',
    title: 'Tidewell',
    failureLine: new RegExp(`^Could not load data feed @ http://${HOST}/viewtodayalerts/GlenmoorSports`),
    shows: async (page, real) =>
      expect(page.locator('home-page').getByText(textOf(real, 'title')).first()).toBeVisible(),
  },
  {
    name: 'social posts',
    match: /\/facebook\//,
    route: '#/tabs/home',
    tag: 'home-page',
    title: 'Tidewell',
    failureLine: new RegExp(`^Could not load data feed @ ${HOST}/facebook$`),
    // The demo dates its posts by the clock, so each answer differs: any shown post will do.
    shows: async (page) => expect(page.locator('home-page .post-message').first()).toBeVisible(),
  },
  {
    name: 'home calendar',
    match: /\/s\/orrery\/\?h=t/,
    route: '#/tabs/home',
    tag: 'home-page',
    title: 'Tidewell',
    shows: async (page) =>
      expect(page.locator('home-page').getByText('TODAY', { exact: true })).toBeVisible(),
  },
  {
    name: 'calendar',
    match: /\/s\/orrery\/\?&s=/,
    route: '#/tabs/calendar',
    tag: 'calendar-page',
    title: 'Calendar',
    // Being in the document is enough here; the entry need not be visible.
    shows: async (page, real) =>
      expect(page.locator('calendar-page').getByText(textOf(real, 'SUMMARY')).first()).toBeAttached(),
  },
  {
    name: 'news',
    match: /\/vnn\//,
    route: '#/tabs/news',
    tag: 'news-page',
    title: 'Sports News',
    failureLine: new RegExp(`^Could not load data feed @ http://${HOST}/vnn/GlenmoorSports`),
    shows: async (page, real) =>
      expect(page.locator('news-page').getByText(textOf(real, 'title')).first()).toBeVisible(),
  },
  {
    name: 'staff',
    match: /\/staff\/school\//,
    route: '#/tabs/staff',
    tag: 'staff-page',
    title: 'Athletic Staff',
    failureLine: new RegExp(`^Count not load http://${HOST}/staff/school/GlenmoorSports\\?v=0\\.0\\.0`),
    // The last name may stand inside a longer text, and as a pattern it is matched with regard to
    // case.
    shows: async (page, real) =>
      expect(
        page
          .locator('staff-page')
          .getByText(new RegExp(textOf(real, 'lastName')))
          .first(),
      ).toBeVisible(),
  },
  {
    name: 'all alerts',
    match: /\/viewalerts\//,
    route: '#/alerts',
    tag: 'alerts-page',
    title: 'Alerts',
    failureLine: new RegExp(`^Could not load data feed @ http://${HOST}/viewalerts/GlenmoorSports`),
    shows: async (page, real) =>
      expect(page.locator('alerts-page').getByText(textOf(real, 'title')).first()).toBeVisible(),
  },
  {
    name: 'teams',
    match: /\/sportTeams\//,
    route: '#/tabs/sports',
    tag: 'sports-page',
    title: 'Sports',
    shows: async (page) => expect(page.locator('sports-page').getByText('Boys Basketball')).toBeVisible(),
  },
  {
    name: 'team schedule',
    match: /\/s\/orrery\/\?s=.*&sport=/,
    route: '#/tabs/sports/sports/vball',
    tag: 'sports-detail-page',
    title: 'Volleyball',
    failureLine: new RegExp(`^Could not load data feed @ ${HOST}/s/vnn$`),
    shows: async (page) =>
      expect(page.locator('sports-detail-page ion-segment-button', { hasText: 'Varsity' })).toBeVisible(),
  },
  {
    name: 'team posts',
    match: /\/tweets\//,
    route: '#/tabs/sports/sports/vball',
    tag: 'sports-detail-page',
    title: 'Volleyball',
    failureLine: new RegExp(`^Could not load data feed @ ${HOST}/tweets$`),
    shows: async (page) =>
      expect(page.locator('sports-detail-page').getByText('Tweets - Volleyball')).toBeVisible(),
  },
  {
    name: 'forecast',
    match: /\/forecast\//,
    route: '#/tabs/weather',
    tag: 'weather-page',
    title: 'Weather',
    failureLine: new RegExp(`^Could not load data feed @ http://${HOST}/forecast$`),
    shows: async (page) => expect(page.locator('weather-page #forecast-lastUpdated')).toBeAttached(),
  },
];

/**
 * Whatever part of this runs as code sets window.__pwned, which the test reads once the screen is
 * drawn.
 */
const SCRIPT = `<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><b onclick="window.__pwned=1">x</b>`;

/**
 * Rebuilds a JSON value with fn applied to its strings, at any depth. Property names, numbers,
 * booleans and null stay as they are. The key passed to fn is that of the nearest property, so the
 * strings of an array get the array's key.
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
 * The real answer comes as a function, so a fault that does not need it causes no request to the
 * server.
 */
type Fault = (route: Route, real: () => Promise<{ body: Json; text: string }>) => Promise<void>;

/**
 * The allow-origin header lets a page from another origin read the body. Without it the browser
 * would report a network error, and the fault under test would not be reached.
 */
const json = (route: Route, body: Json) =>
  route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  });

/**
 * Where logsFailure is true, the test waits for the feed's failure line. The faults marked false
 * arrive as valid JSON with status 200; for them the line is simply not asked for.
 */
const FAULTS: Record<string, { fault: Fault; logsFailure: boolean }> = {
  'HTTP 500': {
    fault: (r) => r.fulfill({ status: 500, body: 'boom', headers: { 'access-control-allow-origin': '*' } }),
    logsFailure: true,
  },
  'no answer until the timeout': { fault: () => new Promise(() => undefined), logsFailure: true },
  'connection dropped': { fault: (r) => r.abort('connectionreset'), logsFailure: true },
  'invalid JSON': {
    // Status and content type are those of a good answer, so parsing the cut-off body is what
    // fails.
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
    // Swaps the outer type and keeps the content: an array [a, b] becomes {"items": [a, b]}, and
    // an object becomes an array holding it.
    fault: async (r, real) => {
      const { body } = await real();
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
      // The wrong values go round by field position: the first field gets 42, then null, true, []
      // and {}, and the sixth gets 42 again. A record that is no object becomes 7.
      const wrong = list(body).map((rec) =>
        rec && typeof rec === 'object'
          ? Object.fromEntries(Object.keys(rec).map((k, i) => [k, [42, null, true, [], {}][i % 5]]))
          : 7,
      );
      // Three more entries are not records at all, so code that reads a field of each entry meets
      // a null too.
      await json(r, withList(body, [...wrong, 'text', 3, null]));
    },
    logsFailure: false,
  },
  '10,000 records': {
    fault: async (r, real) => {
      const { body } = await real();
      const records = list(body);
      // Repeats the real records in turn: with 3 of them, entry 9,999 is records[0]. An empty feed
      // stays empty, since a remainder by 0 would fill the list with undefined.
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
      // Web addresses are left alone so that links and pictures still work; other strings get the
      // markup in front of their own text.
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
      // Counts the addresses replaced so that the two kinds alternate: the first becomes the data:
      // link, the second the javascript: one. Other strings are left unchanged.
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
  // Holds the request objects, not their addresses, so two requests to the same address are
  // followed separately. Removing a request of another feed does nothing.
  const open = new Set<Request>();
  let sent = 0;
  page.on('request', (r) => {
    if (!match.test(r.url())) return;
    open.add(r);
    sent++;
  });
  const end = (r: Request) => open.delete(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // Without the count, an empty set would look settled before the first request had gone out.
  return { settled: () => sent > 0 && open.size === 0 };
}

for (const feed of FEEDS) {
  test.describe(`${feed.name} feed`, () => {
    // Twelve feeds under ten faults register 120 tests.
    for (const [name, { fault, logsFailure }] of Object.entries(FAULTS)) {
      test(name, async ({ app: { page, logs } }) => {
        const huge = name === '10,000 records';
        // Triples the time limit for the two faults that are slow by nature.
        test.slow(name === 'no answer until the timeout' || huge);
        let real: Json;
        // The listeners and the route have to be in place before the page opens, or its first
        // requests would be missed.
        const requests = feedRequests(page, feed.match);
        await page.route(feed.match, async (route) => {
          const fetchReal = async () => {
            const response = await route.fetch();
            const text = await response.text();
            real = JSON.parse(text);
            return { body: real, text };
          };
          await fault(route, fetchReal);
        });
        await page.goto(`/${feed.route}`);
        // Ten thousand records take their time (the text pipe logs every one of them): not a failure.
        await expect(visibleTitle(page)).toHaveText(feed.title, { timeout: huge ? 30_000 : 5000 });
        // The bad answer has reached the page (a hanging one ends at the app's own timeout) and the
        // screen has drawn it: no skeleton is left standing in for a feed.
        await expect.poll(() => requests.settled(), { timeout: 15_000 }).toBe(true);
        const screen = page.locator(feed.tag);
        await expect(screen.locator('.loading-bars, ion-skeleton-text')).toHaveCount(0, {
          timeout: huge ? 30_000 : 5000,
        });
        // Four feeds (ads, home calendar, calendar and teams) have no failure line; for them the
        // screen itself is the whole check.
        if (logsFailure && feed.failureLine) {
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
        if (feed.name !== 'ads') {
          await expect(screen.locator('.ad-slot img.ad').first()).toHaveAttribute('src', /^https?:\/\//);
        }

        // The header, tabs and menu still work.
        await chooseMenuLine(page, 'Sponsors');
        await expect(visibleTitle(page)).toHaveText('Sponsors');

        // A good answer afterwards shows normally.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        let good: Json;
        await page.route(feed.match, async (route) => {
          const response = await route.fetch();
          good = await response.json();
          // Passes the server's answer on unchanged; the copy in good is for the check below.
          await route.fulfill({ response });
        });
        await page.goto(`/${feed.route}`);
        // The page is already loaded, so the new address may change just the hash. The reload
        // makes the app start again and ask for the feed.
        await page.reload();
        await expect.poll(() => good !== undefined).toBe(true);
        // The check gets the very answer the page was sent, because the text it looks for is
        // picked from that answer's records.
        await feed.shows(page, good);
      });
    }
  });
}
