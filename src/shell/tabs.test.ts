/*
 * Checks that a tab index from the page parameters is used only when it names an existing tab.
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
  ])('params %j open tab %i', (params, index) => {
    expect(initialTabIndex(params as Record<string, unknown> | undefined)).toBe(index);
  });
});
