// The schedule's date reading in a zone east of UTC with its clock change in the small hours.
import { describe, expect, it } from 'vitest';
import { dateTexts, StartReader } from './schedule';
import { libraryTexts, yearOfStarts } from './start-cases';

describe('StartReader in Pacific/Auckland', () => {
  it('reads every day of a year as the date library does', () => {
    const reader = new StartReader();
    const texts = yearOfStarts(2047);
    const got = texts.map((t) => {
      const wall = reader.wall(t);
      return wall === undefined ? undefined : dateTexts(wall);
    });
    expect(got).toEqual(texts.map(libraryTexts));
  });
});
