/*
 * Checks the texts and actions derived from a game for its action sheet. gameWhen and placeText
 * are tested alone and also through gameShareText, which joins their results and drops empty ones.
 * Whether directions are offered depends on placeText too, so a blank place affects both the
 * shared text and the action list.
 */
import { describe, expect, it } from 'vitest';
import { gameActions, gameShareText, gameWhen, placeText } from './game-actions';

const game = (over: Record<string, unknown> = {}) => ({
  friendlyStartDate: 'Fri Sep 12',
  friendlyStartTime: '7:00pm',
  ...over,
});

describe('game texts for the action sheet', () => {
  // The start time 12:00am marks an all-day game, and a year appears just when yearDifferent is
  // set as well.
  it.each([
    ['a timed game', game(), 'Fri Sep 12 7:00pm'],
    ['an all-day game shows no time', game({ friendlyStartTime: '12:00am' }), 'Fri Sep 12'],
    ['another year', game({ yearDifferent: true, friendlyYear: '2027' }), 'Fri Sep 12 7:00pm 2027'],
    ['a year that is this one is not shown', game({ friendlyYear: '2026' }), 'Fri Sep 12 7:00pm'],
  ])('%s: "%s"', (_what, g, when) => {
    expect(gameWhen(g)).toBe(when);
  });

  it('shares title, day and time, and place, a line each', () => {
    expect(gameShareText(game(), { summary: 'Varsity vs Lakeside', location: 'Lakeside HS, Field 2' })).toBe(
      'Varsity vs Lakeside\nFri Sep 12 7:00pm\nLakeside HS, Field 2',
    );
  });

  it('a game without a place shares two lines and offers no directions', () => {
    // Two spaces are a place by length, but placeText trims them to an empty string, which counts
    // as none.
    const texts = { summary: 'JV at Home', location: '  ' };
    expect(gameShareText(game(), texts)).toBe('JV at Home\nFri Sep 12 7:00pm');
    expect(gameActions(texts)).toEqual(['calendar', 'share']);
    expect(gameActions({ summary: 'x', location: 'Gym' })).toEqual(['calendar', 'directions', 'share']);
  });

  // Control characters become spaces first and runs of spaces then shrink to one, so two of them
  // before a space leave a single gap.
  it.each([
    ['line breaks and tabs become one space', 'Main St\r\n\tGym', 'Main St Gym'],
    ['control characters go', 'Gym\u0000\u0007 B', 'Gym B'],
    ['a very long place is cut', 'x'.repeat(500), 'x'.repeat(200)],
    ['an address-looking place stays text', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('place: %s', (_what, place, text) => {
    expect(placeText(place)).toBe(text);
  });
});

describe('a place as a search text, at its limits', () => {
  // In the third row 199 letters, a space and a y make 201 characters; the cut at 200 ends on the
  // space, and the second trim leaves 199.
  it.each([
    ['x'.repeat(200), 'x'.repeat(200)],
    ['x'.repeat(201), 'x'.repeat(200)],
    [`${'x'.repeat(199)} y`, 'x'.repeat(199)],
    ['a\u0000b\u001fc\u007fd e', 'a b c d e'],
    [' \t\n ', ''],
    ['Field\u00a02', 'Field 2'],
  ])('%j -> %j', (location, text) => {
    expect(placeText(location)).toBe(text);
  });

  it("the shared text's title is trimmed, and a game without a place has two lines", () => {
    const game = { friendlyStartDate: 'Sat May 17', friendlyStartTime: '7:00pm' };
    expect(gameShareText(game, { summary: '  Soccer vs Ridgeline \n', location: '  ' } as never)).toBe(
      'Soccer vs Ridgeline\nSat May 17 7:00pm',
    );
  });
});
