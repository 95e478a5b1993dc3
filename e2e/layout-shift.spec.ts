// Nothing moves under the finger: each screen, opened at its address under a 4x slower CPU, with the ads
// answering after the content, the other way round, or pictures of other shapes than the demo's after
// both, shifts its layout by at most 0.1 (the web's "good" line) without any input, on a phone and on a
// wide window (the wide project runs the tests tagged @wide).
import { measureLayoutShift, SHIFT_ORDERS, SHIFT_SCREENS } from '../bench/layout-shift.mjs';
import { expect, test } from './fixtures';

const LIMIT = 0.1;
/** The test build's requests give up after 4 s: a held answer is let through before, late but not failed. */
const HOLD_AT_MOST_MS = 3000;
/**
 * Screens that still shift more in that order, with what moves; measured and reported, not yet held to
 * the line. An entry goes when its screen holds the room of what is coming.
 */
const OPEN: Record<string, string> = {};

for (const screen of SHIFT_SCREENS) {
  for (const order of SHIFT_ORDERS) {
    test(`layout shift: ${screen.name}, ${order.label} @wide`, async ({ app, baseURL }) => {
      test.setTimeout(60_000);
      const result = await measureLayoutShift(app.page.context(), baseURL!, screen, order.id, {
        holdAtMostMs: HOLD_AT_MOST_MS,
      });
      const detail = result.shifts.map((s) => `${s.value.toFixed(3)} at ${s.at} ms: ${s.sources.join(', ')}`);
      const open = OPEN[`${screen.name}, ${order.label}`];
      test.info().annotations.push({
        type: 'layout shift',
        description: `${result.total.toFixed(3)}${open ? ` (open: ${open})` : ''}${result.heldTooLong ? ` (${result.heldTooLong} let through at ${HOLD_AT_MOST_MS} ms)` : ''}\n${detail.join('\n')}`,
      });
      // Every order of every screen is measured to its end; the figure of an open one is reported only.
      expect(result.released, 'the held answers were let through').toBe(true);
      if (!open) expect(result.total, `shifts:\n${detail.join('\n')}`).toBeLessThanOrEqual(LIMIT);
    });
  }
}
