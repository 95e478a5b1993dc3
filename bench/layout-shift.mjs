// Layout shift of each screen while one kind of answer comes late: the ads after the content, the
// content after the ads, or the pictures after both, in other shapes than the demo's own (another
// school's ad banners and photos). Used by the e2e suite (e2e/layout-shift.spec.ts) and by `npm run bench`.
//
// The late kind is held back until the other kinds have been answered and drawn, then let through; the
// figure is the sum of the `layout-shift` entries without a recent input (no tap or key in the 500 ms
// before) from the start of the load until everything has arrived and been drawn.

import { loadSchools } from '../demo-service/server.mjs';
import { FEED_NAMES, feedPattern, SCREENS } from './app-tables.mjs';

/** Screens with no feed and no ad: nothing comes late to move them. */
const STILL = new Set(['About', 'Tutorial', 'LoginPage', 'AccountPage', 'SignupPage']);

/** Every other screen, opened at its address (a team's page at one team's). */
export const SHIFT_SCREENS = SCREENS.filter((s) => !STILL.has(s.name)).map(({ name, label, route, tag }) => ({
  name: name === 'HomePage' ? 'Home at start' : label,
  route,
  tag,
}));

export const SHIFT_ORDERS = [
  { id: 'ads-late', label: 'ads late' },
  { id: 'content-late', label: 'content late' },
  { id: 'pictures-late', label: 'other picture shapes late' },
];

/** The sizes each screen is measured at. */
export const SHIFT_SIZES = [
  { id: 'phone', viewport: { width: 390, height: 844 } },
  { id: 'wide', viewport: { width: 1280, height: 800 } },
];

const AD = feedPattern('ads');
const CONTENT = FEED_NAMES.filter((name) => name !== 'ads').map((name) => feedPattern(name));
const BANNERS = new Set(loadSchools().map((p) => `/${p.appHomeHeaderImage}`));

/**
 * 'ad', 'content', 'picture' (ad, team and post pictures and the Home banner: what the picture switch
 * swaps) or undefined (the app's own files, the radar loop).
 */
function kindOf(url) {
  if (AD.test(url)) return 'ad';
  const path = new URL(url).pathname;
  const [, first, second] = path.split('/');
  if (first === 'demo-img' && /^(ad|team|post|other)$/.test(second ?? '')) return 'picture';
  if (BANNERS.has(path)) return 'picture';
  return CONTENT.some((feed) => feed.test(url)) ? 'content' : undefined;
}

/** Which kind each order holds back. */
const LATE = { 'ads-late': 'ad', 'content-late': 'content', 'pictures-late': 'picture' };

/** Runs in the page before any script: records every shift without recent input, with what moved. */
function recordShifts() {
  const w = window;
  w.__shifts = [];
  const describe = (node) => {
    if (node?.nodeType !== 1) return node ? node.nodeName : '?';
    const cls =
      typeof node.className === 'string' && node.className
        ? `.${node.className.trim().split(/\s+/).join('.')}`
        : '';
    return `${node.tagName.toLowerCase()}${cls}`;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      w.__shifts.push({
        value: e.value,
        at: Math.round(e.startTime),
        sources: (e.sources ?? []).map((s) => describe(s.node)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const frames = (page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
  );

/**
 * Loads one screen in a fresh page of `context` with the given kind held back, and gives the layout
 * shift it saw. `cpuRate` slows the CPU through the DevTools protocol; `network` adds the protocol's
 * network conditions (latency, throughput). `holdAtMostMs`: no request is held longer, so that a held
 * answer stays late and does not become a failed one in a build whose requests give up sooner (a busy
 * machine can take that long to settle the early kinds); `heldTooLong` counts those let through so.
 */
export async function measureLayoutShift(
  context,
  baseUrl,
  screen,
  order,
  { cpuRate = 4, network, timeoutMs = 20_000, holdAtMostMs = Number.POSITIVE_INFINITY } = {},
) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript(recordShifts);
    const late = LATE[order];
    if (!late) throw new Error(`unknown order ${order}`);
    const early = ['ad', 'content', 'picture'].filter((k) => k !== late);
    // The picture switch of the demo service, for this page's requests alone: others run beside it.
    const headers = order === 'pictures-late' ? { 'X-Demo-Pictures': 'other' } : undefined;
    let release;
    const gate = new Promise((r) => {
      release = r;
    });
    let released = false;
    let heldTooLong = 0;
    const open = { ad: 0, content: 0, picture: 0, other: 0 };
    const started = { ad: 0, content: 0, picture: 0 };
    const key = (req) => kindOf(req.url()) ?? 'other';
    page.on('request', (req) => {
      const k = key(req);
      open[k]++;
      if (k !== 'other') started[k]++;
    });
    const done = (req) => {
      open[key(req)]--;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.route(
      (url) => kindOf(url.href) !== undefined,
      async (route) => {
        if (kindOf(route.request().url()) === late) {
          let timer;
          const most = new Promise((r) => {
            timer = setTimeout(() => r('too long'), Math.min(holdAtMostMs, 2 ** 31 - 1));
          });
          if ((await Promise.race([gate, most])) === 'too long') heldTooLong++;
          clearTimeout(timer);
        }
        const request = route.request();
        await route
          .continue(headers ? { headers: { ...request.headers(), ...headers } } : undefined)
          .catch(() => undefined);
      },
    );
    const deadline = Date.now() + timeoutMs;
    const settled = async (kinds, what) => {
      // Quiet twice in a row: a drawn answer may ask for more (the sponsors' bottom slot, pictures).
      for (let quiet = 0; quiet < 2; ) {
        if (Date.now() > deadline)
          throw new Error(`${screen.name}, ${order}: ${what} never settled (${JSON.stringify(open)})`);
        await frames(page);
        quiet = kinds.every((k) => open[k] <= 0) ? quiet + 1 : 0;
      }
    };
    // Not until 'load': a held picture holds the load event too.
    await page.goto(`${baseUrl}/${screen.route}`, { waitUntil: 'commit' });
    await page.locator(screen.tag).first().waitFor({ state: 'attached', timeout: timeoutMs });
    // The early kinds answered and drawn, with the late one held.
    await settled([...early, 'other'], `the ${early.join(' and ')} answers`);
    released = true;
    release();
    await settled(['ad', 'content', 'picture', 'other'], 'everything');
    const shifts = await page.evaluate(() => window.__shifts);
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    return { screen: screen.name, order, total, shifts, held: started[late], released, heldTooLong };
  } finally {
    await page.close().catch(() => undefined);
  }
}
