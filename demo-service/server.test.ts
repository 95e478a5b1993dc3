/*
 * Runs the demo content server inside the test process and checks it over real HTTP: feed shapes,
 * dates, injected faults, picture variants and static files. All servers share one temporary
 * folder and one loaded set of schools, and `serve` starts a server on them and returns its base
 * address with a `close`. Two suites keep one server for all their tests, while a test that needs
 * its own clock, faults or picture mode starts one and closes it in a `finally`. Requests go
 * through `fetch`, except where the exact path or the undecoded body matters; those use `rawGet`.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HUGE, loadSchools, startServer } from './server.mjs';

// biome-ignore lint/suspicious/noExplicitAny: feed answers are checked by shape at run time
type Json = any;

const KEY = 'GlenmoorSports';
const schools = loadSchools();

/**
 * `staticDir` is the folder the server publishes, and `tmp` is its parent, so a file put straight
 * into `tmp` lies just outside what may be served.
 */
let tmp: string;
let staticDir: string;

// A hook at file level runs before the hooks inside the suites, so the folder is filled by the
// time the first server starts.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-service-'));
  staticDir = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  // The long run of one letter makes a script of 2,020 bytes that shrinks to almost nothing, which
  // the gzip test relies on when it expects fewer than 200 bytes.
  fs.writeFileSync(
    path.join(staticDir, 'assets', 'index-AbCdEf12.js'),
    `export const x = "${'a'.repeat(2000)}";`,
  );
  // One level above the served folder, so a path that climbs out by one step would reach it. The
  // marker text is what the last test searches for in the answers.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
});

afterAll(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side; the real port
 * is read from `address()` once the server has started. If `startServer` rejects, so does this
 * function, and there is nothing to close.
 */
async function serve(options: { faults?: string; pictures?: string; now?: () => Date } = {}) {
  const server = await startServer({ port: 0, staticDir, schools, ...options });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Wraps the callback form in a promise that resolves when the server has finished closing, which
  // includes waiting for open connections to end.
  return { server, base, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** A raw GET that sends the path exactly as written (fetch would normalise it). */
function rawGet(base: string, rawPath: string, headers: Record<string, string> = {}) {
  const { port } = new URL(base);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // `http.request` adds no Accept-Encoding of its own and does not unpack the body, so a test
      // sees the encoding and bytes as they were sent.
      const req = http.request({ host: '127.0.0.1', port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        // No text encoding is set on the response, so the chunks stay Buffers and gzip or PNG
        // bytes survive being joined.
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      // Only a failed connection rejects. A 404 or 500 resolves like any other answer, with its
      // status for the caller to check.
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * Months count from zero, hence the + 1: `new Date(2031, 2, 10)` gives '2031-03-10'. The zero
 * padding also makes these strings sort in date order, which the tennis check needs for its `<`.
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/** The local day of a DTSTART in any of the feed's forms. */
const startDay = (text: string) => (text.length === 10 ? text : localDay(new Date(text)));

/**
 * The length test matters in these list checks because `every` is true for an empty array, so an
 * empty feed would otherwise pass.
 */
const isAdList = (v: Json) =>
  Array.isArray(v) &&
  v.length > 0 &&
  v.every((a) => typeof a.imageUrl === 'string' && /^https:\/\//.test(a.destinationUrl));
/**
 * `Date.parse` gives NaN for text it can't read, so a DTSTART must be a real date as well as a
 * string.
 */
const isEntryList = (v: Json) =>
  Array.isArray(v) &&
  v.length > 0 &&
  v.every(
    (e) =>
      typeof e.DTSTART === 'string' && !Number.isNaN(Date.parse(e.DTSTART)) && typeof e.SUMMARY === 'string',
  );
/**
 * Only the type of `updatedAt` is checked, because an empty string is a legal value: the
 * fixed-clock test expects exactly one alert to have it.
 */
const isAlertList = (v: Json) =>
  Array.isArray(v) &&
  v.length > 0 &&
  v.every((a) => typeof a.title === 'string' && typeof a.updatedAt === 'string');

describe('demo content services', () => {
  let base: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    // The parentheses make this an assignment to the two outer variables; without them the opening
    // brace would start a block.
    ({ base, close } = await serve());
  });
  // The arrow function delays reading `close` until teardown. It is still undefined when this hook
  // is registered.
  afterAll(() => close());

  // Each row pairs an address with a check on the parsed answer. Bounds are used where the exact
  // count may vary, and they also separate the calendar rows: the full one needs at least 120
  // entries and the fball one at most 40, so a server that ignored `sport` would fail.
  it.each<[string, (v: Json) => boolean]>([
    [`/ads/${KEY}/home/top/Apple;iPhone10,4;12.1;iOS;ABC123`, isAdList],
    [`/ads/${KEY}/news/middle/;;;;`, isAdList],
    [`/sportTeams/${KEY}`, (v) => Array.isArray(v.sports) && v.sports.length >= 10],
    [`/vnn/${KEY}`, (v) => Array.isArray(v.articles) && v.articles.length >= 30],
    [`/s/orrery/?h=t&s=${KEY}`, isEntryList],
    [`/s/orrery/?&s=${KEY}`, (v) => isEntryList(v) && v.length >= 120],
    [`/s/orrery/?s=${KEY}&sport=fball`, (v) => isEntryList(v) && v.length >= 20 && v.length <= 40],
    [
      `/facebook/?s=${KEY}&v=0.0.0`,
      (v) => Array.isArray(v.data) && v.data.every((p: Json) => p.full_picture && p.message),
    ],
    [
      '/tweets/?accountName=GlenmoorFootball',
      (v) =>
        Array.isArray(v) &&
        v.every(
          (t) =>
            typeof t.text === 'string' &&
            /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{2}:\d{2}:\d{2} \+0000 \d{4}$/.test(t.created_at) &&
            typeof t.entities === 'object',
        ),
    ],
    ['/forecast/?latitude=40.1487263&longitude=-82.9871524', (v) => typeof v.forecast === 'string'],
    [`/viewtodayalerts/${KEY}`, isAlertList],
    [`/viewalerts/${KEY}`, isAlertList],
    [
      `/staff/school/${KEY}?v=0.0.0`,
      (v) => Array.isArray(v) && v.length >= 10 && v.every((s) => typeof s.lastName === 'string'),
    ],
  ])('GET %s answers the expected JSON shape', async (address, shape) => {
    const res = await fetch(base + address);
    expect(res.status).toBe(200);
    // The wildcard lets a page from another origin read the feed in a browser.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(shape(await res.json())).toBe(true);
  });

  // The share page is in this list too: it answers HTML for a known key, but a JSON error for an
  // unknown one.
  it.each([
    `/ads/Nope/home/top/x;y;z;w;v`,
    '/sportTeams/Nope',
    '/vnn/Nope',
    '/s/orrery/?h=t&s=Nope',
    '/s/orrery/?&s=Nope',
    '/facebook/?s=Nope&v=0.0.0',
    '/viewtodayalerts/Nope',
    '/viewalerts/Nope',
    '/staff/school/Nope?v=0.0.0',
    '/r/?a=Nope',
  ])('an unknown account key gets a 404 JSON answer: %s', async (address) => {
    const res = await fetch(base + address);
    expect(res.status).toBe(404);
    expect(await res.json()).toHaveProperty('error');
  });

  it('serves the share link page and the radar and avatar pictures', async () => {
    const page = await fetch(`${base}/r/?a=${KEY}`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('Glenmoor Sports');
    // The radar.gif address is expected to hold SVG as well, so the content type has to follow the
    // actual content and not the extension.
    for (const picture of ['/demo-img/radar.svg', '/demo-img/radar.gif', '/demo-img/avatar.svg']) {
      const res = await fetch(base + picture);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
    const png = await fetch(`${base}/demo-img/avatar.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG. `subarray(1, 4)` takes
    // bytes 1 to 3, as the end index is excluded.
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('answers every picture address its feeds hand out', async () => {
    // A set, so an address that several feeds or ads share is fetched only once.
    const urls = new Set<string>();
    const teams = await (await fetch(`${base}/sportTeams/${KEY}`)).json();
    for (const t of teams.sports) {
      // A team need not have a photo at every level; a missing or empty field is skipped.
      for (const f of ['VarTeamPicUrl', 'JVTeamPicUrl', 'FreshTeamPicUrl']) if (t[f]) urls.add(t[f]);
    }
    for (const p of (await (await fetch(`${base}/facebook/?s=${KEY}&v=0.0.0`)).json()).data)
      urls.add(p.full_picture);
    for (const t of await (await fetch(`${base}/tweets/?accountName=GlenmoorFootball`)).json()) {
      for (const m of t.entities.media ?? []) urls.add(m.media_url);
    }
    for (const page of ['home', 'sponsors', 'news']) {
      for (const position of ['top', 'middle', 'bottom']) {
        for (const ad of await (await fetch(`${base}/ads/${KEY}/${page}/${position}/a;b;c;d;e`)).json()) {
          urls.add(ad.imageUrl);
        }
      }
    }
    // Guards the loop below, which would pass without checking anything if the feeds handed out no
    // pictures.
    expect(urls.size).toBeGreaterThan(20);
    for (const url of urls) {
      // The port differs from run to run, so this prefix shows that the feeds build addresses for
      // the running server. The second argument to `expect` is a message naming the address that
      // failed.
      expect(url.startsWith(`${base}/demo-img/`), url).toBe(true);
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it('has ads for every page key, sponsors with two on top and three below', async () => {
    const count = async (page: string, position: string) =>
      (await (await fetch(`${base}/ads/${KEY}/${page}/${position}/a;b;c;d;e`)).json()).length;
    const keys = [
      'home',
      'calendar',
      'sports',
      'sports-detail',
      'news',
      'staff',
      'weather',
      'weather-radar',
      'map',
      'alerts',
      'support',
    ];
    for (const key of keys) expect(await count(key, 'top'), key).toBeGreaterThanOrEqual(1);
    expect(await count('news', 'middle')).toBeGreaterThanOrEqual(1);
    // Sponsors are held to exact counts, while the other pages only need at least one ad.
    expect(await count('sponsors', 'top')).toBe(2);
    expect(await count('sponsors', 'bottom')).toBe(3);
  });

  it('puts every style hook of the weather screen into the forecast fragment', async () => {
    const { forecast } = await (
      await fetch(`${base}/forecast/?latitude=40.1487263&longitude=-82.9871524`)
    ).json();
    for (const hook of [
      'class="point-forecast-7-day"',
      'class="row-odd"',
      'class="row-even"',
      'class="label"',
      'id="lastUpdated"',
      '<h3>',
      'class="panel-title"',
      'id="header1"',
      'id="footer1"',
      'id="map-canvas"',
      'id="map-page"',
    ]) {
      expect(forecast).toContain(hook);
    }
    // With the g flag `match` returns every hit, so this counts the forecast rows: seven in total,
    // odd and even together.
    expect(forecast.match(/<li class="row-(odd|even)"><span class="label">/g)).toHaveLength(7);
    expect(forecast).toContain('Fairhollow');
  });

  it('serves each school its own data', async () => {
    const [a, b] = await Promise.all(
      [KEY, 'HarborviewSports'].map(async (key) =>
        (await fetch(`${base}/staff/school/${key}?v=0.0.0`)).json(),
      ),
    );
    const names = (list: Json[]) => new Set(list.map((s) => s.lastName));
    // Filters the first school's surnames down to those the second also has. Comparing with an
    // empty list makes a failure print the shared names.
    expect([...names(a)].filter((n) => names(b).has(n))).toEqual([]);
  });
});

describe('dates follow the server clock', () => {
  it('puts several entries on today, one all day, and one that started yesterday and ends today', async () => {
    // Month 2 is March, so the server's clock stands at 09:30 local time on 10 March 2031, the day
    // that the literal dates below are built around.
    const fixed = new Date(2031, 2, 10, 9, 30);
    const { base, close } = await serve({ now: () => fixed });
    try {
      const entries: Json[] = await (await fetch(`${base}/s/orrery/?h=t&s=${KEY}`)).json();
      // `startDay` returns a ten-character date untouched. Parsed as a `Date` it would mean
      // midnight UTC, which is still 9 March in zones west of Greenwich.
      const today = entries.filter((e) => startDay(e.DTSTART) === '2031-03-10');
      expect(today.length).toBeGreaterThanOrEqual(3);
      // An all-day entry carries a bare date; the next check wants a timed one that ends in Z or
      // an offset.
      expect(today.some((e) => e.DTSTART === '2031-03-10')).toBe(true);
      expect(today.some((e) => /(Z|[+-]\d{2}:\d{2})$/.test(e.DTSTART))).toBe(true);
      expect(entries.some((e) => startDay(e.DTSTART) === '2031-03-11')).toBe(true);
      // The entry that crosses midnight starts on the 9th and ends on the 10th. DTEND is tested
      // first because not every entry needs one, and `startDay` reads its length.
      expect(
        entries.some(
          (e) => startDay(e.DTSTART) === '2031-03-09' && e.DTEND && startDay(e.DTEND) === '2031-03-10',
        ),
      ).toBe(true);

      const alerts: Json[] = await (await fetch(`${base}/viewalerts/${KEY}`)).json();
      const stamped = alerts.filter((a) => a.updatedAt !== '');
      // Exactly one alert must have an empty stamp. It is left out below, since an empty string
      // parses to NaN and would fail the comparison.
      expect(stamped.length).toBe(alerts.length - 1);
      for (const a of stamped) expect(Date.parse(a.updatedAt)).toBeLessThanOrEqual(fixed.getTime());
    } finally {
      await close();
    }
  });

  it('gives games around today from the real clock: the all-past team has none ahead', async () => {
    const { base, close } = await serve();
    try {
      const today = localDay(new Date());
      const calendar: Json[] = await (await fetch(`${base}/s/orrery/?&s=${KEY}`)).json();
      expect(calendar.filter((e) => startDay(e.DTSTART) === today).length).toBeGreaterThanOrEqual(3);
      const tennis: Json[] = await (await fetch(`${base}/s/orrery/?s=${KEY}&sport=gten`)).json();
      // Compares text, not dates, which works because both sides are zero-padded year-month-day
      // strings.
      expect(tennis.every((e) => startDay(e.DTSTART) < today)).toBe(true);
      const hoops: Json[] = await (await fetch(`${base}/s/orrery/?s=${KEY}&sport=bbball`)).json();
      expect(hoops.some((e) => startDay(e.DTSTART) === today)).toBe(true);
    } finally {
      await close();
    }
  });
});

describe('fault switch', () => {
  // Each check gets the response and its text, not parsed JSON, since one of the faults is a body
  // that doesn't parse.
  it.each<[string, string, (res: Response, text: string) => void]>([
    ['facebook=500', `/facebook/?s=${KEY}&v=0.0.0`, (res) => expect(res.status).toBe(500)],
    [
      'vnn=malformed',
      `/vnn/${KEY}`,
      (res, text) => {
        // The status stays 200, so a client can notice this fault only when parsing fails.
        expect(res.status).toBe(200);
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'staff=wrongtype',
      `/staff/school/${KEY}?v=0.0.0`,
      (_res, text) => {
        // The wrong type swaps the outer container: staff, normally a list, arrives as an object,
        // and sportTeams, normally an object, arrives as a list. The empty fault keeps the
        // container and removes the records.
        const v = JSON.parse(text);
        expect(Array.isArray(v)).toBe(false);
        expect(typeof v).toBe('object');
      },
    ],
    [
      'sportTeams=wrongtype',
      `/sportTeams/${KEY}`,
      (_res, text) => expect(Array.isArray(JSON.parse(text))).toBe(true),
    ],
    ['viewalerts=empty', `/viewalerts/${KEY}`, (_res, text) => expect(JSON.parse(text)).toEqual([])],
    ['sportTeams=empty', `/sportTeams/${KEY}`, (_res, text) => expect(JSON.parse(text).sports).toEqual([])],
  ])('DEMO_FAULTS %s breaks that feed', async (faults, address, check) => {
    const { base, close } = await serve({ faults });
    try {
      const res = await fetch(base + address);
      // A response body can be read only once, so the text is read here and passed on to the
      // check.
      check(res, await res.text());
      // Other feeds are untouched.
      expect((await fetch(`${base}/viewtodayalerts/${KEY}`)).status).toBe(200);
    } finally {
      await close();
    }
  });

  // Tens of megabytes of JSON built and parsed: seconds on a busy machine.
  it.each([
    ['staff=huge', `/staff/school/${KEY}?v=0.0.0`, (v: unknown) => (v as unknown[]).length],
    ['facebook=huge', `/facebook/?s=${KEY}&v=0.0.0`, (v: unknown) => (v as { data: unknown[] }).data.length],
    ['sportTeams=huge', `/sportTeams/${KEY}`, (v: unknown) => (v as { sports: unknown[] }).sports.length],
  ])(
    'DEMO_FAULTS %s answers 100,000 records',
    async (faults, address, count) => {
      const { base, close } = await serve({ faults });
      try {
        // `count` unwraps the feed's own container (a bare list, `data` or `sports`). The expected
        // number comes from the server's `HUGE`, so the two can't drift apart.
        expect(count(await (await fetch(base + address)).json())).toBe(HUGE.records);
      } finally {
        await close();
      }
    },
    60_000,
  );

  it.each([
    [
      'viewtodayalerts=hugetext',
      `/viewtodayalerts/${KEY}`,
      (v: unknown) => (v as { description: string }[])[0].description,
    ],
    [
      'forecast=hugetext',
      '/forecast/?latitude=41.1&longitude=-73.5',
      (v: unknown) => (v as { forecast: string }).forecast,
    ],
  ])('DEMO_FAULTS %s answers one 5 MB text', async (faults, address, text) => {
    const { base, close } = await serve({ faults });
    try {
      const value = await (await fetch(base + address)).json();
      // `length` counts UTF-16 units, so it equals the byte count only while the text is plain
      // ASCII.
      expect(text(value).length).toBe(HUGE.textBytes);
    } finally {
      await close();
    }
  });

  it('DEMO_FAULTS forecast=deepmarkup nests the fragment 100,000 deep', async () => {
    const { base, close } = await serve({ faults: 'forecast=deepmarkup' });
    try {
      const { forecast } = await (await fetch(`${base}/forecast/?latitude=41.1&longitude=-73.5`)).json();
      // The opening tags must come first and unbroken: at a depth of 100,000 that is a prefix of
      // 500,000 characters. The usual content must still follow, as the next check shows.
      expect(forecast.startsWith('<div>'.repeat(HUGE.depth))).toBe(true);
      expect(forecast).toContain('id="lastUpdated"');
    } finally {
      await close();
    }
  });

  it('drops or holds the connection', async () => {
    // Several faults are given as feed=mode pairs joined by commas, and each acts on its own feed.
    const { base, close } = await serve({ faults: 'sportTeams=drop,viewalerts=hang' });
    try {
      // A dropped connection makes `fetch` itself reject, with no status to look at.
      await expect(fetch(`${base}/sportTeams/${KEY}`)).rejects.toThrow();
      // The held request gets no answer, so the client gives up after 300 ms. Aborting also ends
      // its connection, which lets `close` finish.
      await expect(
        fetch(`${base}/viewalerts/${KEY}`, { signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow();
    } finally {
      await close();
    }
  });

  it('switches at run time and clears with mode=none', async () => {
    const { base, close } = await serve();
    try {
      // The switch replies with the whole table of faults in force, so an empty object after
      // mode=none means that the entry is gone, not set to some neutral value.
      const table = await (await fetch(`${base}/__demo/faults?feed=facebook&mode=500`)).json();
      expect(table).toEqual({ facebook: '500' });
      expect((await fetch(`${base}/facebook/?s=${KEY}&v=0.0.0`)).status).toBe(500);
      expect(await (await fetch(`${base}/__demo/faults?feed=facebook&mode=none`)).json()).toEqual({});
      expect((await fetch(`${base}/facebook/?s=${KEY}&v=0.0.0`)).status).toBe(200);
      expect((await fetch(`${base}/__demo/faults?feed=facebook&mode=explode`)).status).toBe(400);
    } finally {
      await close();
    }
  });

  it('refuses an unknown fault at start', async () => {
    // Start-up itself rejects, so no server exists and no `finally` is needed.
    await expect(serve({ faults: 'facebook=explode' })).rejects.toThrow(/unknown mode/);
  });
});

/** Every picture address of a screen's feeds: team photos, posts, team posts, ads. */
async function pictureAddresses(base: string, headers: Record<string, string> = {}) {
  // Sends the caller's headers with every feed request, so a picture switch given by header
  // reaches each feed that is read.
  const get = async (address: string) => (await fetch(base + address, { headers })).json();
  const urls: string[] = [];
  for (const t of (await get(`/sportTeams/${KEY}`)).sports) {
    for (const f of ['VarTeamPicUrl', 'JVTeamPicUrl', 'FreshTeamPicUrl']) if (t[f]) urls.push(t[f]);
  }
  for (const p of (await get(`/facebook/?s=${KEY}&v=0.0.0`)).data) urls.push(p.full_picture);
  for (const t of await get('/tweets/?accountName=GlenmoorFootball'))
    for (const m of t.entities.media ?? []) urls.push(m.media_url);
  const ads: string[] = [];
  // Together these five places must show all four ad shapes that the picture test expects;
  // dropping a pair could leave one out.
  for (const [page, position] of [
    ['sponsors', 'top'],
    ['sponsors', 'bottom'],
    ['news', 'bottom'],
    ['home', 'bottom'],
    ['weather', 'bottom'],
  ]) {
    for (const ad of await get(`/ads/${KEY}/${page}/${position}/a;b;c;d;e`)) ads.push(ad.imageUrl);
  }
  // Photos and ads stay apart because each group has its own set of shapes.
  return { photos: urls, ads };
}

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

describe('picture switch', () => {
  it('DEMO_PICTURES=other hands out every picture in the other shapes, each a PNG of that size', async () => {
    const { base, close } = await serve({ pictures: 'other' });
    try {
      const { photos, ads } = await pictureAddresses(base);
      // Checks each picture's real size against the size in its address, then returns the distinct
      // sizes found.
      const shapes = async (urls: string[]) => {
        const seen = new Set<string>();
        for (const url of urls) {
          const m = /\/demo-img\/other\/(\d+x\d+)\.png$/.exec(url);
          expect(m, url).not.toBeNull();
          const res = await fetch(url);
          expect(res.headers.get('content-type')).toBe('image/png');
          // `pngSize` reads the width at byte 16 and the height at byte 20, after the 8-byte
          // signature and the 8 bytes that hold the first chunk's length and type.
          const size = pngSize(Buffer.from(await res.arrayBuffer()));
          expect(size).toBe(m?.[1]);
          seen.add(size);
        }
        // The sort is by text, so '1000x400' comes before '320x180' in the expected list.
        return [...seen].sort();
      };
      expect(await shapes(ads)).toEqual(['250x250', '300x250', '320x50', '728x90']);
      expect(await shapes(photos)).toEqual(['1000x400', '320x180', '400x400', '600x800']);
      // The Home banner of each school too.
      const banner = await rawGet(base, '/assets/img/Banner-2232x282.png');
      expect(banner.headers['content-type']).toBe('image/png');
      expect(pngSize(banner.body)).toBe('1000x400');
      // Only the known shapes exist; a well-formed size outside them is a 404.
      expect((await fetch(`${base}/demo-img/other/123x45.png`)).status).toBe(404);
    } finally {
      await close();
    }
  });

  it('holds each picture for the delay, and a request of its own may ask for the switch alone', async () => {
    const { base, close } = await serve();
    try {
      // Off by default: the demo pictures, not held.
      const demo = await pictureAddresses(base);
      expect(demo.ads.every((u) => u.endsWith('.svg'))).toBe(true);
      // The header switches this one round of requests and leaves the server's own setting alone.
      const own = await pictureAddresses(base, { 'X-Demo-Pictures': 'other' });
      expect(own.ads.every((u) => u.endsWith('.png'))).toBe(true);
      // `fetch` resolves once the response headers arrive, so this times the wait for the answer
      // to begin, not the download.
      const timed = async (url: string, headers: Record<string, string> = {}) => {
        const t0 = performance.now();
        expect((await fetch(url, { headers })).status).toBe(200);
        return performance.now() - t0;
      };
      // The 380 leaves 20 ms of slack below the 400 ms delay, so timer rounding can't fail the
      // test.
      expect(await timed(own.photos[0], { 'X-Demo-Pictures': 'other,delay=400' })).toBeGreaterThanOrEqual(
        380,
      );
      // Switched while running: every picture waits, the feeds do not.
      expect(await (await fetch(`${base}/__demo/pictures?shapes=other&delay=400`)).json()).toEqual({
        shapes: 'other',
        delayMs: 400,
      });
      // This SVG address was handed out before the switch. It still answers afterwards, but now
      // has to wait as well.
      expect(await timed(demo.ads[0])).toBeGreaterThanOrEqual(380);
      expect(await timed(`${base}/sportTeams/${KEY}`)).toBeLessThan(380);
      expect((await pictureAddresses(base)).photos.every((u) => u.endsWith('.png'))).toBe(true);
      expect((await fetch(`${base}/__demo/pictures?shapes=square`)).status).toBe(400);
      // Sets both values back, and the next line shows that the feeds return to the SVG pictures.
      await fetch(`${base}/__demo/pictures?shapes=demo&delay=0`);
      expect((await pictureAddresses(base)).photos.every((u) => u.endsWith('.svg'))).toBe(true);
    } finally {
      await close();
    }
  });

  it('refuses an unknown picture switch at start', async () => {
    await expect(serve({ pictures: 'square' })).rejects.toThrow(/unknown switch/);
  });
});

describe('static files', () => {
  let base: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ base, close } = await serve());
  });
  afterAll(() => close());

  it('serves index.html for / and gzips scripts for a client that accepts it', async () => {
    const index = await rawGet(base, '/');
    expect(index.status).toBe(200);
    expect(index.headers['content-type']).toMatch(/^text\/html/);
    // The client offers both gzip and br, and gzip is the expected choice.
    const js = await rawGet(base, '/assets/index-AbCdEf12.js', { 'Accept-Encoding': 'gzip, br' });
    expect(js.headers['content-type']).toMatch(/^text\/javascript/);
    expect(js.headers['content-encoding']).toBe('gzip');
    // `rawGet` leaves the body compressed, so the test unpacks it to prove that the header tells
    // the truth.
    expect(zlib.gunzipSync(js.body).toString()).toContain('export const x');
    expect(js.body.length).toBeLessThan(200);
    const plain = await rawGet(base, '/assets/index-AbCdEf12.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // A missing file is a plain 404, not index.html under another name.
    expect((await rawGet(base, '/missing.png')).status).toBe(404);
  });

  // The same climb is written in several ways: plain dots, encoded dots, an encoded slash, two
  // steps up from a subfolder, and an encoded backslash.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
  ])('never serves a file outside the folder: %s', async (rawPath) => {
    const res = await rawGet(base, rawPath);
    // Any of the three refusals will do, because the path may be turned down at different stages.
    // What must hold is that the file's text never appears in the body.
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain('TOP-SECRET');
  });
});
