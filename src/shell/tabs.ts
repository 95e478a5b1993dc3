import type { PageType } from './page-names';

/** The six tabs of TabsPage, in order. */
export const TABS = [
  { root: 'HomePage', title: 'Home', icon: 'home', segment: 'home' },
  { root: 'CalendarPage', title: 'Calendar', icon: 'calendar', segment: 'calendar' },
  { root: 'SportsPage', title: 'Sports', icon: 'tennisball', segment: 'sports' },
  { root: 'NewsPage', title: 'News', icon: 'paper', segment: 'news' },
  { root: 'StaffPage', title: 'Staff', icon: 'people', segment: 'staff' },
  { root: 'WeatherPage', title: 'Weather', icon: 'sunny', segment: 'weather' },
] as const satisfies readonly { root: PageType; title: string; icon: string; segment: string }[];

export const TAB_SEGMENTS = TABS.map((t) => t.segment);

/** The tab shown when the container is created: tabIndex when present and not 0, else 0. */
export function initialTabIndex(params: Record<string, unknown> | undefined): number {
  const index = params?.tabIndex;
  return typeof index === 'number' && Number.isInteger(index) && index > 0 && index < TABS.length ? index : 0;
}
