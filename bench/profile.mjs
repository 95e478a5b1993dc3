// Where start-up time goes: marks of the app's phases and when the code arrived, under the 4x CPU slowdown.
//   node bench/profile.mjs [--no-build] [--slow]
import path from 'node:path';
import { chromium } from 'playwright';
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo } from '../scripts/build-app.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';

const port = Number(process.env.BENCH_PORT || 4196);
const dir = path.resolve(import.meta.dirname, '..', '.school-build', `profile-${port}`);
if (!process.argv.includes('--no-build')) await buildForDemo({ port, outDir: dir, school: 'glenmoor' });
const server = await startServer({ port, host: '127.0.0.1', staticDir: dir });
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (let run = 0; run < 3; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (process.argv.includes('--slow')) {
    await cdp.send('Network.enable');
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
      return el && el.getBoundingClientRect().height > 0 && el.textContent.trim() ? performance.now() : 0;
    },
    null,
    { polling: 'raf', timeout: 20000 },
  );
  const at = await shown.jsonValue();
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
  await context.close();
}
await browser.close();
server.close();
