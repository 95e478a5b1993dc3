// A game's status as the feed writes it into its title or notes: "Status: Cancelled", "CANCELED".

import type { GameStatus, StatusWords } from '../school/status-words';
import { SHOWN_TEXT_MAX } from './feed-text';

export type { GameStatus, StatusWords };

const asPattern = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ +/g, '\\s+');

// biome-ignore lint/suspicious/noControlCharactersInRegex: the whole ASCII range
const ASCII = /^[\x00-\x7f]*$/;

/** The status a game's title or notes name; undefined for a game as planned. */
export type StatusOf = (summary: unknown, description?: unknown) => GameStatus | undefined;

/**
 * Reads statuses with the build's `words` (AppData's `statusWords`). A word counts only whole (not
 * "Cancellation", not "undelayed"); where the texts name two, the one earlier in `words` wins.
 */
export function statusReader(words: StatusWords): StatusOf {
  const rules = (Object.entries(words) as [GameStatus, readonly string[]][])
    .filter(([, list]) => list.length > 0)
    .map(([status, list]) => {
      const any = list.map(asPattern).join('|');
      // Where the words and the text are all ASCII, a letter or digit next to a word is one of these, and
      // case is ASCII case: the same reading without the Unicode letter classes, which cost more to make
      // and run than a screenful of games takes to read.
      const plain = ASCII.test(any)
        ? new RegExp(`(?<![A-Za-z0-9])(?:${any})(?![A-Za-z0-9])`, 'i')
        : undefined;
      let unicode: RegExp | undefined;
      const test = (text: string) => {
        if (plain && ASCII.test(text)) return plain.test(text);
        unicode ??= new RegExp(`(?<![\\p{L}\\p{N}])(?:${any})(?![\\p{L}\\p{N}])`, 'iu');
        return unicode.test(text);
      };
      return [status, test] as const;
    });
  const rank = (s: GameStatus) => rules.findIndex(([status]) => status === s);
  // Feeds repeat the same notes on every game of a team: each distinct text is read once.
  const known = new Map<string, GameStatus | undefined>();
  const read = (whole: string): GameStatus | undefined => {
    if (whole === '') return undefined;
    if (known.has(whole)) return known.get(whole);
    // As much as a screen shows: a 5 MB note is not read to its end.
    const text = whole.length > SHOWN_TEXT_MAX ? whole.slice(0, SHOWN_TEXT_MAX) : whole;
    const found = rules.find(([, test]) => test(text))?.[0];
    if (known.size < 5000) known.set(whole, found);
    return found;
  };
  return (summary, description) => {
    const inTitle = typeof summary === 'string' ? read(summary) : undefined;
    const inNotes = typeof description === 'string' ? read(description) : undefined;
    if (!inTitle) return inNotes;
    if (!inNotes) return inTitle;
    return rank(inTitle) <= rank(inNotes) ? inTitle : inNotes;
  };
}

const readers = new WeakMap<StatusWords, StatusOf>();

/** One reader per word list: every screen of the app shares the build's. */
export function statusReaderFor(words: StatusWords): StatusOf {
  let reader = readers.get(words);
  if (!reader) {
    reader = statusReader(words);
    readers.set(words, reader);
  }
  return reader;
}
