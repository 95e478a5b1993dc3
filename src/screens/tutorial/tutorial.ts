// Slide arithmetic for the tutorial's own slider.

/** The slide nearest to a scroll offset, within 0..count-1. */
export function slideAt(scrollLeft: number, width: number, count: number): number {
  if (width <= 0) return 0;
  return clampSlide(Math.round(scrollLeft / width), count);
}

export function clampSlide(index: number, count: number): number {
  return Math.min(count - 1, Math.max(0, index));
}

/**
 * Where a mouse drag ends: one slide on in the drag's direction once it passed the threshold (a fifth of
 * the width, at least 30 px), else back to the slide it started on.
 */
export function dragTarget(start: number, dx: number, width: number, count: number): number {
  const threshold = Math.max(30, width / 5);
  if (Math.abs(dx) < threshold) return start;
  return clampSlide(start + (dx < 0 ? 1 : -1), count);
}

/** "Skip" shows on every slide but the last. */
export function showsSkip(target: number, count: number): boolean {
  return target !== count - 1;
}
