// No blank frame between screens: under a 4x slower CPU, every tab, the side menu, a team from the list, a
// game's action sheet and Back show a header in every frame from the tap until the new screen is drawn,
// and no frame shows a page (a pushed team page, a tab's page) before its own header is drawn. Once as the
// suite runs (motion reduced: no page slides in), once with the page transitions people see.
// (How long each takes is the bench's figure: `npm run bench`, its tap section.)
import type { BrowserContext } from '@playwright/test';
import { measureTapFrames, TAP_CASES } from '../bench/tap-frame.mjs';
import { expect, test } from './fixtures';

for (const motion of ['reduced', 'with transitions'] as const) {
  test(`every frame after a tap shows a header, and the new screen comes (${motion})`, async ({
    app,
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    let own: BrowserContext | undefined;
    if (motion === 'with transitions') {
      own = await browser.newContext({
        viewport: app.page.viewportSize() ?? { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        reducedMotion: 'no-preference',
      });
    }
    try {
      const rows = await measureTapFrames(own ?? app.page.context(), baseURL!, {
        cpuRate: 4,
        settleMs: 500,
        page: own ? undefined : app.page,
      });
      expect(rows.map((r) => r.name)).toEqual(TAP_CASES.map((c) => c.name));
      const never = rows.filter((r) => r.ms === null).map((r) => r.name);
      expect(never, 'taps whose screen never showed').toEqual([]);
      const blank = rows
        .filter((r) => r.headerless > 0)
        .map((r) => `${r.name}: ${r.headerless} of ${r.frames}`);
      expect(blank, 'frames without a header after a tap').toEqual([]);
      const undrawn = rows.filter((r) => r.undrawn > 0).map((r) => `${r.name}: ${r.undrawn} of ${r.frames}`);
      expect(undrawn, 'frames showing a page before its header is drawn').toEqual([]);
    } finally {
      await own?.close();
    }
  });
}
