// The words that mark a game's status in its title or notes, and a school's own words added at build.

/**
 * The statuses a game can show beside its title, the one that tells most first: a game "postponed, now
 * rescheduled" is rescheduled, and one cancelled is cancelled whatever else its notes say.
 */
export const GAME_STATUSES = ['cancelled', 'rescheduled', 'postponed', 'delayed'] as const;
export type GameStatus = (typeof GAME_STATUSES)[number];

/** The words that mark each status, matched whole and in any case; key order is the order of precedence. */
export type StatusWords = Readonly<Record<GameStatus, readonly string[]>>;

export const DEFAULT_STATUS_WORDS: StatusWords = Object.freeze({
  cancelled: ['cancelled', 'canceled'],
  rescheduled: ['rescheduled'],
  postponed: ['postponed'],
  delayed: ['delayed'],
});

/** A word or short phrase a school may add: letters and digits, with blanks, dots, hyphens, apostrophes. */
export const STATUS_WORD = /^[\p{L}\p{N}][\p{L}\p{N}' .-]{0,39}$/u;

/**
 * A profile's `statusWords` ({ "cancelled": ["suspendido"] }) checked: the problem in words, or undefined
 * when the value is sound (absent included).
 */
export function statusWordsProblem(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return `must be an object of word lists keyed by ${GAME_STATUSES.join(', ')}`;
  for (const [key, words] of Object.entries(value)) {
    if (!(GAME_STATUSES as readonly string[]).includes(key))
      return `"${key}" is no status (${GAME_STATUSES.join(', ')})`;
    if (!Array.isArray(words)) return `${key} must be a list of words`;
    const bad = words.find((w) => typeof w !== 'string' || !STATUS_WORD.test(w.trim()));
    if (bad !== undefined)
      return `${key}: ${JSON.stringify(bad)} must be a word or short phrase (letters, digits, blanks, . - ')`;
  }
  return undefined;
}

/** The defaults with a school's own words added, each once, in lower case. */
export function withSchoolWords(
  extra: Partial<Record<GameStatus, readonly string[]>> | undefined,
): StatusWords {
  const words = {} as Record<GameStatus, readonly string[]>;
  for (const status of GAME_STATUSES) {
    const added = (extra?.[status] ?? []).map((w) => w.trim().toLowerCase());
    words[status] = [...new Set([...DEFAULT_STATUS_WORDS[status], ...added])];
  }
  return Object.freeze(words);
}
