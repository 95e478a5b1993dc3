/*
 * Tests the row and chunk helpers without a page: what a row shows for odd or absent fields, and
 * how a list is cut into chunks. A recording log stands in for the real one, which also reveals
 * which values were cleaned.
 */
import { describe, expect, it } from 'vitest';
import { CleanTextPipe } from '../../formatters';
import { RecordingLog } from '../../platform/fakes';
import type { CalendarEntry } from '../../services/calendar-entry';
import { calendarRow, chunkCount, chunkRows } from './calendar';

/**
 * A complete timed entry with no location; each case overrides just the field it is about.
 */
const entry = (over: Partial<CalendarEntry>): CalendarEntry => ({
  DTSTART: '2047-05-17T18:30:00',
  SUMMARY: 'Game',
  friendlyStartDate: 'Fri May 17',
  friendlyStartTime: '6:30pm',
  ...over,
});

describe('calendarRow', () => {
  const clean = new CleanTextPipe(new RecordingLog());
  it.each([
    ['a timed entry', {}, { time: '6:30pm', location: '' }],
    ['midnight hides the time', { friendlyStartTime: '12:00am' }, { time: '', location: '' }],
    ['a location, cleaned', { LOCATION: 'Gym &amp; Field' }, { time: '6:30pm', location: 'Gym & Field' }],
    ['an empty location', { LOCATION: '' }, { time: '6:30pm', location: '' }],
  ])('%s', (_name, over, expected) => {
    const row = calendarRow(entry(over), clean);
    expect({ time: row.time, location: row.location }).toEqual(expected);
    expect(row.date).toBe('Fri May 17');
  });

  it('cleans the summary', () => {
    expect(calendarRow(entry({ SUMMARY: 'Pride &amp; Colors' }), clean).summary).toBe('Pride & Colors');
  });
});

describe('chunks', () => {
  it('builds one chunk of rows, cleaning only its own values', () => {
    const log = new RecordingLog();
    const entries = Array.from({ length: 5 }, (_, i) => entry({ SUMMARY: `S${i}` }));
    // Chunk 1 of size 2 covers indexes 2 and 3. Chunk 2 would cover 4 and 5, but the list ends at
    // 4, so it holds a single row.
    expect(chunkRows(entries, 1, 2, log).map((r) => r.summary)).toEqual(['S2', 'S3']);
    // Checked before the next chunk is built, since that one adds its own line to the same log.
    expect(log.lines).toEqual(['S2', 'S3']);
    expect(chunkRows(entries, 2, 2, log).map((r) => r.summary)).toEqual(['S4']);
  });

  // The cases sit on the edges of rounding up: 40 rows just fill one chunk, and the 41st opens a
  // second.
  it.each([
    [0, 0],
    [1, 1],
    [40, 1],
    [41, 2],
    [2000, 50],
  ])('%i rows make %i chunks of 40', (total, chunks) => {
    expect(chunkCount(total, 40)).toBe(chunks);
  });
});
