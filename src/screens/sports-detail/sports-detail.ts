// What the team page shows besides the schedule: the links block of a level and the parts of a post.

import type { GameStatus } from '../../formatters';
import type { Text } from '../../i18n/texts';
import { isWebAddress, webPicture } from '../../platform/links';
import type { CalendarEvent } from '../../platform/ports';
import { calendarEvent } from '../../services/calendar-service';
import type { Listed } from '../../services/feed-shapes';
import type { TeamRecord, TeamsFeed } from '../../services/sports-data';
import type { Level, ScheduleEntry } from './schedule';

/**
 * The first team of the teams feed with this short name. Each short name passed on the way goes to
 * `passed` (the team screen writes them to the debug log); records that are not records are passed over.
 */
export function findTeam(
  feed: TeamsFeed,
  shortName: unknown,
  passed: (shortName: unknown) => void = () => undefined,
): (TeamRecord & { shortName: string }) | undefined {
  if (!Array.isArray(feed.sports)) return undefined;
  for (const record of feed.sports as unknown[]) {
    const name = typeof record === 'object' && record !== null ? (record as TeamRecord).shortName : undefined;
    passed(name);
    if (name !== undefined && name === shortName) return record as TeamRecord & { shortName: string };
  }
  return undefined;
}

export const LEVELS: readonly {
  value: Level;
  label: Text;
  flag: 'displayV' | 'displayJV' | 'displayFr' | 'displayM';
}[] = [
  { value: 'V', label: 'Varsity', flag: 'displayV' },
  { value: 'JV', label: 'JV', flag: 'displayJV' },
  { value: 'Fr', label: 'Freshman', flag: 'displayFr' },
  { value: 'M', label: 'Middle', flag: 'displayM' },
];

export const RANGES = [
  { value: 'upcoming', label: 'Upcoming', flag: 'displayUpcomingGames' },
  { value: 'future', label: 'Future', flag: 'displayFutureGames' },
  { value: 'past', label: 'Past', flag: 'displayPastGames' },
] as const;

type LinkField = keyof TeamRecord;

// "Varisty News" is the label the app has always shown.
const LINKS: Record<
  Exclude<Level, 'M'>,
  { picture: LinkField; pictureAlways: boolean; buttons: [string, LinkField][] }
> = {
  V: {
    picture: 'VarTeamPicUrl',
    pictureAlways: true,
    buttons: [
      ['Varisty News', 'VarNewsUrl'],
      ['Varsity Roster', 'VarRosterUrl'],
      ['Varsity Coaches', 'VarCoachesUrl'],
    ],
  },
  JV: {
    picture: 'JVTeamPicUrl',
    pictureAlways: true,
    buttons: [
      ['JV News', 'JVNewsUrl'],
      ['JV Roster', 'JVRosterUrl'],
      ['JV Coaches', 'JVCoachesUrl'],
    ],
  },
  Fr: {
    picture: 'FreshTeamPicUrl',
    pictureAlways: false,
    buttons: [
      ['Freshman News', 'FreshNewsUrl'],
      ['Freshman Roster', 'FreshRosterUrl'],
      ['Freshman Coaches', 'FreshCoachesUrl'],
    ],
  },
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface LinksBlock {
  /** The picture element: an address, '' for an empty picture, absent for none at all. */
  picture?: string;
  buttons: { label: string; address: string }[];
  /** Addresses that are set but not http(s): not shown as buttons. */
  refused: string[];
}

/** The links block of a level; undefined for the middle-school level, which has none. */
export function linksBlock(sport: TeamRecord | undefined, level: Level): LinksBlock | undefined {
  if (level === 'M') return undefined;
  const levelLinks = LINKS[level];
  const picture = webPicture(sport?.[levelLinks.picture]);
  const block: LinksBlock = { buttons: [], refused: [] };
  if (picture !== '' || levelLinks.pictureAlways) block.picture = picture;
  for (const [label, field] of levelLinks.buttons) {
    const address = text(sport?.[field]);
    if (address === '') continue;
    if (isWebAddress(address)) block.buttons.push({ label, address });
    else block.refused.push(address);
  }
  return block;
}

export interface PostParts {
  text: string;
  createdAt: string;
  pictures: string[];
  links: string[];
  /** Link addresses that are not http(s): not shown as buttons. */
  refused: string[];
}

/**
 * A post with only what `postParts` reads (its text, time and the addresses of its links and pictures): a
 * team's 100,000 posts then do not keep their authors, ids and tags. Anything but a record stays as it is.
 */
/** A team's posts as the page keeps them (a long list's read as they are drawn). */
export type TeamPosts = Listed<unknown>;

export function drawnPost(post: unknown): unknown {
  if (typeof post !== 'object' || post === null) return post;
  const p = post as Record<string, unknown>;
  const e = p.entities as Record<string, unknown> | null | undefined;
  return {
    text: p.text,
    created_at: p.created_at,
    entities: typeof e === 'object' && e !== null ? { urls: e.urls, media: e.media } : e,
  };
}

/** The parts of one post; a post without entities has neither pictures nor links. */
export function postParts(post: unknown): PostParts | undefined {
  if (typeof post !== 'object' || post === null) return undefined;
  const p = post as Record<string, unknown>;
  const entities =
    typeof p.entities === 'object' && p.entities !== null ? (p.entities as Record<string, unknown>) : {};
  const list = (value: unknown, field: string) =>
    Array.isArray(value)
      ? value
          .map((item) => (typeof item === 'object' && item !== null ? text(item[field]) : ''))
          .filter((a) => a !== '')
      : [];
  const addresses = list(entities.urls, 'expanded_url');
  return {
    text: text(p.text),
    createdAt: text(p.created_at),
    pictures: list(entities.media, 'media_url').map(webPicture).filter(Boolean),
    links: addresses.filter(isWebAddress),
    refused: addresses.filter((a) => !isWebAddress(a)),
  };
}

/** The events of a list of games, in list order, leaving out games whose start cannot be read. */
export function gameEvents(
  games: readonly ScheduleEntry[],
  statusOf: (game: ScheduleEntry) => GameStatus | undefined = () => undefined,
): CalendarEvent[] {
  return games
    .map((g) => calendarEvent(g.SUMMARY, g.DTSTART, g.DTEND, g.LOCATION, statusOf(g)))
    .filter((e): e is CalendarEvent => e !== undefined);
}
