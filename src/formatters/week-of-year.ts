// Week of the year, for the Sports screen's season: its plugin loads with that screen, not the first one.

import weekOfYearPlugin from 'dayjs/plugin/weekOfYear';
import { type DateInput, dayjs, readDateTime } from './dates';

dayjs.extend(weekOfYearPlugin);

/**
 * Week of the year: weeks run Sunday to Saturday and week 1 holds 1 January, so the last days of
 * December that share a week with the next 1 January are week 1. NaN for an invalid date.
 */
export function weekOfYear(value: DateInput): number {
  // The plugin follows the locale's week start; pin the English one so a global locale cannot move it.
  return readDateTime(value).locale('en').week();
}
