// Layout shift of each screen while one kind of answer comes late: the ads after the content, or the
// content after the ads. Used by the e2e suite (e2e/layout-shift.spec.ts) and by `npm run bench`.
//
// The late kind is held back until the other kind has been answered and drawn, then let through; the
// figure is the sum of the `layout-shift` entries without a recent input (no tap or key in the 500 ms
// before) from the start of the load until everything has arrived and been drawn.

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
];

const AD = feedPattern('ads');
const CONTENT = FEED_NAMES.filter((name) => name !== 'ads').map((name) => feedPattern(name));

/** 'ad', 'content' or undefined (the app's own files, pictures). */
function kindOf(url) {
  if (AD.test(url)) return 'ad';
  return CONTENT.some((feed) => feed.test(url)) ? 'content' : undefined;
}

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
 * network conditions (latency, throughput).
 */
export async function measureLayoutShift(
  context,
  baseUrl,
  screen,
  order,
  { cpuRate = 4, network, timeoutMs = 20_000 } = {},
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
    const late = order === 'ads-late' ? 'ad' : 'content';
    const early = late === 'ad' ? 'content' : 'ad';
    let release;
    const gate = new Promise((r) => {
      release = r;
    });
    let released = false;
    const open = { ad: 0, content: 0, other: 0 };
    const started = { ad: 0, content: 0 };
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
      (url) => kindOf(url.href) === late,
      async (route) => {
        await gate;
        await route.continue().catch(() => undefined);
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
    await page.goto(`${baseUrl}/${screen.route}`);
    await page.locator(screen.tag).first().waitFor({ state: 'attached', timeout: timeoutMs });
    // The early kind answered and drawn, with the late one held.
    await settled([early, 'other'], `the ${early} answers`);
    released = true;
    release();
    await settled(['ad', 'content', 'other'], 'everything');
    const shifts = await page.evaluate(() => window.__shifts);
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    return { screen: screen.name, order, total, shifts, held: started[late], released };
  } finally {
    await page.close().catch(() => undefined);
  }
}
