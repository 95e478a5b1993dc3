// The side menus' page lists and what choosing a line does.

import type { DebugLog, InAppBrowser } from '../platform/ports';
import type { AppData } from '../school/profile';
import { addresses } from '../services/addresses';
import type { PageType } from './page-names';
import { TABS } from './tabs';

/** One line of a side menu. */
export interface PageEntry {
  title: string;
  name: string;
  tabComponent?: PageType;
  /**
   * Decides the route in openPage: with the tabs as root an entry that has an index selects that
   * tab, while one without it, such as Map, replaces the root page by name.
   */
  index?: number;
  icon: string;
  /** A web address the line opens in the in-app browser. */
  url?: string;
  logsOut?: boolean;
}

/**
 * Outside the tabs, these tabs' lines open their page as the root (with the tab's index, as ever); the
 * others open the tab container on their tab.
 */
const OWN_ROOT: ReadonlySet<PageType> = new Set(['StaffPage', 'WeatherPage']);

export function buildAppPages(appData: Pick<AppData, 'appShopURL'>): PageEntry[] {
  return [
    ...TABS.map((tab, index) => ({
      title: tab.title,
      name: OWN_ROOT.has(tab.root) ? tab.root : 'TabsPage',
      tabComponent: tab.root,
      index,
      icon: tab.icon,
    })),
    { title: 'Map', name: 'MapPage', icon: 'map' },
    { title: 'Alerts', name: 'AlertsPage', icon: 'alert' },
    { title: 'Support', name: 'SupportPage', icon: 'help-circle' },
    { title: 'Shop', name: 'ShopPage', icon: 'cart', url: addresses.shop({ appData }) },
    { title: 'Sponsors', name: 'SponsorsPage', icon: 'list' },
  ];
}

export const LOGGED_IN_PAGES: readonly PageEntry[] = [
  { title: 'Account', name: 'AccountPage', icon: 'person' },
  { title: 'Support', name: 'SupportPage', icon: 'help' },
  { title: 'Logout', name: 'TabsPage', icon: 'log-out', logsOut: true },
];

export const MISC_PAGES: readonly PageEntry[] = [];

/** What the highlight test needs to know of the navigation. */
export interface NavState {
  tabsRoot: boolean;
  selectedTabRoot?: PageType;
  rootTopName?: string;
}

/** "primary" when the entry is to be highlighted. */
export function isActive(page: PageEntry, state: NavState): 'primary' | undefined {
  if (state.tabsRoot) {
    // Entries such as Map have no tabComponent, so without the undefined check they would all
    // light up whenever the selected tab is unknown.
    return state.selectedTabRoot !== undefined && page.tabComponent === state.selectedTabRoot
      ? 'primary'
      : undefined;
  }
  return state.rootTopName !== undefined && state.rootTopName === page.name ? 'primary' : undefined;
}

export interface OpenPageDeps {
  isTabsRoot(): Promise<boolean>;
  selectTab(index: number): Promise<void>;
  setRootByName(name: string, params: Record<string, unknown>): Promise<void>;
  inAppBrowser: InAppBrowser;
  logout(): void;
  log: DebugLog;
}

export const SHOP_BROWSER_OPTIONS = 'location=no,toolbarposition=top,closebuttoncaption=Done';

/** The action of a menu line. */
export async function openPage(page: PageEntry, deps: OpenPageDeps): Promise<void> {
  if (page.url) {
    deps.inAppBrowser.open(page.url, '_blank', SHOP_BROWSER_OPTIONS);
    return;
  }
  const params: Record<string, unknown> =
    page.index !== undefined && page.index !== 0 ? { tabIndex: page.index } : {};
  if ((await deps.isTabsRoot()) && page.index !== undefined) {
    await deps.selectTab(page.index);
  } else {
    try {
      await deps.setRootByName(page.name, params);
    } catch (e) {
      deps.log.log("Didn't set nav root: " + e);
    }
  }
  if (page.logsOut === true) deps.logout();
}
