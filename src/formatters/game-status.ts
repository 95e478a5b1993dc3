// A game's status as the feed writes it into its title or notes: "Status: Cancelled", "CANCELED".

import { SHOWN_TEXT_MAX } from './feed-text';

/**
 * The statuses a game can show beside its title, the one that tells most first: a game "postponed, now
 * rescheduled" is rescheduled, and one cancelled is cancelled whatever else its notes say.
 */
export const GAME_STATUSES = ['cancelled', 'rescheduled', 'postponed', 'delayed'] as const;
export type GameStatus = (typeof GAME_STATUSES)[number];

/** The words that mark each status, matched whole and in any case. */
export type StatusWords = Readonly<Record<GameStatus, readonly string[]>>;

export const DEFAULT_STATUS_WORDS: StatusWords = Object.freeze({
  cancelled: ['cancelled', 'canceled'],
  rescheduled: ['rescheduled'],
  postponed: ['postponed'],
  delayed: ['delayed'],
});

/** A word or short phrase a school may add: letters and digits, with blanks, dots, hyphens, apostrophes. */
export const STATUS_WORD = /^[\p{L}\p{N}][\p{L}\p{N}' .-]{0,39}$/u;

/** The defaults with a school's own words added. */
export function withSchoolWords(extra: Partial<Record<GameStatus, readonly string[]>> | undefined): StatusWords {
  const words = {} as Record<GameStatus, readonly string[]>;
  for (const status of GAME_STATUSES) {
    const added = (extra?.[status] ?? []).map((w) => w.trim().toLowerCase());
    words[status] = [...new Set([...DEFAULT_STATUS_WORDS[status], ...added])];
  }
  return Object.freeze(words);
}

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ +/g, '\\s+');

/** The status a game's title or notes name; undefined for a game as planned. */
export type StatusOf = (summary: unknown, description?: unknown) => GameStatus | undefined;

/**
 * Reads statuses with `words`. A word counts only whole (not "Cancellation", not "undelayed"); where a text
 * names two, the one earlier in GAME_STATUSES wins, so "Postponed, now cancelled" reads cancelled.
 */
export function statusReader(words: StatusWords = DEFAULT_STATUS_WORDS): StatusOf {
  const rules = GAME_STATUSES.filter((s) => words[s].length > 0).map(
    (status) =>
      [
        status,
        new RegExp(`(?<![\\p{L}\\p{N}])(?:${words[status].map(escape).join('|')})(?![\\p{L}\\p{N}])`, 'iu'),
      ] as const,
  );
  // Feeds repeat the same notes on every game of a team: each distinct text is read once.
  const known = new Map<string, GameStatus | undefined>();
  const read = (whole: string): GameStatus | undefined => {
    if (whole === '') return undefined;
    // As much as a screen shows: a 5 MB note is not read to its end.
    const text = whole.length > SHOWN_TEXT_MAX ? whole.slice(0, SHOWN_TEXT_MAX) : whole;
    if (known.has(text)) return known.get(text);
    const found = rules.find(([, rule]) => rule.test(text))?.[0];
    if (known.size < 5000) known.set(text, found);
    return found;
  };
  return (summary, description) => {
    const inTitle = typeof summary === 'string' ? read(summary) : undefined;
    const inNotes = typeof description === 'string' ? read(description) : undefined;
    if (!inTitle) return inNotes;
    if (!inNotes) return inTitle;
    return GAME_STATUSES.indexOf(inTitle) <= GAME_STATUSES.indexOf(inNotes) ? inTitle : inNotes;
  };
}
