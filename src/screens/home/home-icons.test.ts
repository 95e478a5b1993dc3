/*
 * Reads the source of Home's view as text and compares the icon names found there with the
 * preview's list, then checks that list against the app's full icon set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONS } from '../common/icon-data';
import { HOME_ICON_NAMES } from './home-icons';

describe("Home preview's icons", () => {
  it("hold every icon Home's content draws: the preview has no others and would draw a blank", () => {
    const view = readFileSync(join(import.meta.dirname, 'home-view.ts'), 'utf8');
    // Finds only names written as literals in an icon('...') call; a computed name is not seen.
    const drawn = [...view.matchAll(/\bicon\('([a-z-]+)'/g)].map((m) => m[1]);
    // With no match at all the next check would pass on an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((name) => !(HOME_ICON_NAMES as readonly string[]).includes(name))).toEqual([]);
  });

  it("are the app's icons of the same names", () => {
    expect(HOME_ICON_NAMES.filter((name) => !ICONS[name])).toEqual([]);
  });
});
