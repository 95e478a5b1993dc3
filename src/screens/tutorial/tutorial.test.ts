/*
 * Checks the slide arithmetic as plain functions with fixed numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { dragTarget, showsSkip, slideAt } from './tutorial';

describe('tutorial slider arithmetic', () => {
  // The change falls at half a width: 194 / 390 rounds to 0, 196 / 390 to 1. An offset of 5000
  // rounds to 13 and is clamped to 3.
  it.each([
    [0, 0],
    [194, 0],
    [196, 1],
    [390, 1],
    [1170, 3],
    [5000, 3],
    [-40, 0],
  ])('offset %d of 390-wide slides is slide %d', (offset, slide) => {
    expect(slideAt(offset, 390, 4)).toBe(slide);
  });

  it('a track without width is on the first slide', () => {
    expect(slideAt(300, 0, 4)).toBe(0);
  });

  // The threshold is max(30, 390 / 5) = 78 px, so -60 stays put and -100 moves on.
  it.each([
    [0, -100, 1, 'left past the threshold goes on'],
    [1, 100, 0, 'right past the threshold goes back'],
    [1, -60, 1, 'a short drag snaps back'],
    [3, -300, 3, 'no slide after the last'],
    [0, 300, 0, 'no slide before the first'],
    [2, -390, 3, 'a long drag moves one slide only'],
  ])('from %d dragged %d px ends on %d (%s)', (start, dx, end) => {
    expect(dragTarget(start, dx, 390, 4)).toBe(end);
  });

  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('Skip on slide index %d: %s', (target, shown) => {
    expect(showsSkip(target, 4)).toBe(shown);
  });
});
