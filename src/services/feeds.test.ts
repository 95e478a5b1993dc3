/*
 * Runs the FeedData requests against a fake HTTP port and a recording log, so addresses, checked
 * answers and failure lines can be compared without a network. One table of feeds drives the first
 * three tests: a good answer, a failed request and an answer of the wrong shape. Building a
 * request sends nothing; `get()` sends it, and a failure reaches the log only when the caller
 * passes the error to `failed()`, as `send` does here. The last two tests answer by hand, first
 * piece and then whole, to follow the `onFirst` path.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, RecordingLog } from '../platform/fakes';
import { TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import { FeedData, type FeedRequest } from './feeds';

const N = TEST_APP_DATA.appName;

function feeds() {
  const http = new FakeHttp();
  // The two `onFirst` tests turn this back on, so their requests stay open until `answerFirst` and
  // `answer` are called.
  http.holdUnmatched = false;
  const log = new RecordingLog();
  return { http, log, data: new FeedData(http, TEST_APP_DATA, TEST_SETTINGS, log) };
}

/** Sends a request the way a feed field does: the failure line on any failure. */
const send = <T>(request: FeedRequest<T>) => request.get().catch((e) => request.failed(e));

// Each feed: its address, a good answer and what it gives, a wrong-shaped answer, and its failure line.
const FEEDS: [string, (d: FeedData) => FeedRequest<unknown>, string, unknown, unknown, unknown, string][] = [
  [
    'alerts',
    (d) => d.alerts(),
    `https://school.test/viewalerts/${N}`,
    [{ title: 'a' }, null],
    [{ title: 'a' }],
    { title: 'a' },
    `Could not load data feed @ https://school.test/viewalerts/${N}`,
  ],
  [
    'today alerts',
    (d) => d.todayAlerts(),
    `https://school.test/viewtodayalerts/${N}`,
    [],
    [],
    'none',
    `Could not load data feed @ https://school.test/viewtodayalerts/${N}`,
  ],
  [
    'news',
    (d) => d.news(),
    `https://teams.test/vnn/${N}`,
    { articles: [{ title: 't' }, 3] },
    [{ title: 't' }],
    [{ title: 't' }],
    `Could not load data feed @ https://teams.test/vnn/${N}`,
  ],
  [
    'staff',
    (d) => d.staff(),
    `https://school.test/staff/school/${N}?v=${TEST_APP_DATA.appVer}`,
    [{ lastName: 'L' }],
    [{ lastName: 'L' }],
    {},
    `Count not load https://school.test/staff/school/${N}?v=${TEST_APP_DATA.appVer}`,
  ],
  [
    'social posts',
    (d) => d.socialPosts(),
    `https://feed.test/facebook/?s=${N}&v=${TEST_APP_DATA.appVer}`,
    { data: [{ message: 'm' }] },
    [{ message: 'm' }],
    { data: 'x' },
    'Could not load data feed @ feed.test/facebook',
  ],
  [
    'team posts',
    (d) => d.teamPosts('a b'),
    'https://feed.test/tweets/?accountName=a%20b',
    [{ text: 'x' }],
    [{ text: 'x' }],
    { text: 'x' },
    'Could not load data feed @ feed.test/tweets',
  ],
  [
    'team schedule',
    (d) => d.teamSchedule('b soc&s=other#x'),
    `https://feed.test/s/orrery/?s=${N}&sport=b%20soc%26s%3Dother%23x`,
    [{ summary: 's' }],
    [{ summary: 's' }],
    undefined,
    'Could not load data feed @ feed.test/s/vnn',
  ],
  [
    'forecast',
    (d) => d.forecast(),
    TEST_APP_DATA.appWeatherForecastURL,
    { forecast: '<p>x</p>' },
    { forecast: '<p>x</p>' },
    ['<p>'],
    `Could not load data feed @ ${TEST_SETTINGS.feedServiceBase}/forecast`,
  ],
];

describe('FeedData', () => {
  // The expected value differs from the answer where the check takes something away: the alerts
  // lose their `null`, and the news loses both its `articles` wrapper and the entry 3.
  it.each(FEEDS)('%s: asks its address and gives the checked answer', async (_, make, url, answer, value) => {
    const { http, log, data } = feeds();
    http.route(url, answer);
    const request = make(data);
    // The address can be read before anything is sent.
    expect(request.url).toBe(url);
    await expect(request.get()).resolves.toEqual(value);
    expect(http.requests).toEqual([url]);
    expect(log.lines).toEqual([]);
  });

  it.each(FEEDS)(
    '%s: a failed request writes its one failure line',
    async (_, make, url, _a, _v, _w, line) => {
      const { http, log, data } = feeds();
      http.routeFailure(url);
      await send(make(data));
      // Exactly one, because `get()` only rejects and leaves the writing to `failed()`; logging in
      // both places would show up here.
      expect(log.lines).toHaveLength(1);
      // Some feeds log the error along with the line and others the line alone, so only the start
      // is compared.
      expect(log.lines[0].startsWith(line)).toBe(true);
    },
  );

  // The team schedule has no wrong shape: its check returns whatever came, so its row holds
  // `undefined` and is left out.
  it.each(FEEDS.filter((f) => f[5] !== undefined))(
    '%s: an answer of the wrong shape is a failure',
    async (_, make, url, _a, _v, wrong, line) => {
      const { http, log, data } = feeds();
      http.route(url, wrong);
      await expect(make(data).get()).rejects.toThrow(TypeError);
      // The rejection above wrote nothing to the log, so the first line comes from this second
      // request.
      await send(make(data));
      expect(log.lines[0].startsWith(line)).toBe(true);
    },
  );

  it('a further check of the answer fails with the feed’s own line', async () => {
    const { http, log, data } = feeds();
    http.route('https://feed.test/s/orrery/*', { not: 'a schedule' });
    // The schedule's own check lets `{ not: 'a schedule' }` through, so the failure comes from the
    // mapped step alone. `map` carries the feed's `failed` over to the new request, which is why
    // the line is still the feed's.
    await send(
      data.teamSchedule('fball').map(() => {
        throw new TypeError('no games');
      }),
    );
    expect(log.lines).toEqual(['Could not load data feed @ feed.test/s/vnn']);
  });

  it.each([
    [
      'team posts',
      (d: FeedData) => d.teamPosts('x'),
      'tweets',
      { text: 'x' },
      'Team posts feed answered object instead of a list',
    ],
    ['forecast', (d: FeedData) => d.forecast(), 'forecast', ['<p>'], 'Forecast service answered a list'],
    [
      'alerts',
      (d: FeedData) => d.alerts(),
      'viewalerts',
      'none',
      'Alerts feed answered string instead of a list',
    ],
  ])('%s: the wrong shape fails with what came', async (_, make, _match, wrong, message) => {
    const { http, data } = feeds();
    // This request is built for its address only and never sent; the next line builds the one that
    // is.
    http.route(make(data).url ?? '', wrong);
    await expect(make(data).get()).rejects.toThrow(new TypeError(message));
  });

  it('the first records of a list, checked, go to onFirst while the rest comes; a refused first goes nowhere', async () => {
    const { http, data } = feeds();
    http.holdUnmatched = true;
    const seen: unknown[] = [];
    const alerts = data.alerts().get((first) => seen.push(first));
    http.answerFirst('viewalerts', [{ title: 'a' }, null, 3]);
    // There is no await before this: the check and `onFirst` run inside the `answerFirst` call,
    // and `null` and 3 are already dropped.
    expect(seen).toEqual([[{ title: 'a' }]]);
    http.answer('viewalerts', [{ title: 'a' }, { title: 'b' }]);
    await expect(alerts).resolves.toEqual([{ title: 'a' }, { title: 'b' }]);
    // A first piece that is no list is not handed over; the whole answer decides.
    const news = data.news().get((first) => seen.push(first));
    // A bare list has no `articles`, so the check throws, the piece is silently skipped and `seen`
    // keeps its single entry from the alerts.
    http.answerFirst('vnn', [{ title: 'x' }]);
    expect(seen).toHaveLength(1);
    http.answer('vnn', { articles: [{ title: 't' }] });
    await expect(news).resolves.toEqual([{ title: 't' }]);
    // Asked without onFirst, the first records are nobody's.
    const plain = data.staff().get();
    http.answerFirst('staff', [{ lastName: 'L' }]);
    http.answer('staff', [{ lastName: 'L' }]);
    await expect(plain).resolves.toEqual([{ lastName: 'L' }]);
  });

  it('a further check applies to the first records too', async () => {
    const { http, data } = feeds();
    http.holdUnmatched = true;
    const seen: unknown[] = [];
    const titles = data
      .alerts()
      .map((list) => list.map((a) => a.title))
      .get((first) => seen.push(first));
    // The piece goes through both checks in turn, the alerts shape and then the title mapping, so
    // `onFirst` gets `['a']` and not records.
    http.answerFirst('viewalerts', [{ title: 'a' }]);
    http.answer('viewalerts', [{ title: 'a' }, { title: 'b' }]);
    await expect(titles).resolves.toEqual(['a', 'b']);
    expect(seen).toEqual([['a']]);
  });
});
