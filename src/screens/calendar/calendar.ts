// What a calendar row shows, and how the long list is rendered a chunk at a time.

import { CleanTextPipe, cutText, dayKey, type GameStatus, type StatusOf } from '../../formatters';
import type { DebugLog } from '../../platform/ports';
import type { CalendarEntry } from '../../services/calendar-entry';

export interface CalendarRow {
  date: string;
  /** Left out for entries at midnight (all-day ones included). */
  time: string;
  summary: string;
  location: string;
  status?: GameStatus;
}

/**
 * The row of one entry; summary and location go through the text pipe, the time hides "12:00am", and a
 * status named in the title or notes comes along.
 */
export function calendarRow(entry: CalendarEntry, clean: CleanTextPipe, statusOf?: StatusOf): CalendarRow {
  const location = typeof entry.LOCATION === 'string' ? entry.LOCATION : '';
  const row: CalendarRow = {
    date: entry.friendlyStartDate ?? '',
    time: entry.friendlyStartTime === '12:00am' ? '' : (entry.friendlyStartTime ?? ''),
    summary: clean.transform(cutText(entry.SUMMARY)) ?? '',
    location: location === '' ? '' : clean.transform(cutText(location)),
  };
  const status = statusOf?.(entry.SUMMARY, entry.DESCRIPTION);
  if (status) row.status = status;
  return row;
}

/** Rows are built per chunk as the chunk is first rendered, so each value is cleaned (and logged) once. */
export function chunkRows(
  entries: readonly CalendarEntry[],
  chunk: number,
  size: number,
  log: DebugLog,
  statusOf?: StatusOf,
): CalendarRow[] {
  const clean = new CleanTextPipe(log);
  return entries.slice(chunk * size, (chunk + 1) * size).map((e) => calendarRow(e, clean, statusOf));
}

/** How many chunks of `size` hold `total` rows. */
export function chunkCount(total: number, size: number): number {
  return Math.ceil(total / size);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The row the list opens at: the first entry of today in list order, else the first entry of the nearest
 * day after today; 0 (the top) when every entry is past or none can be read. Days are the phone's local ones.
 */
/**
 * The first entry of today among a list's first entries (the list shown while the rest comes in): the
 * row the whole list opens at too, as no later entry comes before it. Undefined when none is today.
 */
export function todayRow(entries: readonly CalendarEntry[], now: Date): number | undefined {
  const today = dayKey(now);
  const keys = new Map<unknown, string>();
  for (let i = 0; i < entries.length; i++) {
    const start = entries[i].DTSTART;
    let key = keys.get(start);
    if (key === undefined) {
      key = typeof start === 'string' ? dayKey(start) : '';
      keys.set(start, key);
    }
    if (key === today) return i;
  }
  return undefined;
}

export function openingRow(entries: readonly CalendarEntry[], now: Date): number {
  const today = dayKey(now);
  // Calendars repeat start times: each distinct one is read once.
  const keys = new Map<unknown, string>();
  let next = -1;
  let nextKey = '';
  for (let i = 0; i < entries.length; i++) {
    const start = entries[i].DTSTART;
    let key = keys.get(start);
    if (key === undefined) {
      key = typeof start === 'string' ? dayKey(start) : '';
      if (!DAY.test(key)) key = '';
      keys.set(start, key);
    }
    if (key === today) return i;
    if (key > today && (next < 0 || key < nextKey)) {
      next = i;
      nextKey = key;
    }
  }
  return Math.max(next, 0);
}
