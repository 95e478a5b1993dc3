// What the HTML's inline script and the first script file share about the page the location names: which
// page that is, the feeds whose content it shows first, and when the inline script has dealt with today's
// alerts. Kept apart so the inline script holds nothing more.

import { runsNative } from '../platform/runs-native.ts';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses } from '../services/addresses.ts';
import { handover } from './handover.ts';

type Ctx = { appData: AppData; settings: ServiceSettings };

/** The pages whose first feeds are asked before the app's code is in, as the location names them. */
export type FirstPage =
  | { name: 'home' }
  | { name: 'team'; shortName: string }
  | { name: 'calendar' | 'news' | 'staff' | 'weather' | 'alerts' | 'sponsors' | 'map' | 'support' };

/** How a first feed is read: whole by one request (the first text), from its start, or as the browser reads it. */
export type FirstRead = 'whole' | 'start' | 'body';

/**
 * Each linked page's first feeds, in the order they are asked. A team's schedule and posts follow once the
 * team is found in the teams feed (`teamFeeds`).
 */
export const FIRST_FEEDS: Record<FirstPage['name'], (ctx: Ctx) => { url: string; read: FirstRead }[]> = {
  // The alerts are the first text on screen; the preview shows the posts' first records.
  home: (ctx) => [
    { url: addresses.todayAlerts(ctx), read: 'whole' },
    { url: addresses.socialPosts(ctx), read: 'start' },
    { url: addresses.homeCalendar(ctx), read: 'body' },
  ],
  // The team's schedule is asked as soon as the team is found: read whole, the teams land in one task.
  team: (ctx) => [{ url: addresses.sportTeams(ctx), read: 'whole' }],
  calendar: (ctx) => [{ url: addresses.calendar(ctx), read: 'body' }],
  news: (ctx) => [{ url: addresses.news(ctx), read: 'body' }],
  staff: (ctx) => [{ url: addresses.staff(ctx), read: 'body' }],
  weather: (ctx) => [{ url: addresses.forecast(ctx), read: 'body' }],
  alerts: (ctx) => [{ url: addresses.alerts(ctx), read: 'body' }],
  // The sponsors are ad lists, whose device string needs a look at storage: the first script file asks them.
  sponsors: () => [],
  map: () => [],
  support: () => [],
};

/**
 * The modules of each first page's own code (the pages on screen there, a team's under the Sports list),
 * which the app loads only once its own code has run, and of a previewed page's preview: the inline script
 * has the browser fetch them at once. Plain values, so that no script file that imports this module
 * carries the table.
 */
export const FIRST_PAGE_MODULES: Record<FirstPage['name'], string[]> = {
  home: [],
  team: ['src/screens/sports/sports-page.ts', 'src/screens/sports-detail/sports-detail-page.ts'],
  calendar: [
    'src/screens/calendar/calendar-page.ts',
    'src/start-up/page-previews/start.ts',
    'src/start-up/page-previews/calendar.ts',
  ],
  news: [
    'src/screens/news/news-page.ts',
    'src/start-up/page-previews/start.ts',
    'src/start-up/page-previews/news.ts',
  ],
  staff: [
    'src/screens/staff/staff-page.ts',
    'src/start-up/page-previews/start.ts',
    'src/start-up/page-previews/staff.ts',
  ],
  weather: [
    'src/screens/weather/weather-page.ts',
    'src/start-up/page-previews/start.ts',
    'src/start-up/page-previews/weather.ts',
  ],
  alerts: [
    'src/screens/alerts/alerts-page.ts',
    'src/start-up/page-previews/start.ts',
    'src/start-up/page-previews/alerts.ts',
  ],
  sponsors: [
    'src/screens/sponsors/sponsors-page.ts',
    'src/start-up/page-previews/start.ts',
    'src/start-up/page-previews/sponsors.ts',
  ],
  map: [
    'src/screens/map/map-page.ts',
    'src/start-up/page-previews/start.ts',
    'src/start-up/page-previews/map.ts',
  ],
  support: [
    'src/screens/support/support-page.ts',
    'src/start-up/page-previews/start.ts',
    'src/start-up/page-previews/support.ts',
  ],
};

/**
 * The pages whose first content the HTML holds (`static-frame.ts`): the inline script says on their way in
 * whether the device reads the build's language. A plain list, so that the inline script carries no template.
 */
export const HTML_CONTENT_PAGES = ['support'] as const;

const TEAM = /^#\/(?:tabs\/sports\/)?sports\/([^/?#]+)\/?$/;
const TAB = /^#\/tabs\/(calendar|news|staff|weather)\/?$/;
const ROOT = /^#\/(alerts|sponsors|map|support)\/?$/;

/** The page the location names, when the app asks its first feeds early: only in a browser. */
export function firstPage(hash = location.hash): FirstPage | null {
  if (runsNative()) return null;
  if (/^(#\/?|#\/tabs\/?|#\/tabs\/home\/?)?$/.test(hash)) return { name: 'home' };
  const team = TEAM.exec(hash);
  if (team) {
    try {
      return { name: 'team', shortName: decodeURIComponent(team[1]) };
    } catch {
      return null;
    }
  }
  const tab = TAB.exec(hash);
  if (tab) return { name: tab[1] as 'calendar' | 'news' | 'staff' | 'weather' };
  const root = ROOT.exec(hash);
  return root ? { name: root[1] as 'alerts' | 'sponsors' | 'map' | 'support' } : null;
}

/** The team of that short name in a teams feed, as its page finds it: the first one. */
function teamIn(teams: unknown, shortName: string): Record<string, unknown> | undefined {
  const list =
    typeof teams === 'object' && teams !== null ? (teams as { sports?: unknown }).sports : undefined;
  if (!Array.isArray(list)) return undefined;
  return list.find(
    (t): t is Record<string, unknown> =>
      typeof t === 'object' && t !== null && (t as { shortName?: unknown }).shortName === shortName,
  );
}

/** The team's name as its page's header shows it; undefined when it is not in the feed or has none. */
export function teamName(teams: unknown, shortName: string): string | undefined {
  const name = teamIn(teams, shortName)?.name;
  return typeof name === 'string' ? name : undefined;
}

/** The team's own feeds once it is found in the teams feed, as its page asks them: schedule, then posts. */
export function teamFeeds(ctx: Ctx, teams: unknown, shortName: string): string[] {
  const team = teamIn(teams, shortName);
  if (!team) return [];
  const urls = [addresses.teamSchedule(ctx, shortName)];
  if (typeof team.twitterHandle === 'string' && team.twitterHandle !== '')
    urls.push(addresses.teamPosts(ctx, team.twitterHandle));
  return urls;
}

/** Kept for the first script file: settles once the inline script has dealt with today's alerts. */
export function announceInlineAlerts(done: Promise<unknown>): void {
  handover().inlineAlerts = done.catch(() => undefined);
}

/** Settles once the inline script has written the alerts or found nothing to write; at once without one. */
export function inlineAlertsWritten(): Promise<unknown> {
  return handover().inlineAlerts ?? Promise.resolve();
}

/** Settles once a team link's inline script has written its first games or found none to write; at once without one. */
export function teamGamesWritten(): Promise<unknown> {
  return handover().teamGames ?? Promise.resolve();
}
