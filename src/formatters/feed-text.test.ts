/*
 * Checks that long feed texts are cut to the shown limit, first on the helpers themselves and then
 * through the alert and calendar views that use them. The view test also looks at the log, since a
 * cut made after cleaning would still have logged the full text.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../platform/fakes';
import { alertViews } from '../screens/alerts/alerts';
import { calendarRow } from '../screens/calendar/calendar';
import { CleanTextPipe } from './clean-text';
import { cutText, SHOWN_TEXT_MAX, shownText } from './feed-text';

/**
 * Five characters repeated 1,048,576 times make 5,242,880.
 */
const FIVE_MB = 'rain '.repeat(1024 * 1024);

describe('texts shown from a feed', () => {
  it.each([
    ['a short text', 'Game at 7', 'Game at 7'],
    ['a text at the limit', 'x'.repeat(SHOWN_TEXT_MAX), 'x'.repeat(SHOWN_TEXT_MAX)],
    ['a text one over', 'x'.repeat(SHOWN_TEXT_MAX + 1), `${'x'.repeat(SHOWN_TEXT_MAX)}…`],
    ['a number', 42, '42'],
    ['an object', { a: 1 }, ''],
  ])('shows %s', (_, value, shown) => {
    // At 5,001 characters the text loses one and gains the ellipsis, so its length stays 5,001.
    expect(shownText(value)).toBe(shown);
  });

  it('leaves anything but text to the caller', () => {
    expect(cutText(undefined)).toBeUndefined();
    expect(cutText(7)).toBe(7);
  });

  it('cuts a 5 MB alert and a 5 MB calendar summary before any formatting or logging', () => {
    const [alert] = alertViews([{ title: FIVE_MB, description: FIVE_MB }]);
    expect(alert.title.length).toBe(SHOWN_TEXT_MAX + 1);
    expect(alert.description.endsWith('…')).toBe(true);
    const log = new RecordingLog();
    const row = calendarRow(
      { DTSTART: '2047-05-17', SUMMARY: FIVE_MB, LOCATION: FIVE_MB },
      new CleanTextPipe(log),
    );
    expect(row.summary.length).toBe(SHOWN_TEXT_MAX + 1);
    expect(row.location.length).toBe(SHOWN_TEXT_MAX + 1);
    expect(Math.max(...log.lines.map((l) => l.length))).toBeLessThanOrEqual(SHOWN_TEXT_MAX + 1);
  });
});
