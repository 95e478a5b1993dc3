// What a game's action sheet offers and hands on: the texts as the schedule row shows them.

import type { GameStatus } from '../../formatters';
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

export const ACTION_LABELS: Record<GameAction, string> = {
  calendar: 'Add to calendar',
  directions: 'Directions',
  share: 'Share',
};
