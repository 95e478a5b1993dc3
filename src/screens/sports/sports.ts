// Which season the Sports tab opens on.

import { weekOfYear } from '../../formatters/week-of-year';
import type { Season } from '../../services/sports-data';

export const SEASONS: readonly { value: Season; label: string }[] = [
  { value: 'fall', label: 'Fall' },
  { value: 'winter', label: 'Winter' },
  { value: 'spring', label: 'Spring' },
];

/** Fall in weeks 24 to 44, spring in weeks 11 to 23, winter in the rest (1 to 10 and 45 on). */
export function seasonOfWeek(week: number): Season {
  if (week >= 24 && week <= 44) return 'fall';
  if (week >= 11 && week <= 23) return 'spring';
  return 'winter';
}

/** Today's week of the year (weeks run Sunday to Saturday; week 1 holds 1 January) and its season. */
export function currentSeason(now: Date): { weekOfYear: number; season: Season } {
  const week = weekOfYear(now);
  return { weekOfYear: week, season: seasonOfWeek(week) };
}
