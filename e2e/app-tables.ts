// Every screen's location and every feed's address, read from the app's own tables (the page-name table,
// the tabs, the address index), for the e2e, WebKit and bench lists: a new screen or feed is in them at once.
import { readFileSync } from 'node:fs';
import { buildAppData, validateProfile } from '../src/school/profile';
import { DEFAULT_SETTINGS, type ServiceSettings } from '../src/school/settings';
import { addresses } from '../src/services/addresses';
import { routeText } from '../src/shell/location';
import { LINKED_PAGES, type LinkName } from '../src/shell/page-names';
import { TABS } from '../src/shell/tabs';

/** Every page with a location of its own; the tab container is the tabs' pages. */
export type ScreenName = Exclude<LinkName, 'TabsPage'>;

export interface Screen {
  name: ScreenName;
  /** "Calendar", "a team", "Support". */
  label: string;
  /** The location hash that opens it: "#/tabs/calendar". */
  route: string;
  tag: string;
  /** The tab it shows in, when it does. */
  tab?: (typeof TABS)[number]['segment'];
}

/** A team of the demo service's feed, for the team page. */
export const TEAM = 'vball';

const SPORTS = TABS.findIndex((t) => t.root === 'SportsPage');

const TAB_SCREENS: Screen[] = TABS.map((t, i) => ({
  name: t.root,
  label: t.title,
  route: `#${routeText({ root: 'TabsPage', tabIndex: i, pushes: [] })}`,
  tag: LINKED_PAGES[t.root].tag,
  tab: t.segment,
}));

export const TEAM_SCREEN: Screen = {
  name: 'SportsDetailPage',
  label: 'a team',
  route: `#${routeText({
    root: 'TabsPage',
    tabIndex: SPORTS,
    pushes: [{ type: 'SportsDetailPage', params: { shortName: TEAM } }],
  })}`,
  tag: LINKED_PAGES.SportsDetailPage.tag,
  tab: TABS[SPORTS].segment,
};

const inTabs = new Set<LinkName>(['TabsPage', 'SportsDetailPage', ...TABS.map((t) => t.root)]);

/** The pages the side menu and links open as the root, each at its own location. */
const ROOT_SCREENS: Screen[] = (Object.keys(LINKED_PAGES) as LinkName[])
  .filter((name): name is ScreenName => !inTabs.has(name))
  .map((name) => ({
    name,
    label: name.replace(/Page$/, ''),
    route: `#${routeText({ root: name, pushes: [] })}`,
    tag: LINKED_PAGES[name].tag,
  }));

/** Every screen: the tabs in their order with a team after Sports, then the other pages. */
export const SCREENS: Screen[] = [
  ...TAB_SCREENS.slice(0, SPORTS + 1),
  TEAM_SCREEN,
  ...TAB_SCREENS.slice(SPORTS + 1),
  ...ROOT_SCREENS,
];

/** The title each screen's header shows (the tutorial's slides have their own; it shows none). */
export const SCREEN_TITLES: Record<ScreenName, string> = {
  HomePage: 'Tidewell',
  CalendarPage: 'Calendar',
  SportsPage: 'Sports',
  SportsDetailPage: 'Volleyball',
  NewsPage: 'Sports News',
  StaffPage: 'Athletic Staff',
  WeatherPage: 'Weather',
  MapPage: 'Map and Driving Directions',
  AlertsPage: 'Alerts',
  SupportPage: 'Support',
  SponsorsPage: 'Sponsors',
  About: 'About',
  LoginPage: 'Login',
  SignupPage: 'Signup',
  AccountPage: 'Account',
  Tutorial: '',
};

export function screen(name: ScreenName): Screen {
  return SCREENS.find((s) => s.name === name)!;
}

// Feeds: the entries of the address index that ask one of the four services (or the forecast) for data.
const NOT_FEEDS = ['shareLink', 'shop', 'officePhone'] as const;
export type FeedName = Exclude<keyof typeof addresses, (typeof NOT_FEEDS)[number]>;

/** Bases no answer has, so an address shows which part is which. */
const MARKED: ServiceSettings = {
  ...DEFAULT_SETTINGS,
  adsServiceBase: 'https://ads-base.invalid',
  teamsServiceBase: 'https://teams-base.invalid',
  feedServiceBase: 'https://feed-base.invalid',
  schoolServiceBase: 'https://school-base.invalid',
  shareLinkBase: 'https://share-base.invalid',
};
const SERVICE_BASES = [
  MARKED.adsServiceBase,
  MARKED.teamsServiceBase,
  MARKED.feedServiceBase,
  MARKED.schoolServiceBase,
];
/** Stands for any value of an address's own parameters (a page, a position, a team). */
const ANY = 'zq0any0qz';

const school = process.env.SCHOOL || 'glenmoor';
const profile = validateProfile(
  JSON.parse(readFileSync(new URL(`../schools/${school}/profile.json`, import.meta.url), 'utf8')),
);
const ctx = { appData: buildAppData(profile, MARKED), settings: MARKED };

type Address = (c: typeof ctx, ...args: string[]) => string;
const addressOf = (name: keyof typeof addresses, args: string[]) =>
  (addresses[name] as Address)(ctx, ...args, ANY, ANY, ANY);

export const FEED_NAMES = (Object.keys(addresses) as (keyof typeof addresses)[]).filter(
  (name): name is FeedName => !(NOT_FEEDS as readonly string[]).includes(name),
);
for (const name of Object.keys(addresses) as (keyof typeof addresses)[]) {
  const asks = SERVICE_BASES.some((base) => addressOf(name, []).startsWith(`${base}/`));
  if (asks !== FEED_NAMES.includes(name as FeedName)) {
    throw new Error(`addresses.${name}: ${asks ? 'asks a service but is listed as no feed' : 'is no feed'}`);
  }
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The requests of a feed, on any host: `feedPattern('ads', 'home', 'top')` is Home's top slot, and a
 * parameter left out is any value.
 */
export function feedPattern(name: FeedName, ...args: string[]): RegExp {
  let text = literal(addressOf(name, args));
  for (const base of SERVICE_BASES) text = text.replace(literal(base), 'https?://[^/]+');
  return new RegExp(`^${text.replaceAll(ANY, '[^/?&#]+')}$`);
}
