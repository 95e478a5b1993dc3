// Start-up in WebKit with the iPhone look: the menu button stands from the first frame to the hand-over to
// the toolkit's own, and a tap on it at any moment of that opens the menu.
import { describe, expect, test } from 'vitest';
import { type Browser, checkedSession, until, visible } from './app';

let browser: Browser;
checkedSession((b) => {
  browser = b;
});

const BASE = process.env.WEBKIT_BASE_URL ?? 'http://127.0.0.1:4173';

/** A moment of start-up (as the page shows it), or a time after the navigation began in ms. */
type Moment = 'frame' | 'header' | 'menus' | 'pending-off' | 'toolkit-shows' | number;

interface Watch {
  /** Each frame from the first menu button on: its time, and whether a tap at the button's place lands on one. */
  frames: [number, boolean][];
  tap: { t: number; on: string; button: boolean } | null;
  moments: Record<string, number>;
  done?: number;
}

/** A fresh start with empty storage, watched by the probe, with a tap at the given moment. */
async function startWatched(tap?: Moment): Promise<void> {
  await browser.url(`${BASE}/?reset`);
  await browser.execute(
    (plan: string) => {
      localStorage.clear();
      sessionStorage.setItem('webkit-startup', plan);
    },
    JSON.stringify({ tap: tap ?? null }),
  );
  await browser.url(`${BASE}/?at=${Date.now()}`);
}

async function watched(): Promise<Watch> {
  return until(
    browser,
    'the start-up watch to end',
    () =>
      browser.execute(() => {
        const w = (window as unknown as { webkitStartUp?: Watch }).webkitStartUp;
        return w?.done !== undefined ? w : null;
      }),
    40_000,
  );
}

/** The spans of frames in which a tap at the menu button's place would have missed it. */
function gaps(frames: [number, boolean][]): string[] {
  const spans: string[] = [];
  let from: number | undefined;
  for (const [t, hit] of frames) {
    if (!hit) from ??= t;
    else if (from !== undefined) {
      spans.push(`${from}-${t} ms`);
      from = undefined;
    }
  }
  if (from !== undefined) spans.push(`${from} ms on`);
  return spans;
}

describe('the menu button during start-up', () => {
  test('from its first frame to well after the hand-over, a tap at its place lands on it', async () => {
    await startWatched();
    const watch = await watched();
    expect(watch.moments['pending-off'], 'the shell handed the button over').toBeDefined();
    expect(watch.frames.length).toBeGreaterThan(10);
    expect(
      gaps(watch.frames),
      `frames with no menu button; moments ${JSON.stringify(watch.moments)}`,
    ).toEqual([]);
  });

  // The start frame's button, the header's, the menus coming in, the shell's hand-over, the toolkit
  // showing its own button; and a few times around them.
  const MOMENTS: Moment[] = [
    'frame',
    'header',
    'menus',
    'pending-off',
    'toolkit-shows',
    800,
    1400,
    1700,
    2200,
  ];
  test.each(MOMENTS)('a tap at %s opens the menu', async (moment) => {
    await startWatched(moment);
    await visible(browser, 'ion-menu.show-menu ion-item', 'Sports');
    const watch = await watched();
    expect(watch.tap, `the tap (moments ${JSON.stringify(watch.moments)})`).toMatchObject({ button: true });
    // One tap, one menu: once it has come in, it is open (not closed again by a second handler).
    await until(browser, 'the menu to settle open', () =>
      browser.execute(async () => {
        const menu = document.querySelector('ion-menu.show-menu') as
          | (HTMLElement & { isOpen(): Promise<boolean>; isAnimating: boolean })
          | null;
        return !!menu && !menu.isAnimating && (await menu.isOpen());
      }),
    );
  });
});
