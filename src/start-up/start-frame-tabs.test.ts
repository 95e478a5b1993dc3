/*
 * Holds the start frame's own reading of a location to the app's parser and page tables, so that a
 * page or tab added to one side alone fails here. The fixed lists are compared first, then both
 * readings of the same hashes.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from '../shell/location';
import { LINKED_PAGES } from '../shell/page-names';
import { TAB_SEGMENTS } from '../shell/tabs';
import { START_TABS, startFrameOf, UNTABBED_ROOTS } from './start-frame-tabs';

describe('the start frame follows the location as the app will', () => {
  it('knows the same pages and tabs as the page-name table', () => {
    const roots = new Set(Object.values(LINKED_PAGES).map((p) => p.segment));
    roots.delete('tabs');
    expect(new Set(UNTABBED_ROOTS)).toEqual(roots);
    expect(START_TABS).toEqual([...TAB_SEGMENTS]);
  });

  // The last hash ends in a broken percent escape: decoding the team's name throws, so Home is
  // expected, not the sports tab named earlier in it.
  it.each([
    '',
    '#',
    '#/',
    '#/tabs',
    '#/tabs/',
    '#/tabs/calendar',
    '#/tabs/weather/',
    '#/tabs/sports/sports/vball',
    '#/tabs/nowhere',
    '#/tabs/news/support',
    '#/support',
    '#/login',
    '#/tutorial',
    '#/sports/vball',
    '#/calendar',
    '#/nowhere',
    '#/tabs/sports/sports/%E0%A4%A',
  ])('%s: the tab bar where the app shows one, with its tab', (hash) => {
    const route = parseLocation(hash);
    // An unknown location opens Home in the tabs.
    const tabs = !route || route.root === 'TabsPage';
    const frame = startFrameOf(hash);
    expect(frame.page === 'tabs').toBe(tabs);
    if (tabs) expect(frame.tab).toBe(TAB_SEGMENTS[route?.tabIndex ?? 0]);
  });
});
