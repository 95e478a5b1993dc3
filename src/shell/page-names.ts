// The page-name table: link name, segment and the lazily loaded module of every page.

export interface PageDef {
  /** Path element in the browser's location hash; absent for pages opened by type only. */
  segment?: string;
  tag: string;
  load: () => Promise<unknown>;
}

/**
 * The two pages that ship with the start-up code (main.ts imports them, after the shell): nothing to load,
 * only their definition to wait for. A dynamic import here would not split them off anyway, and would close
 * an import circle through the tab container.
 */
const eager = (tag: string) => () => customElements.whenDefined(tag);

/** Pages that can be made the root by name. Two share the segment "sports". */
export const LINKED_PAGES = {
  TabsPage: { segment: 'tabs', tag: 'tabs-page', load: eager('tabs-page') },
  About: { segment: 'about', tag: 'about-page', load: () => import('../screens/about/about-page') },
  Tutorial: {
    segment: 'tutorial',
    tag: 'tutorial-page',
    load: () => import('../screens/tutorial/tutorial-page'),
  },
  SupportPage: {
    segment: 'support',
    tag: 'support-page',
    load: () => import('../screens/support/support-page'),
  },
  LoginPage: { segment: 'login', tag: 'login-page', load: () => import('../screens/login/login-page') },
  AccountPage: {
    segment: 'account',
    tag: 'account-page',
    load: () => import('../screens/account/account-page'),
  },
  SignupPage: { segment: 'signup', tag: 'signup-page', load: () => import('../screens/signup/signup-page') },
  NewsPage: { segment: 'news', tag: 'news-page', load: () => import('../screens/news/news-page') },
  HomePage: { segment: 'home', tag: 'home-page', load: eager('home-page') },
  CalendarPage: {
    segment: 'calendar',
    tag: 'calendar-page',
    load: () => import('../screens/calendar/calendar-page'),
  },
  SportsPage: { segment: 'sports', tag: 'sports-page', load: () => import('../screens/sports/sports-page') },
  SportsDetailPage: {
    segment: 'sports',
    tag: 'sports-detail-page',
    load: () => import('../screens/sports-detail/sports-detail-page'),
  },
  WeatherPage: {
    segment: 'weather',
    tag: 'weather-page',
    load: () => import('../screens/weather/weather-page'),
  },
  MapPage: { segment: 'map', tag: 'map-page', load: () => import('../screens/map/map-page') },
  StaffPage: { segment: 'staff', tag: 'staff-page', load: () => import('../screens/staff/staff-page') },
  SponsorsPage: {
    segment: 'sponsors',
    tag: 'sponsors-page',
    load: () => import('../screens/sponsors/sponsors-page'),
  },
  AlertsPage: { segment: 'alerts', tag: 'alerts-page', load: () => import('../screens/alerts/alerts-page') },
} satisfies Record<string, PageDef>;

export type LinkName = keyof typeof LINKED_PAGES;

/** Pages opened by type only. */
export const UNLINKED_PAGES = {
  WeatherRadarPage: {
    tag: 'weather-radar-page',
    load: () => import('../screens/weather-radar/weather-radar-page'),
  },
  PopoverPage: { tag: 'popover-page', load: () => import('../screens/common/popover-page') },
} satisfies Record<string, PageDef>;

export type PageType = LinkName | keyof typeof UNLINKED_PAGES;

export const ALL_PAGES: Record<PageType, PageDef> = { ...LINKED_PAGES, ...UNLINKED_PAGES };

export function isLinkName(name: string): name is LinkName {
  return Object.hasOwn(LINKED_PAGES, name);
}

/** The page type of a page element's tag. */
export function pageTypeOfTag(tag: string): PageType | undefined {
  const lower = tag.toLowerCase();
  return (Object.keys(ALL_PAGES) as PageType[]).find((t) => ALL_PAGES[t].tag === lower);
}
