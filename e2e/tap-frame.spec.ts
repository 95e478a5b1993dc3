// No blank frame between screens: under a 4x slower CPU, every tab, the side menu, a team from the list, a
// game's action sheet and Back show a header in every frame from the tap until the new screen is drawn.
// (How long each takes is the bench's figure: `npm run bench`, its tap section.)
import { measureTapFrames, TAP_CASES } from '../bench/tap-frame.mjs';
import { expect, test } from './fixtures';

test('every frame after a tap shows a header, and the new screen comes', async ({ app, baseURL }) => {
  test.setTimeout(120_000);
  const rows = await measureTapFrames(app.page.context(), baseURL!, {
    cpuRate: 4,
    settleMs: 500,
    page: app.page,
  });
  expect(rows.map((r) => r.name)).toEqual(TAP_CASES.map((c) => c.name));
  const never = rows.filter((r) => r.ms === null).map((r) => r.name);
  expect(never, 'taps whose screen never showed').toEqual([]);
  const blank = rows.filter((r) => r.headerless > 0).map((r) => `${r.name}: ${r.headerless} of ${r.frames}`);
  expect(blank, 'frames without a header after a tap').toEqual([]);
});
