import { describe, expect, it } from 'vitest';
import { currentSeason, seasonOfWeek } from './sports';

describe('seasonOfWeek', () => {
  it.each([
    [1, 'winter'],
    [10, 'winter'],
    [11, 'spring'],
    [23, 'spring'],
    [24, 'fall'],
    [44, 'fall'],
    [45, 'winter'],
    [52, 'winter'],
    [53, 'winter'],
  ])('week %i -> %s', (week, season) => {
    expect(seasonOfWeek(week)).toBe(season);
  });
});

describe('currentSeason', () => {
  it.each([
    // 1 January 2047 is a Tuesday: the Sunday before it is already week 1 of 2047.
    [new Date(2046, 11, 30, 0, 0), 1, 'winter'],
    [new Date(2046, 11, 29, 23, 59), 52, 'winter'],
    [new Date(2047, 0, 1, 0, 0), 1, 'winter'],
    [new Date(2047, 0, 5, 23, 59), 1, 'winter'],
    [new Date(2047, 0, 6, 0, 0), 2, 'winter'],
    // 1 January 2050 is a Saturday: week 1 is that one day and 31 December 2049.
    [new Date(2049, 11, 31, 12), 1, 'winter'],
    [new Date(2050, 0, 2, 8), 2, 'winter'],
    // Band edges in 2047: week 11 starts Sunday 10 March, week 24 on 9 June, week 45 on 3 November.
    [new Date(2047, 2, 9, 23, 59), 10, 'winter'],
    [new Date(2047, 2, 10, 0, 0), 11, 'spring'],
    [new Date(2047, 5, 8, 23, 59), 23, 'spring'],
    [new Date(2047, 5, 9, 0, 0), 24, 'fall'],
    [new Date(2047, 10, 2, 23, 59), 44, 'fall'],
    [new Date(2047, 10, 3, 0, 0), 45, 'winter'],
  ])('%s is week %i, %s', (now, week, season) => {
    expect(currentSeason(now)).toEqual({ weekOfYear: week, season });
  });
});
