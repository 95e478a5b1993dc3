// Load-and-fault benchmark: each screen fed an oversized answer from the demo service's fault switch
// (100,000 records, one 5 MB text, 100,000-deep markup, a forecast that never answers), measured on the
// built app and judged against the limits below.
//
//   npm run bench:load [-- --no-build] [-- --only staff]
//
// Beside each case the least page for the same answer (fetch, decode, write its first record) is timed
// the same way, as the floor the app's figure stands on.
//
// BENCH_PORT (default 4195) is the port of the demo service and the served build; CHROMIUM_PATH overrides
// the system Chromium. Prints one table row per case and exits 1 when a figure is beyond its limit.
import path from 'node:path';
import { chromium } from 'playwright';
import { FEEDS, startServer } from '../demo-service/server.mjs';
import { buildForDemo } from '../scripts/build-app.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { feedPattern, screen, TEAM_SCREEN } from './app-tables.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT || 4195);
const OUT_DIR = path.join(ROOT, '.school-build', `load-${PORT}`);
const VIEWPORT = { width: 390, height: 844 };
const CPU_RATE = 4;
/** How long one case may take to show before it counts as not shown. */
const WAIT_MS = Number(process.env.BENCH_TIMEOUT || 30_000);

export const LIMITS = { shownMs: 1000, tabMs: 100, heapMb: 50 };

/**
 * `faults`: the demo fault switch settings; `route`: where the app opens; `tab`: the tab that shows it;
 * `away`: the tab visited before coming back; `answer`: the request whose answer is timed; `shows`: what
 * is on screen once that answer is drawn (or, with `failure`, the debug line that says it was refused).
 */
/** A screen opened at its address, and the tab visited before coming back to it. */
const at = (name, away = 'home') => {
  const { route, tab } = name === 'SportsDetailPage' ? TEAM_SCREEN : screen(name);
  return { route, tab: tab ?? null, away };
};
const HOME = at('HomePage', 'calendar');
/** A page's row, or the same row of its preview in the start frame: the first screenful the user sees. */
const rowOf = (tag, row) => `${tag} ${row}, #start-frame ${row}`;
const STAFF = { ...at('StaffPage'), answer: feedPattern('staff'), shows: rowOf('staff-page', '.staff-row') };
const TEAM = at('SportsDetailPage');
const CALENDAR = {
  ...at('CalendarPage'),
  answer: feedPattern('calendar'),
  shows: rowOf('calendar-page', '.cal-list .cal-row'),
};
const WEATHER = {
  ...at('WeatherPage'),
  answer: feedPattern('forecast'),
  shows: 'weather-page .conditions',
  failure: /^Could not load data feed @ .*\/forecast$/,
};
// The start frame's preview of Home counts: it is the first screenful the user sees.
const ALERTS = { ...HOME, answer: feedPattern('todayAlerts'), shows: '.notice' };

export const CASES = [
  { name: 'normal feeds, Home', faults: {}, ...ALERTS },
  { name: 'normal feeds, Staff', faults: {}, ...STAFF },
  { name: 'staff, 100,000', faults: { staff: 'huge' }, ...STAFF },
  {
    name: "a team's posts, 100,000",
    faults: { tweets: 'huge' },
    ...TEAM,
    answer: feedPattern('teamPosts'),
    shows: 'sports-detail-page .post-row',
  },
  {
    name: "a team's schedule, 100,000",
    faults: { s: 'huge' },
    ...TEAM,
    answer: feedPattern('teamSchedule'),
    shows: 'sports-detail-page .schedule .game',
  },
  {
    name: 'social posts, 100,000',
    faults: { facebook: 'huge' },
    ...HOME,
    answer: feedPattern('socialPosts'),
    shows: '.post:not(.skeleton)',
    // Home's posts begin below its first screen: drawn counts, wherever it is.
    belowFold: true,
  },
  {
    name: 'ads, 100,000 in a slot',
    faults: { ads: 'huge' },
    ...HOME,
    answer: feedPattern('ads', 'home', 'top'),
    shows: 'img.ad',
  },
  {
    name: 'teams, 100,000',
    faults: { sportTeams: 'huge' },
    ...at('SportsPage'),
    answer: feedPattern('sportTeams'),
    shows: 'sports-page .team-item',
  },
  { name: "today's alerts, 100,000", faults: { viewtodayalerts: 'huge' }, ...ALERTS },
  {
    name: 'all alerts, 100,000',
    faults: { viewalerts: 'huge' },
    ...at('AlertsPage'),
    answer: feedPattern('alerts'),
    shows: rowOf('alerts-page', '.alert-card'),
  },
  {
    name: 'news, 100,000',
    faults: { vnn: 'huge' },
    ...at('NewsPage'),
    answer: feedPattern('news'),
    shows: rowOf('news-page', '.news-card'),
  },
  { name: 'calendar, 100,000', faults: { s: 'huge' }, ...CALENDAR },
  { name: 'forecast, 100,000 nested <div>', faults: { forecast: 'deepmarkup' }, ...WEATHER },
  { name: 'forecast, 5 MB', faults: { forecast: 'hugetext' }, ...WEATHER },
  { name: "today's alert of 5 MB", faults: { viewtodayalerts: 'hugetext' }, ...ALERTS },
  { name: 'calendar summary of 5 MB', faults: { s: 'hugetext' }, ...CALENDAR },
  // Every feed of a screen oversized at once, as a school whose every feed is long would send them.
  {
    name: 'every feed of Home, 100,000 each',
    faults: { viewtodayalerts: 'huge', s: 'huge', facebook: 'huge', ads: 'huge' },
    ...ALERTS,
  },
  {
    name: 'every feed 5 MB, Home',
    faults: Object.fromEntries(
      FEEDS.filter((f) => f !== 'demo-img' && f !== 'r').map((f) => [f, 'hugetext']),
    ),
    ...ALERTS,
  },
  { name: 'every feed of the Calendar, 100,000 each', faults: { s: 'huge', ads: 'huge' }, ...CALENDAR },
  {
    name: 'every feed of a team page, 100,000 each',
    faults: { sportTeams: 'huge', s: 'huge', tweets: 'huge', ads: 'huge' },
    ...TEAM,
    answer: feedPattern('teamSchedule'),
    shows: 'sports-detail-page .schedule .game',
  },
  {
    name: 'home calendar, 100,000, back to Home',
    faults: { s: 'huge' },
    ...HOME,
    answer: feedPattern('homeCalendar'),
    shows: rowOf('home-page', '.day-card .day-item'),
  },
  {
    name: 'ads, 100,000 in a slot, back to the Calendar',
    faults: { ads: 'huge' },
    ...CALENDAR,
    // Back on its tab, the screen is where it was: its first entry on the first screen.
    onScreen: 'calendar-page .cal-list .cal-row',
  },
  {
    name: 'forecast never answers',
    faults: { forecast: 'hang' },
    ...WEATHER,
    // No answer to time: what counts is that the screen stands and the tabs still take a tap.
    answer: null,
    failure: null,
  },
];

function parseArgs(argv) {
  const options = { build: true, only: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-build') options.build = false;
    else if (argv[i] === '--only') options.only = argv[++i];
    else throw new Error(`unknown flag "${argv[i]}" (flags: --no-build, --only TEXT)`);
  }
  return options;
}

/**
 * Runs in the page before its own script: the longest task seen, and `shows(selector, anywhere)`, whether
 * an element of `selector` is drawn (not busy, not hidden) inside the viewport, or anywhere on the page.
 */
function installFreezeProbe() {
  const shows = (selector, anywhere) => {
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-busy="true"], .loading-bars, [hidden]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      const inView = r.bottom > 0 && r.top < innerHeight && r.left < innerWidth;
      if (r.width > 0 && r.height > 0 && (anywhere || inView)) return true;
    }
    return false;
  };
  const state = { longest: 0, shows };
  Object.defineProperty(window, '__load', { value: state });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longest = Math.max(state.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * In the page: resolves with performance.now() of the frame after the first one in which an element of
 * `selector` is visible inside the viewport (so that frame has been painted), or null after `waitMs`.
 */
function whenShown([selector, waitMs, anywhere]) {
  const visible = () => window.__load.shows(selector, anywhere);
  const start = performance.now();
  return new Promise((resolve) => {
    const tick = () => {
      if (visible()) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() - start > waitMs) resolve(null);
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

/**
 * In the page, before the tap: from the tap's pointerdown, looks at every frame for `selector` and keeps
 * the time of the frame after the one that showed it (so that one was painted).
 */
function watchSwitch([selector, anywhere]) {
  const state = { tap: null, shown: null };
  window.__switch = state;
  const visible = () => window.__load.shows(selector, anywhere);
  const tick = () => {
    if (visible()) requestAnimationFrame(() => (state.shown = performance.now()));
    else requestAnimationFrame(tick);
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      state.tap = e.timeStamp;
      requestAnimationFrame(tick);
    },
    { capture: true, once: true },
  );
}

/**
 * A real tap on a tab button (an overlay above it would take the tap); the time from its pointerdown to the
 * painted frame showing `selector`, or null.
 */
async function switchTab(page, segment, selector, anywhere = false) {
  const box = await within(page.locator(`.tab-button[data-tab="${segment}"]`).boundingBox());
  if (!box) throw new Error(`no tab button "${segment}" (or the page is frozen)`);
  await within(page.evaluate(watchSwitch, [selector, anywhere]));
  await within(page.mouse.click(box.x + box.width / 2, box.y + box.height / 2));
  const done = await within(
    page
      .waitForFunction(() => window.__switch.shown !== null, null, { timeout: WAIT_MS })
      .then(
        () => true,
        () => false,
      ),
  );
  if (!done) return null;
  return within(page.evaluate(() => window.__switch.shown - window.__switch.tap));
}

async function setFaults(base, faults) {
  for (const feed of FEEDS) {
    const mode = faults[feed] ?? 'none';
    const res = await fetch(`${base}/__demo/faults?feed=${feed}&mode=${mode}`);
    if (!res.ok) throw new Error(`fault switch refused ${feed}=${mode}`);
  }
}

/** How long no request may have been in flight before the heap is read. */
const SETTLE_MS = 500;

/** The page's requests in flight; `settled` waits until none has been for `quiet` ms (false after `limit`). */
function requestsInFlight(page) {
  let open = 0;
  let changed = Date.now();
  const step = (d) => () => {
    open += d;
    changed = Date.now();
  };
  page.on('request', step(1));
  page.on('requestfinished', step(-1));
  page.on('requestfailed', step(-1));
  return {
    async settled(quiet, limit) {
      const end = Date.now() + limit;
      while (Date.now() < end) {
        if (open <= 0 && Date.now() - changed >= quiet) return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    },
  };
}

/** The page's answer, or null when its thread is still busy after `ms` (a frozen page answers nothing). */
function within(promise, ms = WAIT_MS + 5000) {
  return Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(null), ms))]);
}

/** In the page: when the last answer of a request matching `pattern` ended, or null. */
function answerEnd(pattern) {
  const re = new RegExp(pattern);
  const ends = performance
    .getEntriesByType('resource')
    .filter((e) => re.test(e.name))
    .map((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd);
  return ends.length ? Math.max(...ends) : null;
}

/**
 * The least page for an answer, served on the app's origin: it asks for the same address, decodes the answer
 * and writes its first record as text, nothing else. Its time after the answer is what the main thread
 * cannot do without under the same slowdown.
 */
const LEAST_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><p id="out">…</p><script>
window.run = async (url) => {
  const bytes = await (await fetch(url, { credentials: 'omit' })).arrayBuffer();
  const value = JSON.parse(new TextDecoder().decode(bytes));
  document.getElementById('out').textContent = JSON.stringify(Array.isArray(value) ? value[0] : value).slice(0, 200);
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const entry = performance.getEntriesByType('resource').filter((e) => e.name === new URL(url, location.href).href).at(-1);
  return performance.now() - entry.responseEnd;
};
</script>`;

/** The least page's time from the answer's end to its text painted, under the slowdown; null if it failed. */
async function least(browser, base, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true });
  try {
    await context.route(`${base}/__least.html`, (route) =>
      route.fulfill({ body: LEAST_PAGE, contentType: 'text/html' }),
    );
    const page = await context.newPage();
    await page.goto(`${base}/__least.html`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    return await within(page.evaluate((u) => window.run(u), url));
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

/** One case in a fresh browser context. */
async function measure(browser, base, c) {
  await setFaults(base, c.faults);
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const r = {
    loadMs: null,
    answerMs: null,
    leastMs: null,
    answerUrl: null,
    tabMs: null,
    placeOk: null,
    heapMb: null,
    buffersMb: null,
    freezeMs: null,
    notes: [],
  };
  const logs = [];
  try {
    await context.addInitScript(installFreezeProbe);
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const inFlight = requestsInFlight(page);
    page.on('pageerror', (e) => r.notes.push(`page error: ${e.message.slice(0, 120)}`));
    page.on('console', (m) => logs.push(m.text().slice(0, 300)));
    page.on('response', (res) => {
      if (c.answer?.test(res.url()) && res.request().method() === 'GET') r.answerUrl = res.url();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${base}/${c.route}`, { waitUntil: 'commit' });
    let shown = await within(page.evaluate(whenShown, [c.shows, WAIT_MS, c.belowFold]));
    if (shown !== null && c.failure) {
      // The screen stands; the answer counts as handled once the app has logged it refused.
      const deadline = Date.now() + WAIT_MS;
      while (!logs.some((l) => c.failure.test(l)) && Date.now() < deadline) {
        await page.waitForEvent('console', { timeout: WAIT_MS }).catch(() => undefined);
      }
      shown = logs.some((l) => c.failure.test(l))
        ? await within(page.evaluate(() => performance.now()))
        : null;
    }
    if (shown === null) r.notes.push(`not shown within ${WAIT_MS / 1000} s`);
    else {
      r.loadMs = shown;
      // A list shown from its first records is on screen before its answer ends: wait for the end.
      const end = c.answer
        ? await within(
            page.waitForFunction(answerEnd, c.answer.source, { timeout: WAIT_MS, polling: 50 }).then(
              (h) => h.jsonValue(),
              () => null,
            ),
          )
        : null;
      if (c.answer && end === null) r.notes.push('no answer seen');
      if (end !== null) r.answerMs = Math.max(0, shown - end);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    if (shown !== null && c.tab) {
      try {
        const away = await switchTab(page, c.away, `#tab-pane-${c.away} ion-content`);
        if (away === null) r.notes.push(`the ${c.away} tab did not show`);
        else {
          r.tabMs = await switchTab(page, c.tab, c.shows, c.belowFold);
          if (r.tabMs === null) r.notes.push(`the ${c.tab} tab did not come back`);
          else if (c.onScreen) {
            const top = await within(
              page.evaluate((sel) => {
                const el = [...document.querySelectorAll(sel)].find((e) => e.checkVisibility());
                return el ? el.getBoundingClientRect().top : null;
              }, c.onScreen),
            );
            r.placeOk = top !== null && top < VIEWPORT.height;
            if (!r.placeOk)
              r.notes.push(`${c.onScreen} at ${top === null ? 'nowhere' : `${Math.round(top)} px`}`);
          }
        }
      } catch (e) {
        r.notes.push(`tab switch: ${String(e).split('\n')[0]}`);
      }
    }
    try {
      // The heap of the screen as it stands: once the requests of its entry have settled, so an answer
      // being decoded between the collection and the reading does not count with its garbage.
      if (!(await inFlight.settled(SETTLE_MS, WAIT_MS)))
        r.notes.push('requests still in flight at the heap reading');
      await within(cdp.send('HeapProfiler.collectGarbage'));
      const heap = await within(cdp.send('Runtime.getHeapUsage'));
      r.heapMb = heap ? heap.usedSize / 1e6 : null;
      // Array buffers live outside the JS heap: a long list kept as its text's bytes is counted here.
      r.buffersMb = typeof heap?.backingStorageSize === 'number' ? heap.backingStorageSize / 1e6 : null;
      r.freezeMs = await within(page.evaluate(() => window.__load.longest));
    } catch (e) {
      r.notes.push(`heap: ${String(e).split('\n')[0]}`);
    }
  } catch (e) {
    r.notes.push(String(e).split('\n')[0]);
  } finally {
    await context.close();
  }
  return r;
}

const fmt = (v, unit, digits = 0) => (v === null || v === undefined ? 'n/a' : `${v.toFixed(digits)} ${unit}`);

function verdict(r, c) {
  const over = [];
  if (c.answer) {
    if (r.answerMs === null || r.answerMs > LIMITS.shownMs) over.push('time to show');
  } else if (r.loadMs === null) over.push('not shown');
  if (c.tab && (r.tabMs === null || r.tabMs > LIMITS.tabMs)) over.push('tab switch');
  if (c.onScreen && !r.placeOk) over.push('place on return');
  if (r.heapMb === null || r.heapMb > LIMITS.heapMb) over.push('heap');
  return over;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  process.chdir(ROOT);
  if (options.build) {
    console.error(`Building the app against the demo service on port ${PORT}...`);
    await buildForDemo({ port: PORT, outDir: OUT_DIR, school: 'glenmoor' });
  }
  const server = await startServer({ port: PORT, host: '127.0.0.1', staticDir: OUT_DIR });
  const base = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const rows = [];
  let failed = 0;
  try {
    // One unrecorded load, so the first case does not pay for the server's first compression of the build.
    await measure(browser, base, CASES[0]);
    const cases = CASES.filter((c) => !options.only || c.name.includes(options.only));
    for (const c of cases) {
      const r = await measure(browser, base, c);
      // Same faults still set: the least page gets the same answer.
      if (r.answerUrl && !c.failure) r.leastMs = await least(browser, base, r.answerUrl);
      const over = verdict(r, c);
      if (over.length) failed++;
      const line = `| ${c.name} | ${fmt(r.answerMs, 'ms')} | ${c.answer && !c.failure ? fmt(r.leastMs, 'ms') : '–'} | ${fmt(r.loadMs, 'ms')} | ${c.tab ? fmt(r.tabMs, 'ms') : '–'} | ${fmt(r.freezeMs, 'ms')} | ${fmt(r.heapMb, 'MB', 1)} | ${fmt(r.buffersMb, 'MB', 1)} | ${over.length ? `over: ${over.join(', ')}` : 'within'} |`;
      rows.push(line);
      console.error(`${line}${r.notes.length ? `  (${r.notes.join('; ')})` : ''}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(
    [
      `Limits: first screenful ≤ ${LIMITS.shownMs} ms after the answer arrived, under ${CPU_RATE}x CPU; tab switch ≤ ${LIMITS.tabMs} ms; JS heap ≤ ${LIMITS.heapMb} MB after GC.`,
      '',
      `| feed answer | first screenful after the answer (${CPU_RATE}x CPU) | least page after the answer | from navigation (${CPU_RATE}x CPU) | back to its tab | worst long task | JS heap | array buffers (outside the heap) | verdict |`,
      '| --- | --- | --- | --- | --- | --- | --- | --- | --- |',
      ...rows,
    ].join('\n'),
  );
  process.exitCode = failed ? 1 : 0;
}

await main();
