// Tap to frame: from a tap to the first frame that shows what was tapped for, under the 4x CPU slowdown.
// Used by `npm run bench` (its tap section) and by the e2e suite (no frame without a header).
//
// Each run opens Home in a fresh context and, once the app has settled as it does for someone reading Home,
// taps each tab in turn, the menu button, a team of the Sports list, a game of its schedule and Back. A
// watcher in the page takes the tap's own time stamp and looks at every frame after it, as drawn (in a task
// right after the frame's rendering): the row's figure is the start of the first frame whose screen shows
// the tapped-for header (or the menu, or the action sheet), and every frame before it must show a header
// (the old screen's or the new one's); no frame may show a page whose header is not drawn yet (counted with
// the frames without a header).
//
//   node bench/tap-frame.mjs --base http://127.0.0.1:8080 [--runs N] [--compare URL]   (against a running
//   `npm start`; --compare: a second running app, its runs interleaved with the first's)

/** Each tab's label and the title its page shows. */
const TABS = [
  ['Calendar', 'Calendar'],
  ['Sports', 'Sports'],
  ['News', 'Sports News'],
  ['Staff', 'Athletic Staff'],
  ['Weather', 'Weather'],
  ['Home', 'Tidewell'],
];

/** The rows of the table, in the order they are tapped in one run. */
export const TAP_CASES = [
  ...TABS.map(([tab, title]) => ({ name: `tab ${tab}`, tap: { tab }, wait: { title } })),
  { name: 'side menu', tap: { menu: true }, wait: { menu: true }, close: true },
  { name: 'tab Sports again', tap: { tab: 'Sports' }, wait: { title: 'Sports' } },
  { name: 'a team from the list', tap: { team: true }, wait: { page: 'sports-detail-page' } },
  { name: "a game's action sheet", tap: { game: true }, wait: { sheet: true }, close: true },
  { name: 'Back', tap: { back: true }, wait: { title: 'Sports' } },
];

/** Watches the frames after the next tap; runs in the page. */
function watchNextTap(wait) {
  const onScreen = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < innerWidth &&
      r.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const inner = (host, part) => host?.shadowRoot?.querySelector(part) ?? host?.querySelector(part);
  // The headers on screen, drawn (the toolkit marks a drawn part), each as its page's tag and its title.
  const headers = () =>
    [...document.querySelectorAll('ion-header')]
      .filter((h) => {
        const bar = h.querySelector('ion-toolbar');
        return (
          h.classList.contains('hydrated') &&
          bar?.classList.contains('hydrated') &&
          onScreen(bar) &&
          !h.closest('[hidden], .stack-hidden')
        );
      })
      .map(
        (h) =>
          `${h.closest('.ion-page, ion-menu')?.localName}: ${h.querySelector('ion-title')?.textContent.trim()}`,
      );
  // Pages on screen (in a shown pane, not set aside by their stack) whose title bar is not drawn yet: a
  // page must never show before its header, even with another page's header beside it.
  const titleBarDrawn = (h) => {
    const bar = h?.querySelector('ion-toolbar');
    if (!bar) return false;
    const parts = [h, bar, ...bar.querySelectorAll('ion-title, ion-buttons, ion-button, ion-menu-button')];
    return parts.every((el) => !customElements.get(el.localName) || el.classList.contains('hydrated'));
  };
  const undrawn = () =>
    [...document.querySelectorAll('app-stack > .ion-page')]
      .filter((p) => {
        // The tab container is a page of stacks, with no header of its own.
        if (p.querySelector('app-stack')) return false;
        if (p.classList.contains('stack-hidden') || p.closest('[hidden]')) return false;
        const r = p.getBoundingClientRect();
        const there = r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth;
        return there && p.checkVisibility({ visibilityProperty: true });
      })
      .filter((p) => !titleBarDrawn(p.querySelector(':scope > ion-header')))
      .map((p) => p.localName);
  const menu = () =>
    [...document.querySelectorAll('ion-menu.show-menu')].some((m) => onScreen(inner(m, '.menu-inner')));
  const sheet = () =>
    [...document.querySelectorAll('ion-action-sheet')].some((s) => onScreen(inner(s, '.action-sheet-group')));
  const reached = (shown) => {
    if (wait.title) return shown.some((h) => h.endsWith(`: ${wait.title}`));
    if (wait.page) return shown.some((h) => h.startsWith(`${wait.page}: `));
    if (wait.menu) return menu();
    if (wait.sheet) return sheet();
    return false;
  };
  const w = window;
  w.__tapWatch = new Promise((resolve) => {
    let tapAt = null;
    const frames = [];
    const down = (e) => {
      tapAt ??= e.timeStamp;
    };
    for (const type of ['touchstart', 'pointerdown', 'mousedown'])
      addEventListener(type, down, { capture: true });
    const done = (result) => {
      for (const type of ['touchstart', 'pointerdown', 'mousedown'])
        removeEventListener(type, down, { capture: true });
      resolve(result);
    };
    // Each frame is looked at once it is drawn: from its animation-frame turn, a task is queued that runs
    // after the frame's rendering, when the screen shows what that frame drew (work the toolkit does in
    // its own animation-frame turn, after this one's, is in it).
    const after = new MessageChannel();
    let stopped = false;
    after.port1.onmessage = ({ data: at }) => {
      if (stopped) return;
      const shown = headers();
      const frame = { at, headers: shown, undrawn: undrawn(), reached: reached(shown) };
      frames.push(frame);
      if (frame.reached || frame.at > 10_000) {
        stopped = true;
        after.port1.close();
        done({ ms: frame.reached ? frame.at : null, frames });
      }
    };
    const tick = (now) => {
      if (stopped) return;
      if (tapAt !== null) after.port2.postMessage(Math.max(0, now - tapAt));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const viewportOf = (page) => page.viewportSize() ?? { width: 390, height: 844 };

const frames = (page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
  );

/** Waits until no request is open and nothing moves, then a little longer: a calm screen before a tap. */
async function calm(page, ms = 600) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      ),
  );
  await page.waitForTimeout(ms);
  await frames(page);
}

async function tapFor(page, tap) {
  if (tap.tab) return page.getByRole('tab', { name: tap.tab }).tap();
  if (tap.menu) return page.locator('ion-menu-button:visible').last().tap();
  if (tap.team) return page.locator('sports-page .team-item:visible').first().tap();
  if (tap.game) return page.locator('sports-detail-page .game-open:visible').first().tap();
  if (tap.back) return page.locator('.back-button:visible').last().tap();
}

/**
 * One run: a fresh page of `context` opened on Home, then every case of TAP_CASES in order. Gives one row
 * per case (in `page` when given): its tap-to-frame time, and how many frames after the tap showed no header at all.
 */
export async function measureTapFrames(context, base, { cpuRate = 4, settleMs = 3000, page: given } = {}) {
  const page = given ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  const rows = [];
  try {
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${base}/#/tabs/home`);
    await page.locator('#start-frame').waitFor({ state: 'detached', timeout: 30_000 });
    await calm(page, settleMs);
    for (const c of TAP_CASES) {
      if (c.tap.game) await page.locator('sports-detail-page .game-open:visible').first().waitFor();
      await page.evaluate(watchNextTap, c.wait);
      // What opens over the screen is closed only once it has finished opening: the toolkit ignores a tap
      // beside a menu that is still opening.
      if (c.close)
        await page.evaluate(
          (type) => {
            window.__opened = new Promise((resolve) =>
              document.addEventListener(type, resolve, { once: true }),
            );
          },
          c.wait.menu ? 'ionDidOpen' : 'ionActionSheetDidPresent',
        );
      await tapFor(page, c.tap);
      const result = await page.evaluate(() => window.__tapWatch);
      if (process.env.TAP_DEBUG) console.error(c.name, result.ms, JSON.stringify(result.frames.slice(-6)));
      rows.push({
        name: c.name,
        ms: result.ms,
        headerless: result.frames.filter((f) => f.headers.length === 0 && !f.reached).length,
        undrawn: result.frames.filter((f) => f.undrawn.length > 0).length,
        frames: result.frames.length,
      });
      if (c.close) {
        await page.evaluate(() => window.__opened);
        await calm(page, 200);
        // The menu closes on a tap beside it; the action sheet on Escape.
        if (c.wait.menu) await page.touchscreen.tap((viewportOf(page).width ?? 390) - 8, 300);
        else await page.keyboard.press('Escape');
        await page.waitForFunction(
          () => !document.querySelector('ion-menu.show-menu, ion-action-sheet'),
          undefined,
          { timeout: 10_000 },
        );
      }
      await calm(page);
    }
    return rows;
  } finally {
    if (!given) await page.close().catch(() => undefined);
  }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return null;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One run in a fresh context: its rows, or null when it could not finish (said on stderr). */
async function oneRun(browser, base, { viewport, cpuRate, label }) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const rows = await measureTapFrames(context, base, { cpuRate });
    console.error(
      `tap to frame ${label}: ${rows.map((r) => `${r.name} ${r.ms === null ? 'n/a' : r.ms.toFixed(0)}${r.headerless ? ` (${r.headerless} without a header)` : ''}`).join(', ')}`,
    );
    return rows;
  } catch (e) {
    console.error(`tap to frame ${label}: n/a (${e instanceof Error ? e.message : e})`);
    return null;
  } finally {
    await context.close();
  }
}

/**
 * `runs` runs in fresh contexts; prints the progress on stderr and gives the table's lines. With
 * `compareBase`, a second app is measured in the same runs, the two alternating run by run, and each row
 * gives both medians.
 */
export async function tapFrameSection(
  browser,
  base,
  { runs = 7, viewport, cpuRate = 4, limitMs = 100, compareBase } = {},
) {
  const variants = compareBase ? [base, compareBase] : [base];
  const all = variants.map(() => Object.fromEntries(TAP_CASES.map((c) => [c.name, []])));
  const headerless = variants.map(() => Object.fromEntries(TAP_CASES.map((c) => [c.name, 0])));
  for (let run = 1; run <= runs; run++) {
    // Alternate which goes first, so neither always meets the other's leftovers.
    const order = variants.map((_, i) => i);
    if (run % 2 === 0) order.reverse();
    for (const v of order) {
      const label = `run ${run}/${runs}${compareBase ? (v ? ' (compared)' : ' (app)') : ''}`;
      const rows = await oneRun(browser, variants[v], { viewport, cpuRate, label });
      for (const r of rows ?? []) {
        if (r.ms !== null) all[v][r.name].push(r.ms);
        headerless[v][r.name] += r.headerless + r.undrawn;
      }
    }
  }
  const fmt = (v) => (v === null ? 'n/a' : v.toFixed(0));
  const cell = (v, name) => {
    const values = all[v][name];
    const m = median(values);
    const range = values.length ? `${fmt(Math.min(...values))}–${fmt(Math.max(...values))}` : 'n/a';
    return `${fmt(m)}${m !== null && m > limitMs ? ` (over ${limitMs})` : ''} | ${range} | ${headerless[v][name]}`;
  };
  const head = compareBase
    ? [
        '| tap | median | min–max | frames without a header | compared: median | min–max | without a header |',
        '| --- | --- | --- | --- | --- | --- | --- |',
      ]
    : ['| tap | median | min–max | frames without a header |', '| --- | --- | --- | --- |'];
  return [
    '',
    `Tap to the first frame that shows the new screen, ${cpuRate}x CPU (${runs} runs${compareBase ? ` each, interleaved with ${compareBase}` : ''}; good is a median of at most ${limitMs} ms and no frame without a header):`,
    '',
    ...head,
    ...TAP_CASES.map((c) => `| ${c.name} | ${variants.map((_, v) => cell(v, c.name)).join(' | ')} |`),
  ];
}

// Alone, against a running app: node bench/tap-frame.mjs --base URL [--runs N]
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('playwright');
  const { chromiumPath } = await import('../scripts/chromium.mjs');
  const args = process.argv.slice(2);
  const flag = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
  };
  const base = flag('--base', 'http://127.0.0.1:8080').replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const lines = await tapFrameSection(browser, base, {
      runs: Number(flag('--runs', 5)),
      viewport: { width: 390, height: 844 },
      compareBase: flag('--compare', undefined)?.replace(/\/$/, ''),
    });
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
  }
}
