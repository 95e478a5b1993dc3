// What a game's action sheet offers and hands on: the texts as the schedule row shows them.

import { decodeCharacterReferences, type GameStatus, SHOWN_TEXT_MAX } from '../../formatters';
import type { Text } from '../../i18n/texts';
import type { ScheduleEntry } from './schedule';

/** The row's own texts of a game: its title and its place, feed text already cleaned, and its status. */
export interface GameTexts {
  summary: string;
  location: string;
  status?: GameStatus;
}

type Shown = Pick<
  ScheduleEntry,
  'friendlyStartDate' | 'friendlyStartTime' | 'friendlyYear' | 'yearDifferent'
>;

/** The day and time as the row shows them: no time for an all-day game, the year when it is not this one. */
export function gameWhen(game: Shown): string {
  const parts = [game.friendlyStartDate ?? ''];
  if (game.friendlyStartTime && game.friendlyStartTime !== '12:00am') parts.push(game.friendlyStartTime);
  if (game.yearDifferent && game.friendlyYear) parts.push(game.friendlyYear);
  return parts.filter(Boolean).join(' ');
}

/** A place as a search text: one line, no control characters, of a length a maps search takes. */
export function placeText(location: string): string {
  const printable = Array.from(location, (c) => (c < ' ' || c === '\u007f' ? ' ' : c)).join('');
  const line = printable.replace(/\s+/g, ' ').trim();
  return line.length > 200 ? line.slice(0, 200).trim() : line;
}

/** The shared text: the game's title, its day and time, and its place, a line each. */
export function gameShareText(game: Shown, texts: GameTexts): string {
  return [texts.summary.trim(), gameWhen(game), placeText(texts.location)].filter(Boolean).join('\n');
}

export type GameAction = 'calendar' | 'directions' | 'share';

/** The sheet's actions, in order: directions only for a game with a place. */
export function gameActions(texts: GameTexts): GameAction[] {
  return placeText(texts.location) ? ['calendar', 'directions', 'share'] : ['calendar', 'share'];
}

export const ACTION_LABELS: Record<GameAction, Text> = {
  calendar: 'Add to calendar',
  directions: 'Directions',
  share: 'Share',
};

/** An address in a game's notes, offered in its sheet under the words before it. */
export interface GameLink {
  label: string;
  address: string;
}

/** At most this many links reach the sheet: it is a short list of actions, not the notes again. */
export const MOST_LINKS = 4;
const ADDRESS = /https?:\/\/[^\s<>"'`]+/gi;
const LABEL_MAX = 32;

/** The host of an address without "www.", as a label where the notes give none. */
function hostLabel(address: string): string {
  return new URL(address).host.replace(/^www\./i, '');
}

/**
 * The words just before an address on its line, as the notes write them ("Tickets: ", "Live stream - "),
 * without the marks that join them to it; '' when there are none or they run too long to be a label.
 */
function wordsBefore(line: string): string {
  const words = line
    .replace(/[\s:\-–—|>([]+$/u, '')
    .replace(/\s+(at|here|on|via)$/i, '')
    .replace(/^[\s\-–—|•*]+/u, '')
    .trim();
  if (!/\p{L}/u.test(words) || words.length > LABEL_MAX) return '';
  return words;
}

/**
 * The http(s) addresses in a game's notes, each once and in their order, named by the words before them
 * or else by their host. Only what `isWeb` takes is offered (the same check every outside address passes).
 */
export function gameLinks(description: unknown, isWeb: (address: string) => boolean): GameLink[] {
  if (typeof description !== 'string' || description === '') return [];
  const links: GameLink[] = [];
  const seen = new Set<string>();
  const text = decodeCharacterReferences(description.slice(0, SHOWN_TEXT_MAX));
  for (const line of text.split(/\r\n|\r|\n/)) {
    let from = 0;
    for (const match of line.matchAll(ADDRESS)) {
      // A sentence's closing mark is not part of the address.
      const address = match[0].replace(/[.,;:!?)\]}]+$/, '');
      const before = line.slice(from, match.index);
      from = (match.index ?? 0) + match[0].length;
      if (seen.has(address) || !isWeb(address)) continue;
      seen.add(address);
      links.push({ label: wordsBefore(before) || hostLabel(address), address });
      if (links.length === MOST_LINKS) return links;
    }
  }
  return links;
}
