// Frame by frame through the start frame's hand-over to the page: which rows are on screen and where, in
// the layer on top (the start frame while it stands, else the page), from the first frame the HTML draws.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** One animation frame: the start frame still on top, the first script file run, the rows seen. */
export interface Shot {
  frame: boolean;
  boot: boolean;
  /** Each row's text (a picture's address) and its top, in px. */
  rows: [string, number][];
}

export interface HandOverRows {
  /** The rows looked for, in the layer on top. */
  rows: string;
  /** The page's layer once the frame has gone. */
  page: string;
  /** Where in the start frame the rows stand (default: the whole frame). */
  frameLayer?: string;
  /** Rows inside this are not counted (a skeleton's). */
  skip?: string;
  /** How much of a row's text tells it apart. */
  textLength?: number;
}

/** Runs in the page from its start: every animation frame, one shot. */
function recordShots({ rows, page, frameLayer, skip, textLength = 1000 }: HandOverRows) {
  const w = window as unknown as { shots: Shot[] };
  w.shots = [];
  const tick = () => {
    const frame = document.getElementById('start-frame');
    // From the first frame the HTML has drawn on.
    if (!frame && !w.shots.length) {
      requestAnimationFrame(tick);
      return;
    }
    const layer = frame
      ? frameLayer
        ? frame.querySelector(frameLayer)
        : frame
      : document.querySelector(page);
    const seen: [string, number][] = [];
    for (const el of layer?.querySelectorAll<HTMLElement>(rows) ?? []) {
      if (skip && el.closest(skip)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) continue;
      const r = el.getBoundingClientRect();
      if (r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const what =
        el instanceof HTMLImageElement ? el.src : (el.textContent ?? '').trim().slice(0, textLength);
      seen.push([what, Math.round(r.top)]);
    }
    w.shots.push({
      frame: !!frame,
      boot: performance.getEntriesByName('tidewell:first-script').length > 0,
      rows: seen,
    });
    if (w.shots.length < 3000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Records a shot of every frame of the next load of `page`. */
export async function recordHandOver(page: Page, rows: HandOverRows): Promise<void> {
  await page.addInitScript(recordShots, rows);
}

/**
 * The shots once the frame has gone and the page has drawn 20 frames alone, and the index of the first
 * shot without the frame.
 */
export async function handOverShots(page: Page): Promise<{ shots: Shot[]; handOver: number }> {
  await page.waitForFunction(() => {
    const shots = (window as unknown as { shots: Shot[] }).shots;
    return shots.length - shots.findIndex((s) => !s.frame) > 20;
  });
  const shots = await page.evaluate(() => (window as unknown as { shots: Shot[] }).shots);
  return { shots, handOver: shots.findIndex((s) => !s.frame) };
}

/** From the first frame with rows on, each frame keeps every row the frame before it showed, where it was. */
export function expectRowsKept(shots: readonly Shot[], handOver: number): void {
  const firstRows = shots.findIndex((s) => s.rows.length > 0);
  expect(firstRows, 'a frame with rows').toBeGreaterThan(-1);
  for (let i = firstRows + 1; i < shots.length; i++) {
    const missing = shots[i - 1].rows.filter(
      ([what, top]) => !shots[i].rows.some(([w, y]) => w === what && Math.abs(y - top) <= 1),
    );
    expect(missing, `rows gone or moved in frame ${i - handOver} from the hand-over`).toEqual([]);
  }
}
