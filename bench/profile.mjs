// Where start-up time goes: marks of the app's phases and when the code arrived, under the 4x CPU slowdown.
// With --sports, also the Sports tab tapped once Home's text shows: the tap's steps from its pointerdown.
//   node bench/profile.mjs [--no-build] [--slow] [--sports]
import path from 'node:path';
import { chromium } from 'playwright';
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo } from '../scripts/build-app.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';

const port = Number(process.env.BENCH_PORT || 4196);
/**
 * The port is part of the folder name, so --no-build needs an earlier build made with the same
 * BENCH_PORT.
 */
const dir = path.resolve(import.meta.dirname, '..', '.school-build', `profile-${port}`);
if (!process.argv.includes('--no-build')) await buildForDemo({ port, outDir: dir, school: 'glenmoor' });
const server = await startServer({ port, host: '127.0.0.1', staticDir: dir });
const sports = process.argv.includes('--sports');

/** In the page: the Sports tap's pointerdown, pointerup and click, and the frames until a team shows. */
function watchSportsTap() {
  // Times on the page's performance clock; null means not seen yet, which lets each listener and
  // the frame loop keep the first sighting.
  const tap = { down: null, up: null, click: null, page: null, shown: null };
  Object.defineProperty(window, '__tap', { value: tap });
  // A tap may land on an icon or label inside the button, hence the search upwards from the
  // target.
  const onTab = (e) => e.target instanceof Element && e.target.closest('.tab-button[data-tab="sports"]');
  const stamp = (type, key, at) =>
    document.addEventListener(
      type,
      (e) => {
        if (tap[key] === null && onTab(e)) tap[key] = at(e);
      },
      true,
    );
  // The event's own timestamp is the origin, so time the press waits for a busy main thread
  // counts. The other two are read inside their handlers and include that wait.
  stamp('pointerdown', 'down', (e) => e.timeStamp);
  stamp('pointerup', 'up', () => performance.now());
  stamp('click', 'click', () => performance.now());
  const tick = () => {
    const now = performance.now();
    if (tap.down !== null) {
      const pageShown = document.querySelector('#tab-pane-sports:not([hidden]) sports-page');
      if (tap.page === null && pageShown) tap.page = now;
      const team = document.querySelector('sports-page ion-content [data-feed]');
      // A team in the document is not enough: with no height it is not laid out, and the loop goes
      // on.
      if (team && team.getBoundingClientRect().height > 0) tap.shown = now;
    }
    // Runs from load, through the time before the tap, and stops at the first team.
    if (tap.shown === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
// A new context per run starts with an empty cache, so later runs do not gain from earlier ones.
for (let run = 0; run < 3; run++) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  // Must be registered before the navigation, as init scripts run only in documents loaded
  // afterwards.
  if (sports) await context.addInitScript(watchSportsTap);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (process.argv.includes('--slow')) {
    await cdp.send('Network.enable');
    // Throughput is in bytes per second: 200000 × 8 is 1.6 Mbit/s each way, with 150 ms of
    // latency.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200000,
      uploadThroughput: 200000,
    });
  }
  await page.goto(`http://127.0.0.1:${port}/`);
  const shown = await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-feed]');
      // 0 is falsy and keeps the wait going; the first frame with laid-out, non-blank feed text
      // returns its time, which ends the wait and is the value read below.
      return el && el.getBoundingClientRect().height > 0 && el.textContent.trim() ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: 20000 },
  );
  const at = await shown.jsonValue();
  // Resources are cut to those started in the first 3000 ms, each as address, start, end and
  // encoded size.
  const data = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
    res: performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < 3000)
      .map((r) => [
        r.name.replace(location.origin, '').slice(0, 60),
        Math.round(r.startTime),
        Math.round(r.responseEnd),
        r.encodedBodySize,
      ]),
    fcp: Math.round(performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0),
  }));
  console.log(`run ${run}: home feed text at ${Math.round(at)} ms, FCP ${data.fcp}`);
  console.log('  marks', data.marks.map(([n, t]) => `${n.replace('tidewell:', '')}=${t}`).join(' '));
  if (run === 0) for (const r of data.res) console.log('  ', r.join('  '));
  if (sports) {
    await page.tap('.tab-button[data-tab="sports"]');
    await page.waitForFunction(() => window.__tap.shown !== null, null, { polling: 'raf', timeout: 20000 });
    const tap = await page.evaluate(() => {
      const t = window.__tap;
      // Offsets from pointerdown: down at 2400 and click at 2460.4 give 60. A teams request begun
      // before the tap comes out negative, for example -300 when it started at 2100.
      const since = (at) => Math.round(at - t.down);
      const entered = performance.getEntriesByName('tidewell:entered:sports-page')[0];
      const teams = performance.getEntriesByType('resource').filter((r) => r.name.includes('/sportTeams/'));
      return {
        up: since(t.up),
        click: since(t.click),
        entered: entered ? since(entered.startTime) : null,
        teams: teams.map((r) => `${since(r.startTime)}..${since(r.responseEnd)}`).join(' '),
        page: since(t.page),
        shown: since(t.shown),
      };
    });
    console.log(
      `  Sports tap (ms from pointerdown): pointerup ${tap.up}, click ${tap.click}, entered ${tap.entered}, ` +
        `teams ${tap.teams}, page in a frame ${tap.page}, first team in a frame ${tap.shown}`,
    );
  }
  await context.close();
}
await browser.close();
server.close();
