// Reading a feed's date-time text into an instant, with no date library: the HTML's inline script reads
// alert times with it, and the app's date notation (dates.ts) reads through it, so both agree.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// An offset of hours alone ("-05") is valid ISO 8601 but not read by Date; it gets its minutes added.
const HOURS_ONLY_OFFSET = /([+-]\d{2})$/;
const HAS_TIME = /\d[T ]\d/i;
// A fraction of a second: the digits of a zone-less ".25" would read as 25 ms, so they are padded to three.
const FRACTION = /(:\d{2})[.,](\d+)/;
// A local date-time without a zone, each part optional after the year.
const LOCAL = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** A text without a zone (and not ending in Z) is local time; anything else is left to Date. */
function readLocalOrZoned(text: string): Date {
  const parts = /Z$/i.test(text) ? null : LOCAL.exec(text);
  if (!parts) return new Date(text);
  const [, year, month, day, hour, minute, second, fraction] = parts;
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day || 1),
    Number(hour || 0),
    Number(minute || 0),
    Number(second || 0),
    Number((fraction || '0').slice(0, 3)),
  );
}

/**
 * Reads an ISO 8601 date or date-time text: a bare date is that day's local midnight (and invalid when
 * there is no such day), a text with a zone is converted, one without is local time. An unreadable text
 * gives an invalid date.
 */
export function readDateText(value: string): Date {
  const text = value.trim();
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = day.slice(1).map(Number);
    const local = new Date(year, month - 1, date);
    const same = local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === date;
    return same ? local : new Date(Number.NaN);
  }
  if (HAS_TIME.test(text)) {
    const normal = text
      .replace(
        FRACTION,
        (_all, seconds: string, digits: string) => `${seconds}.${digits.padEnd(3, '0').slice(0, 3)}`,
      )
      .replace(HOURS_ONLY_OFFSET, '$1:00');
    return readLocalOrZoned(normal);
  }
  return readLocalOrZoned(text);
}
