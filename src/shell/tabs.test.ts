/*
 * Checks initialTabIndex against a table: whole numbers from 1 to 5 come back as given, while
 * missing params, zero, fractions, a numeric string and numbers outside the range all open tab 0.
 */
import { describe, expect, it } from 'vitest';
import { initialTabIndex } from './tabs';

describe('initial tab', () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ tabIndex: 0 }, 0],
    [{ tabIndex: 5 }, 5],
    [{ tabIndex: 9 }, 0],
    // The last tab, one past it, and what no tab index is.
    [{ tabIndex: 1 }, 1],
    [{ tabIndex: 5 }, 5],
    [{ tabIndex: 6 }, 0],
    [{ tabIndex: -1 }, 0],
    [{ tabIndex: 1.5 }, 0],
    [{ tabIndex: Number.NaN }, 0],
    [{ tabIndex: Number.POSITIVE_INFINITY }, 0],
    [{ tabIndex: '2' }, 0],
    [{ tabIndex: null }, 0],
  ])('params %j open tab %i', (params, index) => {
    expect(initialTabIndex(params as Record<string, unknown> | undefined)).toBe(index);
  });
});
