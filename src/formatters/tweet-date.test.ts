/*
 * Checks the long local dates made from social post timestamps, in winter and summer time, and
 * what comes back for unreadable or absent values. The expected texts hold only in New York time,
 * so the zone is verified before any case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TweetDatePipe } from './tweet-date';
import { expectZone } from './zone-check';

beforeAll(() => expectZone('America/New_York', 300));

const pipe = new TweetDatePipe();

describe('TweetDatePipe', () => {
  // For the +0530 case, 13:08 less 5:30 is 07:38 UTC, and five hours less is 2:38 am.
  it.each([
    [
      'a UTC time five hours behind in winter',
      'Wed Jan 10 13:08:45 +0000 2024',
      'Wednesday January 10th, 8:08 am',
    ],
    [
      'a UTC time four hours behind in summer',
      'Wed Aug 27 13:08:45 +0000 2008',
      'Wednesday August 27th, 9:08 am',
    ],
    [
      'a UTC time on the local day before',
      'Thu Jan 11 03:15:00 +0000 2024',
      'Wednesday January 10th, 10:15 pm',
    ],
    ['a single-digit day', 'Tue Jan 02 17:00:00 +0000 2024', 'Tuesday January 2nd, 12:00 pm'],
    ['a non-zero offset', 'Wed Jan 10 13:08:45 +0530 2024', 'Wednesday January 10th, 2:38 am'],
    [
      'a value with the zone already last',
      'Wed Jan 10 13:08:45 2024 +0000',
      'Wednesday January 10th, 8:08 am',
    ],
  ])('shows %s', (_name, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  // The unknown month has the right shape and fails only in the date parser; the other three fail
  // the shape check.
  it.each([
    ['no zone', 'Wed Jan 10 13:08:45 2024'],
    ['an unknown month', 'Wed Foo 10 13:08:45 +0000 2024'],
    ['another form', '2024-01-10T13:08:45Z'],
    ['words', 'just now'],
  ])('gives "Invalid Date" for %s', (_name, value) => {
    expect(pipe.transform(value)).toBe('Invalid Date');
  });

  it.each([[''], [null], [undefined]])('returns %j unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });
});
