// Start-up benchmark: the built app against hand-written least pages that show the same first content,
// for each way in: Home, a team's link, and every other linked page.
//
//   npm run bench [-- --runs N] [-- --no-build] [-- --no-shifts] [-- --no-taps] [-- --no-slow] [-- --compare REV|DIR] [-- --cases A,B]
//
// --cases measures only the named ways in (home, team, calendar, news, staff, alerts, weather, sponsors,
// map, support; all by default). --no-slow leaves out the slow network (CPU 4x alone).
// --compare measures a second build of the app in the same run, interleaved with the first: a git
// revision (built from a temporary worktree) or a folder that holds a build for the same BENCH_PORT.
//
// BENCH_PORT (default 4195) is the port of the demo service and the served build; CHROMIUM_PATH
// overrides the system Chromium. Prints min/median/max per figure and the app/baseline ratios.
// Always exits 0 when it could measure: it reports figures, it does not judge them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright';
import { createDemoHandler, createStaticHandler, loadSchools } from '../demo-service/server.mjs';
import { buildForDemo } from '../scripts/build-app.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { screen, TEAM_SCREEN } from './app-tables.mjs';
import { measureLayoutShift, SHIFT_ORDERS, SHIFT_SCREENS, SHIFT_SIZES } from './layout-shift.mjs';
import { tapFrameSection } from './tap-frame.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT || 4195);
const OUT_DIR = path.join(ROOT, '.school-build', `bench-${PORT}`);
const BASELINE_FILE = 'bench-baseline.html';
const TEAM_BASELINE_FILE = 'bench-baseline-team.html';
const PAGE_BASELINE_FILE = 'bench-baseline-page.html';
const VIEWPORT = { width: 390, height: 844 };
const CPU_RATE = 4;
// About 1.6 Mbit/s each way with 150 ms added to every request.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 };
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT || 20_000);
/** Request header that picks the compared build's files instead of the current one's. */
const BUILD_HEADER = 'x-bench-build';

/** Both conditions; `--no-slow` keeps the first alone. */
let CONDITIONS = [
  { id: 'cpu', label: '4x CPU', network: null },
  { id: 'slow', label: '4x CPU + slow network', network: SLOW_NETWORK },
];

/** Command-line flags: --runs N (at least 1; 7 by default), --no-build, --no-shifts, --no-taps, --no-slow, --compare REV|DIR, --cases A,B. */
function parseArgs(argv) {
  const options = { runs: 7, build: true, compare: null, shifts: true, taps: true, slow: true, cases: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--no-shifts') options.shifts = false;
    else if (arg === '--no-taps') options.taps = false;
    else if (arg === '--no-slow') options.slow = false;
    else if (arg === '--compare' || arg.startsWith('--compare=')) {
      options.compare = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[++i];
      if (!options.compare) throw new Error('--compare needs a git revision or a build folder');
    } else if (arg === '--cases' || arg.startsWith('--cases=')) {
      const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[++i];
      options.cases = (value ?? '').split(',').filter(Boolean);
      if (!options.cases.length) throw new Error('--cases needs names: home, team, calendar, …');
    } else if (arg === '--runs' || arg.startsWith('--runs=')) {
      const value = arg.includes('=') ? arg.split('=')[1] : argv[++i];
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs needs a whole number ≥ 1, got "${value}"`);
      options.runs = runs;
    } else
      throw new Error(
        `unknown flag "${arg}" (flags: --runs N, --no-build, --no-shifts, --no-taps, --no-slow, --compare REV|DIR, --cases A,B)`,
      );
  }
  return options;
}

const KEY = 'GlenmoorSports';
/** What the probe writes on the console when it has seen the first content, and the Sports list. */
const SEEN_FIRST = 'bench: first content seen';
const SEEN_SPORTS = 'bench: sports list seen';

/** Decodes the character references the feeds use, as the app's text pipe does. */
function decode(text) {
  const named = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref) => {
    if (ref[0] !== '#') return named[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
    return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
  });
}

/**
 * The starts of the texts a feed holds, decoded and as sent: a text node that contains one shows that
 * feed's content.
 */
function snippets(texts) {
  const out = new Set();
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const form of [decode(text), text]) {
      const start = form.replace(/\s+/g, ' ').trim().slice(0, 16).trim();
      if (start.length >= 4) out.add(start);
    }
  }
  return [...out];
}

/** The school the bench builds, for its forecast's place and its map's picture. */
const SCHOOL_PROFILE = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'schools', 'glenmoor', 'profile.json'), 'utf8'),
);
/** The Support screen's heading. */
const SUPPORT_TITLE = 'Support and Feedback';

/** The team whose link the team case opens: one with games to come in the demo's dated feed. */
const BENCH_TEAM = 'bbball';

/** The location of a team's page, from the app's own table (which names another team). */
const teamRoute = (team) => TEAM_SCREEN.route.replace(/[^/]+$/, encodeURIComponent(team));

/** Whole texts, decoded and as sent, for content whose starts would match other text on its page. */
function wholeTexts(texts) {
  const out = new Set();
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const form of [decode(text), text]) {
      const whole = form.replace(/\s+/g, ' ').trim();
      if (whole.length >= 8) out.add(whole);
    }
  }
  return [...out];
}

/** The other linked pages: each one's first feed, the list in it and the fields whose text it shows. */
const FEED_CASES = [
  { id: 'calendar', page: 'CalendarPage', feed: `/s/orrery/?&s=${KEY}`, fields: ['SUMMARY'] },
  { id: 'news', page: 'NewsPage', feed: `/vnn/${KEY}`, list: 'articles', fields: ['title', 'description'] },
  { id: 'staff', page: 'StaffPage', feed: `/staff/school/${KEY}?v=0.0.0`, fields: ['lastName', 'title'] },
  { id: 'alerts', page: 'AlertsPage', feed: `/viewalerts/${KEY}`, fields: ['title', 'description'] },
];

/**
 * The ways in, with what each page's first content holds right now, asked of the demo service like the
 * app does: where the app opens, where its content shows (the page, or the start frame), the least page
 * that shows the same content, and the texts that count as that content.
 */
async function casesOf(base) {
  const get = async (p) => (await fetch(base + p)).json();
  const [alerts, calendar, posts, teams] = await Promise.all([
    get(`/viewtodayalerts/${KEY}`),
    get(`/s/orrery/?h=t&s=${KEY}`),
    get(`/facebook/?s=${KEY}&v=0.0.0`),
    get(`/sportTeams/${KEY}`),
  ]);
  const games = await get(`/s/orrery/?s=${KEY}&sport=${BENCH_TEAM}`);
  const home = {
    id: 'home',
    label: 'Home',
    route: '',
    first: 'home-page ion-content, #start-frame .home-preview',
    texts: snippets([
      ...alerts.flatMap((a) => [a.title, a.description]),
      ...calendar.map((e) => e.SUMMARY),
      ...posts.data.map((p) => p.message),
    ]),
    baseline: BASELINE_FILE,
    sports: snippets(teams.sports.map((t) => t.name)),
  };
  const team = {
    id: 'team',
    label: 'a team',
    route: teamRoute(BENCH_TEAM),
    first: 'sports-detail-page ion-content, #start-frame',
    // A game's title begins with the team's name, which the page's header shows first.
    texts: wholeTexts(games.map((g) => g.SUMMARY)),
    baseline: `${TEAM_BASELINE_FILE}?team=${BENCH_TEAM}`,
  };
  const others = await Promise.all(
    FEED_CASES.map(async ({ id, page, feed, list, fields }) => {
      const answer = await get(feed);
      const records = list ? answer[list] : answer;
      const { route, tag, label } = screen(page);
      const query = new URLSearchParams({ feed, fields: fields.join(',') });
      if (list) query.set('list', list);
      return {
        id,
        label,
        route,
        first: `${tag} ion-content, #start-frame`,
        texts: snippets(records.flatMap((r) => fields.map((f) => r[f]))),
        baseline: `${PAGE_BASELINE_FILE}?${query}`,
      };
    }),
  );
  // The Weather screen's first content is the forecast, a fragment of markup; its texts are what counts.
  const { latitude, longitude } = SCHOOL_PROFILE;
  const forecastFeed = `/forecast/?latitude=${latitude}&longitude=${longitude}`;
  const forecast = await get(forecastFeed);
  const weather = {
    id: 'weather',
    label: 'Weather',
    route: screen('WeatherPage').route,
    first: 'weather-page ion-content, #start-frame',
    texts: snippets(String(forecast.forecast ?? '').split(/<[^>]*>/)),
    baseline: `${PAGE_BASELINE_FILE}?${new URLSearchParams({ feed: forecastFeed, markup: 'forecast' })}`,
  };
  // Sponsors and the Map show pictures first: their first content is a picture in and shown, on the page or
  // in the start frame's preview of it.
  const sponsors = {
    id: 'sponsors',
    label: 'Sponsors',
    route: screen('SponsorsPage').route,
    first: 'sponsors-page ion-content, #start-frame .sf-body',
    picture: true,
    texts: [],
    baseline: `${PAGE_BASELINE_FILE}?${new URLSearchParams({ feed: `/ads/${KEY}/sponsors/top/web`, picture: 'imageUrl' })}`,
  };
  const map = {
    id: 'map',
    label: 'Map',
    route: screen('MapPage').route,
    first: 'map-page ion-content, #start-frame .sf-body',
    picture: true,
    texts: [],
    baseline: `${PAGE_BASELINE_FILE}?${new URLSearchParams({ src: `/${SCHOOL_PROFILE.appMapImage}` })}`,
  };
  // Support's first content is its own text, which the start frame holds from the HTML on.
  const support = {
    id: 'support',
    label: 'Support',
    route: screen('SupportPage').route,
    first: 'support-page ion-content, #start-frame',
    texts: [SUPPORT_TITLE],
    baseline: `${PAGE_BASELINE_FILE}?${new URLSearchParams({ text: SUPPORT_TITLE })}`,
  };
  return [home, team, ...others, weather, sponsors, map, support];
}

/**
 * Runs in the page before any of its own script: every animation frame it looks for the first visible
 * feed text under `first` (and, once the Sports tab was tapped, under `sports`) and keeps the
 * performance.now() of that frame in window.__bench. Feed text is an element marked `data-feed` with
 * text, or a text node holding the start of a text the feed answered.
 *
 * The first content counts when that frame is on screen, not when it begins: the frame still has to be
 * laid out, painted and shown, and that is more work for a page with more on it. The element found is
 * marked for Element Timing (it and its ancestors, so that the block its text is painted in is marked
 * too) before the frame paints it, and the entry's render time is the figure; the frame's start is kept
 * beside it (`frame`), and stands in, noted, where no entry comes.
 * @param {{ first: string, firstTexts: string[], picture: boolean, sports: string | null, sportsTexts: string[], SEEN_FIRST: string, SEEN_SPORTS: string }} probe
 */
function installProbe(probe) {
  // A fresh page's first document runs this too.
  if (location.protocol === 'about:') return;
  const { SEEN_FIRST, SEEN_SPORTS } = probe;
  const MARK = 'bench-first';
  const state = {
    first: null,
    frame: null,
    firstBy: null,
    tap: null,
    sports: null,
    sportsBy: null,
    seen: [],
  };
  Object.defineProperty(window, '__bench', { value: state });
  /** The element the last look found the content in. */
  let found = null;
  const painted = (at, by) => {
    if (state.first !== null) return;
    state.first = at;
    state.firstBy = by;
    console.debug(SEEN_FIRST);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = /** @type {any} */ (entry).renderTime || /** @type {any} */ (entry).loadTime;
      // An ancestor's text painted before the content does not count.
      if (entry.identifier === MARK && state.frame !== null && at >= state.frame) painted(at, state.firstBy);
    }
  }).observe({ type: 'element', buffered: true });
  // Room for every picture and chunk of a long session; the default keeps only 250 entries.
  performance.setResourceTimingBufferSize(2000);
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    );
  };
  const IGNORED = 'ion-skeleton-text, .ad-slot, ion-refresher, [aria-busy="true"], style, script';
  /** How feed text shows under `selector` now: 'data-feed', 'feed text' or null. */
  const feedText = (selector, texts) => {
    for (const root of document.querySelectorAll(selector)) {
      const by = feedTextIn(root, texts);
      if (by) return by;
    }
    return null;
  };
  /** 'picture' when a picture under `selector` is in and shown now, else null. */
  const pictureIn = (selector) => {
    for (const img of document.querySelectorAll(`:is(${selector}) img`)) {
      if (img.complete && img.naturalWidth > 0 && shown(img)) {
        found = img;
        state.seen.push(img.currentSrc.slice(-60));
        return 'picture';
      }
    }
    return null;
  };
  const feedTextIn = (root, texts) => {
    for (const el of root.querySelectorAll('[data-feed]')) {
      if (el.textContent.trim() && shown(el)) {
        found = el;
        state.seen.push(el.textContent.trim().slice(0, 60));
        return 'data-feed';
      }
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || el.closest(IGNORED)) continue;
      const text = node.data.replace(/\s+/g, ' ');
      if (texts.some((t) => text.includes(t)) && shown(el)) {
        found = el;
        state.seen.push(text.trim().slice(0, 60));
        return 'feed text';
      }
    }
    return null;
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (
        state.tap === null &&
        e.target instanceof Element &&
        e.target.closest('.tab-button[data-tab="sports"]')
      )
        state.tap = e.timeStamp;
    },
    { capture: true },
  );
  const tick = () => {
    const now = performance.now();
    if (state.frame === null) {
      const by = probe.picture ? pictureIn(probe.first) : feedText(probe.first, probe.firstTexts);
      if (by) {
        state.frame = now;
        state.firstBy = by;
        for (let el = found; el && el !== document.documentElement; el = el.parentElement)
          el.setAttribute('elementtiming', MARK);
        setTimeout(() => painted(now, `${by}, frame start`), 2000);
      }
    }
    if (probe.sports && state.tap !== null && state.sports === null) {
      state.sportsBy = feedText(probe.sports, probe.sportsTexts);
      if (state.sportsBy) {
        state.sports = now;
        console.debug(SEEN_SPORTS);
      }
    }
    if (now < 120_000 && (state.frame === null || (probe.sports && state.sports === null)))
      requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Reads the figures of the page once it has shown what it shows. */
function readFigures() {
  const state = /** @type {any} */ (window).__bench;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const resources = performance.getEntriesByType('resource').map((e) => {
    const r = /** @type {PerformanceResourceTiming} */ (e);
    return {
      url: r.name,
      startTime: r.startTime,
      responseEnd: r.responseEnd,
      encodedBodySize: r.encodedBodySize,
    };
  });
  return { ...state, fcp: fcp ? fcp.startTime : null, resources };
}

/**
 * One fresh-context load of the app or the baseline under one condition.
 * @returns {Promise<Record<string, number | null> & { seenBy: string, notes: string[] }>}
 */
async function measure(browser, { kind, condition, probe, base, wayIn }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // Every load carries the header (same length each), so the compared build costs no different.
    extraHTTPHeaders: { [BUILD_HEADER]: kind === 'before' ? 'compare' : 'main___' },
  });
  const notes = [];
  try {
    await context.addInitScript(installProbe, probe);
    const page = await context.newPage();
    page.on('pageerror', (e) => notes.push(`page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    /** @type {Map<string, string>} */
    const encoding = new Map();
    cdp.on('Network.responseReceived', ({ response }) => {
      const header = Object.entries(response.headers).find(([k]) => k.toLowerCase() === 'content-encoding');
      encoding.set(response.url, header ? String(header[1]) : '');
    });
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    if (condition.network) await cdp.send('Network.emulateNetworkConditions', condition.network);

    // A new page's first document may still be setting up when it is sent away at once, and under the
    // slowdown that work then runs into the load, before the page's first byte is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

    const url = kind === 'baseline' ? `${base}/${wayIn.baseline}` : `${base}/${wayIn.route}`;
    // The probe says what it saw on the console: a Playwright wait on a page function would put its own
    // script into the page during the load, whose work would count in the figure (docs/performance.md).
    const seen = (text) =>
      page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout: TIMEOUT_MS });
    const firstShown = seen(SEEN_FIRST);
    firstShown.catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    let firstSeen = true;
    try {
      await firstShown;
    } catch {
      firstSeen = false;
      notes.push(`no first content within ${TIMEOUT_MS} ms`);
    }

    if (kind !== 'baseline' && probe.sports) {
      try {
        const sportsShown = seen(SEEN_SPORTS);
        sportsShown.catch(() => undefined);
        await page.tap('.tab-button[data-tab="sports"]', { timeout: TIMEOUT_MS });
        await sportsShown;
      } catch {
        notes.push(`no team name within ${TIMEOUT_MS} ms of the Sports tap`);
      }
    }

    // The paint entry is queued after the frame is shown, so it may lag the frame the probe saw.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 3000,
      })
      .catch(() => notes.push('no first-contentful-paint entry'));
    const figures = await page.evaluate(readFigures);
    const until = firstSeen ? figures.first : Number.POSITIVE_INFINITY;
    const before = figures.resources.filter((r) => r.startTime < until);
    const scripts = figures.resources.filter(
      (r) => /\.m?js$/.test(new URL(r.url).pathname) && r.responseEnd <= until,
    );
    const plain = scripts.filter((r) => encoding.get(r.url) !== 'gzip');
    if (plain.length) notes.push(`not gzipped: ${plain.map((r) => new URL(r.url).pathname).join(', ')}`);
    return {
      first: firstSeen ? figures.first : null,
      frame: firstSeen ? figures.frame : null,
      fcp: figures.fcp,
      jsKb: firstSeen ? scripts.reduce((sum, r) => sum + r.encodedBodySize, 0) / 1024 : null,
      // The document itself is a request too; Resource Timing lists only what it loaded.
      requests: firstSeen ? before.length + 1 : null,
      sports: figures.sports !== null && figures.tap !== null ? figures.sports - figures.tap : null,
      seenBy: [figures.firstBy, figures.sportsBy].filter(Boolean).join('/'),
      notes,
    };
  } finally {
    await context.close();
  }
}

function stats(values) {
  const ok = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!ok.length) return null;
  const mid = Math.floor(ok.length / 2);
  const median = ok.length % 2 ? ok[mid] : (ok[mid - 1] + ok[mid]) / 2;
  return { min: ok[0], median, max: ok[ok.length - 1], n: ok.length, of: values.length };
}

const FIGURES = [
  { key: 'first', label: 'home feed visible (ms)', digits: 0 },
  { key: 'frame', label: "its frame's start (ms)", digits: 0 },
  { key: 'fcp', label: 'first contentful paint (ms)', digits: 0 },
  { key: 'jsKb', label: 'JS before home, gzip (KB)', digits: 1 },
  { key: 'requests', label: 'requests before home', digits: 0 },
  { key: 'sports', label: 'Sports list after tap (ms)', digits: 0, appOnly: true },
];

/** Each way in's limits: its first content against its least page's, and the JavaScript before it. */
const LIMITS = { home: { ratio: 1.25, jsKb: 30 }, team: { ratio: 1.5, jsKb: 60 } };
const OTHER_LIMIT = { ratio: 2 };

function cell(s, digits) {
  if (!s) return 'n/a';
  const f = (v) => v.toFixed(digits);
  const missing = s.n < s.of ? ` (${s.n}/${s.of})` : '';
  return `${f(s.min)} / ${f(s.median)} / ${f(s.max)}${missing}`;
}

/** The variants measured: the app, the compared build when asked for, the baseline. */
function kindsOf(compare) {
  return compare ? ['app', 'before', 'baseline'] : ['app', 'baseline'];
}

const NAMES = { app: 'app', before: 'compared build', baseline: 'baseline' };

/** Home's own table: every figure, each variant's min / median / max. */
function printHomeTable(results, kinds) {
  const lines = [
    `| figure | condition | ${kinds.map((k) => `${NAMES[k]} min / median / max`).join(' | ')} |`,
    `| --- | --- | ${kinds.map(() => '---').join(' | ')} |`,
  ];
  for (const figure of FIGURES) {
    for (const condition of CONDITIONS) {
      const cells = kinds.map((kind) =>
        figure.appOnly && kind === 'baseline'
          ? '–'
          : cell(stats(results[condition.id][kind].map((r) => r[figure.key])), figure.digits),
      );
      lines.push(`| ${figure.label} | ${condition.label} | ${cells.join(' | ')} |`);
    }
  }
  console.log(lines.join('\n'));
}

/** Every way in: its first content's medians, the ratios to its least page, and the JavaScript before it. */
function printWaysIn(results, kinds, cases) {
  const apps = kinds.filter((k) => k !== 'baseline');
  const median = (list, key) => stats(list.map((r) => r[key]))?.median ?? null;
  const ms = (v) => (v === null ? 'n/a' : `${v.toFixed(0)} ms`);
  const lines = [
    '',
    'First content of each way in (medians; ratio to its least page; JS gzip finished before it):',
    '',
    `| way in | condition | ${apps.map((k) => NAMES[k]).join(' | ')} | least page | ${apps.map((k) => `ratio, ${NAMES[k]}`).join(' | ')} | limit | ${apps.map((k) => `JS, ${NAMES[k]}`).join(' | ')} |`,
    `| --- | --- | ${[...apps, 'least', ...apps, 'limit', ...apps].map(() => '---').join(' | ')} |`,
  ];
  for (const wayIn of cases) {
    const limit = LIMITS[wayIn.id] ?? OTHER_LIMIT;
    for (const condition of CONDITIONS) {
      const r = results[wayIn.id][condition.id];
      const least = median(r.baseline, 'first');
      const firsts = apps.map((k) => median(r[k], 'first'));
      const ratios = firsts.map((v) => (v !== null && least ? `${(v / least).toFixed(2)}x` : 'n/a'));
      const js = apps.map((k) => {
        const kb = median(r[k], 'jsKb');
        return kb === null ? 'n/a' : `${kb.toFixed(1)} KB`;
      });
      const limitText = `≤ ${limit.ratio}x${limit.jsKb ? `, ≤ ${limit.jsKb} KB` : ''}`;
      lines.push(
        `| ${wayIn.label} | ${condition.label} | ${firsts.map(ms).join(' | ')} | ${ms(least)} | ${ratios.join(' | ')} | ${limitText} | ${js.join(' | ')} |`,
      );
    }
  }
  console.log(lines.join('\n'));
}

/**
 * A build of another revision for the same port, made in a temporary worktree that borrows this one's
 * node_modules when both lock the same packages and installs its own otherwise (a revision before a
 * toolchain move cannot build with the new one); or the given folder when it already holds a build.
 */
async function compareBuild(compare) {
  const asDir = path.resolve(compare);
  if (fs.existsSync(path.join(asDir, 'index.html'))) return { dir: asDir, label: asDir };
  const rev = execFileSync('git', ['rev-parse', '--short', `${compare}^{commit}`], {
    encoding: 'utf8',
  }).trim();
  const tree = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${rev}-`));
  const outDir = path.join(ROOT, '.school-build', `bench-${PORT}-compare`);
  execFileSync('git', ['worktree', 'add', '--detach', '--force', tree, rev], { stdio: 'ignore' });
  try {
    const lock = (dir) => fs.readFileSync(path.join(dir, 'package-lock.json'), 'utf8');
    if (lock(tree) === lock(ROOT)) {
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(tree, 'node_modules'), 'dir');
    } else {
      console.error(`Installing ${rev}'s own packages (its lock file differs)`);
      execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
        cwd: tree,
        stdio: ['ignore', 'ignore', 'inherit'],
        // The build tools are development packages: a production NODE_ENV would leave them out.
        env: { ...process.env, NODE_ENV: 'development' },
      });
    }
    console.error(`Building ${rev} into ${path.relative(ROOT, outDir)}`);
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { buildForDemo } = await import('./scripts/build-app.mjs');
         await buildForDemo(${JSON.stringify({ port: PORT, outDir, school: 'glenmoor' })});`,
      ],
      { cwd: tree, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { stdio: 'ignore' });
  }
  return { dir: outDir, label: rev };
}

/** The demo feeds and the builds on one port; the request header picks the compared build's files. */
async function startBenchServer(dir, compareDir) {
  const demo = createDemoHandler({ schools: loadSchools() });
  const current = createStaticHandler(dir);
  const compared = compareDir ? createStaticHandler(compareDir) : current;
  const server = http.createServer((req, res) => {
    if (demo(req, res)) return;
    (req.headers[BUILD_HEADER] === 'compare' ? compared : current)(req, res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(PORT, '127.0.0.1', () => resolve(undefined));
  });
  return server;
}

// Layout shift per screen: each screen opened at its address, the ads held back until the content is
// drawn, the other way round, and pictures of other shapes after both, at phone and wide size, 4x CPU and
// the slow network. The worst of the runs counts.
const SHIFT_RUNS = 2;

async function layoutShiftSection(browser, base) {
  const rows = [];
  for (const size of SHIFT_SIZES)
    for (const screen of SHIFT_SCREENS) {
      const row = { screen: `${screen.name} (${size.id})` };
      for (const order of SHIFT_ORDERS) {
        const totals = [];
        for (let run = 0; run < SHIFT_RUNS; run++) {
          const context = await browser.newContext({
            viewport: size.viewport,
            deviceScaleFactor: size.id === 'phone' ? 3 : 1,
            hasTouch: size.id === 'phone',
          });
          try {
            const r = await measureLayoutShift(context, base, screen, order.id, {
              cpuRate: CPU_RATE,
              network: SLOW_NETWORK,
              timeoutMs: TIMEOUT_MS * 2,
            });
            totals.push(r.total);
            const worst = [...r.shifts].sort((a, b) => b.value - a.value)[0];
            console.error(
              `layout shift ${screen.name} (${size.id}), ${order.label}: ${r.total.toFixed(3)}` +
                (worst ? ` (largest ${worst.value.toFixed(3)}: ${worst.sources.join(', ')})` : ''),
            );
          } catch (e) {
            console.error(
              `layout shift ${screen.name} (${size.id}), ${order.label}: n/a (${e instanceof Error ? e.message : e})`,
            );
          } finally {
            await context.close();
          }
        }
        row[order.id] = totals.length ? Math.max(...totals) : null;
      }
      rows.push(row);
    }
  const cellOf = (v) => (v === null ? 'n/a' : `${v.toFixed(3)}${v > 0.1 ? ' (over 0.1)' : ''}`);
  const lines = [
    '',
    `Layout shift without input per screen (worst of ${SHIFT_RUNS}; good is at most 0.1):`,
    '',
    `| screen | ${SHIFT_ORDERS.map((o) => o.label).join(' | ')} |`,
    `| --- | ${SHIFT_ORDERS.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.screen} | ${SHIFT_ORDERS.map((o) => cellOf(r[o.id])).join(' | ')} |`),
  ];
  console.log(lines.join('\n'));
}

const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (!options.slow) CONDITIONS = CONDITIONS.filter((c) => !c.network);
  process.chdir(ROOT);
  if (options.build) {
    console.error(
      `Building the app against the demo service on port ${PORT} into ${path.relative(ROOT, OUT_DIR)}`,
    );
    await buildForDemo({ port: PORT, outDir: OUT_DIR, school: 'glenmoor' });
  } else if (!fs.existsSync(path.join(OUT_DIR, 'index.html'))) {
    throw new Error(`--no-build: no build at ${path.relative(ROOT, OUT_DIR)}; run once without it`);
  }
  for (const [source, served] of [
    ['baseline.html', BASELINE_FILE],
    ['baseline-team.html', TEAM_BASELINE_FILE],
    ['baseline-page.html', PAGE_BASELINE_FILE],
  ])
    fs.copyFileSync(path.join(ROOT, 'bench', source), path.join(OUT_DIR, served));
  const compare = options.compare ? await compareBuild(options.compare) : null;
  const kinds = kindsOf(compare);

  const server = await startBenchServer(OUT_DIR, compare?.dir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const base = `http://127.0.0.1:${PORT}`;
  const loadBefore = load();
  try {
    const all = await casesOf(base);
    const unknown = (options.cases ?? []).filter((id) => !all.some((c) => c.id === id));
    if (unknown.length)
      throw new Error(`--cases: no way in named ${unknown.join(', ')} (${all.map((c) => c.id).join(', ')})`);
    const cases = options.cases ? all.filter((c) => options.cases.includes(c.id)) : all;
    const probeOf = (wayIn, kind) => ({
      // Home's content shows first in the start frame's preview (the same template and answers), then
      // in the page itself; either is the feed text on screen.
      first: kind === 'baseline' ? '#feed' : wayIn.first,
      firstTexts: wayIn.texts,
      picture: wayIn.picture === true,
      sports: kind !== 'baseline' && wayIn.sports ? 'sports-page ion-content' : null,
      sportsTexts: wayIn.sports ?? [],
      SEEN_FIRST,
      SEEN_SPORTS,
    });
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }).trim()
      ? '+changes'
      : '';
    console.error(
      `Chromium ${browser.version()}, Node ${process.version}, ${os.cpus().length} CPUs; commit ${commit}${dirty}` +
        `${compare ? ` against ${compare.label}` : ''}; ${options.runs} runs per variant; ` +
        `ways in: ${cases.map((c) => c.id).join(', ')}`,
    );
    // One unrecorded load of each warms the server's gzip cache and the disk cache.
    for (const wayIn of cases) {
      for (const kind of kinds) {
        const probe = probeOf(wayIn, kind);
        await measure(browser, { kind, condition: CONDITIONS[0], probe, base, wayIn });
      }
    }

    /** @type {Record<string, Record<string, Record<string, any[]>>>} */
    const results = Object.fromEntries(
      cases.map((wayIn) => [
        wayIn.id,
        Object.fromEntries(CONDITIONS.map((c) => [c.id, Object.fromEntries(kinds.map((k) => [k, []]))])),
      ]),
    );
    for (let run = 1; run <= options.runs; run++) {
      for (const wayIn of cases) {
        for (const condition of CONDITIONS) {
          for (const kind of kinds) {
            const probe = probeOf(wayIn, kind);
            const r = await measure(browser, { kind, condition, probe, base, wayIn });
            results[wayIn.id][condition.id][kind].push(r);
            const show = (v, d = 0) => (v === null ? 'n/a' : v.toFixed(d));
            console.error(
              `run ${run}/${options.runs} ${wayIn.id.padEnd(8)} ${condition.label.padEnd(21)} ${kind.padEnd(8)} ` +
                `first ${show(r.first)} ms (frame ${show(r.frame)}), fcp ${show(r.fcp)} ms, js ${show(r.jsKb, 1)} KB, ` +
                `${show(r.requests)} requests` +
                (probe.sports ? `, sports ${show(r.sports)} ms` : '') +
                ` (by ${r.seenBy || 'nothing'})` +
                (r.notes.length ? ` [${r.notes.join('; ')}]` : ''),
            );
          }
        }
      }
    }
    console.log('');
    console.log(
      `Commit ${commit}${dirty}${compare ? `, compared with ${compare.label}` : ''}; Chromium ${browser.version()}, ` +
        `${os.cpus().length} CPUs; load average (1 / 5 / 15 min) ${loadBefore} at the start, ${load()} at the end.`,
    );
    console.log(
      `Conditions: ${VIEWPORT.width}x${VIEWPORT.height} phone viewport, CPU ${CPU_RATE}x slower; slow network ` +
        `${SLOW_NETWORK.latency} ms latency, ${(SLOW_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s; ` +
        `${options.runs} runs each, interleaved, fresh browser context per run.`,
    );
    if (results.home) printHomeTable(results.home, kinds);
    printWaysIn(results, kinds, cases);
    if (options.shifts) await layoutShiftSection(browser, base);
    if (options.taps) {
      const lines = await tapFrameSection(browser, base, {
        runs: options.runs,
        viewport: VIEWPORT,
        cpuRate: CPU_RATE,
      });
      console.log(lines.join('\n'));
    }
  } finally {
    await browser.close();
    server.close();
    server.closeAllConnections();
  }
}

try {
  await main();
  process.exit(0);
} catch (e) {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
}
