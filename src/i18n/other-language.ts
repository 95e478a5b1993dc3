// What a language other than English changes in the formatters: day and month names and relative times
// through the browser's own calendar data (Intl). Loaded with that language's catalogue, never for English.

import { speakDates } from '../formatters/dates';
import { speakRelative } from '../formatters/from-now';
import type { AppLanguage } from '../school/profile';

/** The patterns that name days and months, as the calendar of another language writes them. */
const NAMED: Record<string, Intl.DateTimeFormatOptions> = {
  'ddd MMM D': { weekday: 'short', month: 'short', day: 'numeric' },
  'dddd MMMM Do': { weekday: 'long', month: 'long', day: 'numeric' },
};

/** Dates and relative times in `lang` from now on; English as the patterns write it for 'en'. */
export function speak(lang: AppLanguage): void {
  if (lang === 'en') {
    speakDates(undefined);
    speakRelative(undefined);
    return;
  }
  const formats = new Map<string, Intl.DateTimeFormat>();
  speakDates((date, pattern) => {
    const options = NAMED[pattern];
    if (!options) return undefined;
    let format = formats.get(pattern);
    if (!format) {
      format = new Intl.DateTimeFormat(lang, options);
      formats.set(pattern, format);
    }
    return format.format(date);
  });
  const relative = new Intl.RelativeTimeFormat(lang, { numeric: 'auto' });
  speakRelative((count, unit) => relative.format(count, unit));
}
