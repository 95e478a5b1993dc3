// Screenshots of the app for looking at: node scripts/screenshots.mjs [outDir] [route ...]
// Builds against the demo service on SHOT_PORT (default 4190), light and dark, phone size.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { startServer } from '../demo-service/server.mjs';
import { buildForDemo } from './build-app.mjs';
import { chromiumPath } from './chromium.mjs';

const port = Number(process.env.SHOT_PORT || 4190);
const [outArg, ...routes] = process.argv.slice(2);
const out = resolve(outArg || 'screenshots');
mkdirSync(out, { recursive: true });
/**
 * The port is part of the folder's name, so runs on different ports do not overwrite each other's
 * build.
 */
const dir = resolve(import.meta.dirname, '..', '.school-build', `shots-${port}`);
// SKIP_BUILD reuses what an earlier run on the same port left in this folder.
if (!process.env.SKIP_BUILD)
  await buildForDemo({ port, outDir: dir, school: process.env.SCHOOL || 'glenmoor' });
const server = await startServer({ port, host: '127.0.0.1', staticDir: dir });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const width = Number(process.env.SHOT_WIDTH || 390);
const height = Number(process.env.SHOT_HEIGHT || 844);
// A fresh page for each scheme, since the colour scheme and locale are set when a page is made.
for (const scheme of (process.env.SHOT_SCHEMES || 'light,dark').split(',')) {
  // SHOT_LOCALE (es-MX, ...) is the device's language.
  const page = await browser.newPage({
    viewport: { width, height },
    colorScheme: scheme,
    ...(process.env.SHOT_LOCALE ? { locale: process.env.SHOT_LOCALE } : {}),
  });
  for (const route of routes.length ? routes : ['/']) {
    // Hash routes are appended to the root address; anything else opens the root itself.
    await page.goto(`http://127.0.0.1:${port}/${route.startsWith('#') ? route : ''}`);
    // A fixed pause for the page to settle after loading, before the picture is taken.
    await page.waitForTimeout(1200);
    const lang = process.env.SHOT_LOCALE ? `-${process.env.SHOT_LOCALE}` : '';
    // Runs of other characters become one underscore, then the outer ones go: `#/news/today` gives
    // `news_today-390-light.png`, while `/` leaves nothing and becomes `home`.
    const name = `${route.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'home'}-${width}-${scheme}${lang}.png`;
    await page.screenshot({ path: resolve(out, name) });
    console.log(resolve(out, name));
  }
  await page.close();
}
await browser.close();
server.close();
