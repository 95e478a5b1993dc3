/*
 * Checks the side menu's page lists, which line is highlighted for a given navigation state, and
 * what choosing a line does. The main list is built once from the test app data and shared by the
 * tests, which only read it. The highlight tests pass hand-made states to isActive. The openPage
 * tests hand it small fakes that write their effects into one list, so a test compares both the
 * effects and their order.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../platform/fakes';
import { TEST_APP_DATA } from '../test/fixture';
import { buildAppPages, isActive, LOGGED_IN_PAGES, type NavState, openPage, type PageEntry } from './pages';
import { TABS } from './tabs';

const appPages = buildAppPages(TEST_APP_DATA);
/**
 * Support stands in both lists, so a test on the logged-in menu must pass that list or it gets the
 * main menu's line. A title the list lacks gives undefined despite the assertion.
 */
const entry = (title: string, list: readonly PageEntry[] = appPages) => list.find((p) => p.title === title)!;

describe('page lists', () => {
  it('holds the eleven main entries in order', () => {
    // Staff and Weather carry their own page name because OWN_ROOT holds them; the other tabs
    // share TabsPage. Entries after the tabs have no index, so openPage has no tab to select for
    // them.
    expect(appPages.map((p) => [p.title, p.name, p.index, p.icon])).toEqual([
      ['Home', 'TabsPage', 0, 'home'],
      ['Calendar', 'TabsPage', 1, 'calendar'],
      ['Sports', 'TabsPage', 2, 'tennisball'],
      ['News', 'TabsPage', 3, 'paper'],
      ['Staff', 'StaffPage', 4, 'people'],
      ['Weather', 'WeatherPage', 5, 'sunny'],
      ['Map', 'MapPage', undefined, 'map'],
      ['Alerts', 'AlertsPage', undefined, 'alert'],
      ['Support', 'SupportPage', undefined, 'help-circle'],
      ['Shop', 'ShopPage', undefined, 'cart'],
      ['Sponsors', 'SponsorsPage', undefined, 'list'],
    ]);
    expect(entry('Shop').url).toBe('https://store.glenmoorathletics.org/shop');
    expect(LOGGED_IN_PAGES.map((p) => [p.title, p.name, p.icon, p.logsOut ?? false])).toEqual([
      ['Account', 'AccountPage', 'person', false],
      ['Support', 'SupportPage', 'help', false],
      ['Logout', 'TabsPage', 'log-out', true],
    ]);
  });
});

describe('isActive', () => {
  // With the tab container as root, isActive looks at selectedTabRoot alone, so Map and the other
  // entries without a tabComponent cannot match.
  const tabs = (selectedTabRoot: NavState['selectedTabRoot']): NavState => ({
    tabsRoot: true,
    selectedTabRoot,
  });
  const root = (rootTopName: string): NavState => ({ tabsRoot: false, rootTopName });
  it.each([
    ['Weather', tabs('WeatherPage'), 'primary'],
    ['Home', tabs('HomePage'), 'primary'],
    ['Home', tabs('CalendarPage'), undefined],
    ['Staff', tabs('StaffPage'), 'primary'],
    ['Map', tabs('HomePage'), undefined],
    ['Alerts', tabs('HomePage'), undefined],
    ['Support', tabs('HomePage'), undefined],
    ['Shop', tabs('HomePage'), undefined],
    ['Sponsors', tabs('HomePage'), undefined],
    ['Home', tabs(undefined), undefined],
    ['Sponsors', root('SponsorsPage'), 'primary'],
    ['Support', root('SponsorsPage'), undefined],
    ['Support', root('SupportPage'), 'primary'],
    ['Weather', root('WeatherPage'), 'primary'],
    ['Staff', root('StaffPage'), 'primary'],
    ['Home', root('WeatherPage'), undefined],
  ] as const)('%s with %j -> %s', (title, state, expected) => {
    expect(isActive(entry(title), state)).toBe(expected);
  });

  it.each(TABS.map((t) => t.root))('with the %s tab shown, its line alone is highlighted', (root) => {
    const lit = appPages.filter((p) => isActive(p, tabs(root)) === 'primary').map((p) => p.title);
    // Comparing the whole list catches a second highlighted line as well as a missing one.
    expect(lit).toEqual([TABS.find((t) => t.root === root)!.title]);
  });

  it('with no tab known, no line is highlighted, pages outside the tabs neither', () => {
    // Map, Alerts and the like have an undefined tabComponent, which would equal the undefined
    // selectedTabRoot if isActive did not rule that out first.
    expect(appPages.filter((p) => isActive(p, tabs(undefined)))).toEqual([]);
  });

  it('highlights both support lines of the logged-in menu on the support screen', () => {
    const state = root('SupportPage');
    expect(isActive(entry('Support'), state)).toBe('primary');
    expect(isActive(entry('Support', LOGGED_IN_PAGES), state)).toBe('primary');
    expect(isActive(entry('Account', LOGGED_IN_PAGES), state)).toBeUndefined();
  });
});

describe('openPage', () => {
  function deps(tabsRoot: boolean, failRoot = false) {
    const calls: string[] = [];
    const log = new RecordingLog();
    return {
      calls,
      log,
      deps: {
        isTabsRoot: async () => tabsRoot,
        selectTab: async (i: number) => void calls.push(`select ${i}`),
        setRootByName: async (name: string, params: Record<string, unknown>) => {
          // Thrown before anything is noted, so a failed root leaves calls empty.
          if (failRoot) throw new Error(`No page named "${name}"`);
          calls.push(`root ${name} ${JSON.stringify(params)}`);
        },
        inAppBrowser: {
          open: (a: string, t: string, o?: string) => void calls.push(`browser ${a} ${t} ${o}`),
        },
        logout: () => void calls.push('logout'),
        log,
      },
    };
  }

  it.each([
    ['Home', true, ['select 0']],
    ['Home', false, ['root TabsPage {}']],
    ['Calendar', false, ['root TabsPage {"tabIndex":1}']],
    ['News', true, ['select 3']],
    ['Weather', true, ['select 5']],
    ['Weather', false, ['root WeatherPage {"tabIndex":5}']],
    ['Staff', false, ['root StaffPage {"tabIndex":4}']],
    ['Map', true, ['root MapPage {}']],
    ['Sponsors', false, ['root SponsorsPage {}']],
    [
      'Shop',
      true,
      [
        'browser https://store.glenmoorathletics.org/shop _blank location=no,toolbarposition=top,closebuttoncaption=Done',
      ],
    ],
    [
      'Shop',
      false,
      [
        'browser https://store.glenmoorathletics.org/shop _blank location=no,toolbarposition=top,closebuttoncaption=Done',
      ],
    ],
  ])('%s (tabs showing: %s)', async (title, tabsRoot, expected) => {
    const t = deps(tabsRoot);
    // Index 0 gives empty params outside the tabs but still counts as a tab inside them: Home
    // yields 'root TabsPage {}' or 'select 0'. Weather, index 5, yields a root with tabIndex 5 or
    // 'select 5'. Shop has a url, so openPage returns before asking about the tabs.
    await openPage(entry(title), t.deps);
    expect(t.calls).toEqual(expected);
  });

  it.each([true, false])(
    'Logout makes a fresh tab container the root and then logs out (tabs: %s)',
    async (tabsRoot) => {
      const t = deps(tabsRoot);
      await openPage(entry('Logout', LOGGED_IN_PAGES), t.deps);
      // Logout has no index, so it sets the root even while the tabs show; logging out comes after
      // that call has settled.
      expect(t.calls).toEqual(['root TabsPage {}', 'logout']);
    },
  );

  it('logs a failed root and keeps going', async () => {
    const t = deps(false, true);
    await openPage({ title: 'X', name: 'NoSuchPage', icon: 'list' }, t.deps);
    expect(t.log.lines).toEqual(['Didn\'t set nav root: Error: No page named "NoSuchPage"']);
    expect(t.calls).toEqual([]);
  });
});
