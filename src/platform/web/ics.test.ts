// Runs under TZ America/New_York: timed events are written in UTC, all-day ones as local dates.
import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../ports';
import { buildIcs, escapeText, foldLine, icsFileName } from './ics';

/**
 * Month 4 is May. Month, day, hour, minute and second all have one digit or a leading zero to
 * keep, so missing padding shows in DTSTAMP.
 */
const NOW = new Date(Date.UTC(2047, 4, 10, 8, 9, 7));
/**
 * Local New York times, four hours behind UTC in May: 18:30 is written as 22:30Z, and 20:00 as
 * midnight of the next day.
 */
const event = (over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  title: 'Varsity Soccer vs Ridgeline',
  location: 'Memorial Field',
  notes: '',
  start: new Date(2047, 4, 17, 18, 30),
  end: new Date(2047, 4, 17, 20, 0),
  ...over,
});

/** Content lines after unfolding (RFC 5545 3.1). */
const unfold = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');
/**
 * The fold limit counts UTF-8 bytes, not characters: an é is one character but two octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe('buildIcs', () => {
  it('writes one VEVENT per event with UID, DTSTAMP and UTC times, CRLF line ends', () => {
    const ics = buildIcs([event()], NOW);
    expect(ics.endsWith('\r\n')).toBe(true);
    // With every CRLF pair removed, a CR or LF still there would be a lone one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfold(ics);
    // The calendar's own lines, in order, then the event.
    expect(lines.slice(0, 6)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Tidewell//School App//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
    ]);
    expect(lines.filter((l) => l.startsWith('UID:'))[0]).toMatch(/^UID:[a-z0-9]+-\d+@tidewell\.app$/);
    expect(lines).toEqual(
      expect.arrayContaining([
        'DTSTAMP:20470510T080907Z',
        'DTSTART:20470517T223000Z',
        'DTEND:20470518T000000Z',
        'SUMMARY:Varsity Soccer vs Ridgeline',
        'LOCATION:Memorial Field',
      ]),
    );
    // The closing CRLF leaves an empty string last in the split, so the calendar's end is second
    // to last.
    expect(lines.at(-2)).toBe('END:VCALENDAR');
    // Empty notes and location write no property at all.
    const bare = unfold(buildIcs([event({ location: '' })], NOW));
    expect(bare.some((l) => l.startsWith('LOCATION') || l.startsWith('DESCRIPTION'))).toBe(false);
  });

  it('gives different events different UIDs and the same event the same UID', () => {
    // NOW is the same throughout, so a difference can only come from the event's title or start.
    const uid = (e: CalendarEvent) => unfold(buildIcs([e], NOW)).find((l) => l.startsWith('UID:'));
    expect(uid(event())).toBe(uid(event()));
    expect(uid(event({ title: 'Other' }))).not.toBe(uid(event()));
    expect(uid(event({ start: new Date(2047, 4, 18, 18, 30) }))).not.toBe(uid(event()));
  });

  it('writes an all-day event as dates, the end day exclusive, in local days', () => {
    // An end of 18 May goes out unchanged: DTEND is exclusive, so the event covers 17 May alone.
    const lines = unfold(
      buildIcs([event({ allDay: true, start: new Date(2047, 4, 17), end: new Date(2047, 4, 18) })], NOW),
    );
    expect(lines).toContain('DTSTART;VALUE=DATE:20470517');
    expect(lines).toContain('DTEND;VALUE=DATE:20470518');
    expect(lines.some((l) => /^DT(START|END):/.test(l))).toBe(false);
  });

  it('holds several events in one calendar', () => {
    const ics = buildIcs([event(), event({ title: 'Second' })], NOW);
    expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(ics.match(/BEGIN:VCALENDAR/g)).toHaveLength(1);
  });

  it('marks a cancelled event STATUS:CANCELLED inside its VEVENT, and only that one', () => {
    const lines = unfold(buildIcs([event({ cancelled: true }), event({ title: 'Second' })], NOW));
    const at = lines.indexOf('STATUS:CANCELLED');
    expect(lines.filter((l) => l.startsWith('STATUS'))).toEqual(['STATUS:CANCELLED']);
    // `indexOf` finds the first BEGIN and END, which belong to the cancelled event, so the status
    // must lie inside that one.
    expect(at).toBeGreaterThan(lines.indexOf('BEGIN:VEVENT'));
    expect(at).toBeLessThan(lines.indexOf('END:VEVENT'));
  });

  it('escapes the texts and folds long lines within 75 octets', () => {
    // Holds each character that needs a backslash, a line break, enough text to fold, and
    // multi-byte characters where a cut by character count would go wrong.
    const title = `Boosters; Parents, Fans \\ Friends\nBring a chair — ${'Glenmoor Pride Night '.repeat(4)}ünïcödé ⚽⚽⚽`;
    const ics = buildIcs([event({ title, notes: 'Line one\r\nLine two' })], NOW);
    // Measured before unfolding, on the lines as they are written.
    for (const line of ics.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    const lines = unfold(ics);
    expect(lines).toContain(`SUMMARY:${escapeText(title)}`);
    // The CRLF in the notes becomes one backslash and n, not two.
    expect(lines).toContain('DESCRIPTION:Line one\\nLine two');
  });
});

describe('escapeText', () => {
  // The `\;` case fixes the order of escaping: the backslash first, or both in one pass. Escaping
  // the semicolon first and doubling backslashes afterwards would give four backslashes instead of
  // three.
  it.each([
    ['a;b', 'a\\;b'],
    ['a,b', 'a\\,b'],
    ['a\\b', 'a\\\\b'],
    ['a\nb\r\nc\rd', 'a\\nb\\nc\\nd'],
    ['\\;', '\\\\\\;'],
    ['Tom & Jerry: 7:00', 'Tom & Jerry: 7:00'],
  ])('%j -> %j', (text, expected) => {
    expect(escapeText(text)).toBe(expected);
  });
});

describe('foldLine', () => {
  // `SUMMARY:` takes 8 octets, so 67 letters fill a line to exactly 75. In the multi-byte case 74
  // are used when the first é comes; its two octets don't fit and must move to the next line
  // together.
  it.each([
    ['a short line', 'SUMMARY:Pep Rally'],
    ['exactly 75 octets', `SUMMARY:${'x'.repeat(67)}`],
    ['76 octets', `SUMMARY:${'x'.repeat(68)}`],
    ['many lines', `DESCRIPTION:${'abc '.repeat(100)}`],
    ['multi-byte characters at the edge', `SUMMARY:${'x'.repeat(66)}éééé⚽⚽${'ü'.repeat(80)}`],
  ])('%s: parts within 75 octets, unfolding restores it', (_name, line) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    // The leading space marks a continuation and counts towards that line's 75 octets.
    for (const part of parts.slice(1)) expect(part.startsWith(' ')).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('does not fold a line of 75 octets and folds one of 76 once', () => {
    expect(foldLine(`SUMMARY:${'x'.repeat(67)}`)).not.toContain('\r\n');
    // The second part is the fold's space and the one letter that did not fit.
    expect(foldLine(`SUMMARY:${'x'.repeat(68)}`).split('\r\n')).toEqual([`SUMMARY:${'x'.repeat(67)}`, ' x']);
  });
});

describe('icsFileName', () => {
  // Runs of forbidden characters, control characters and spaces become one space, and a title with
  // nothing left falls back to `event`. The name is cut at 80 characters before the extension. In
  // the last case the cut leaves 79 letters and a space, and that space must go too, so trimming
  // is also needed after the cut.
  it.each([
    ['Varsity Soccer vs Ridgeline', 'Varsity Soccer vs Ridgeline.ics'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j.ics'],
    ['line\nbreak', 'line break.ics'],
    ['***', 'event.ics'],
    ['  Two  spaces   inside  ', 'Two spaces inside.ics'],
    ['a//b', 'a b.ics'],
    ['tab\t\tand\u0000null', 'tab and null.ics'],
    ['', 'event.ics'],
    ['   ', 'event.ics'],
    [`${'x'.repeat(80)}y`, `${'x'.repeat(80)}.ics`],
    [`${'x'.repeat(79)} y`, `${'x'.repeat(79)}.ics`],
  ])('%j -> %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
