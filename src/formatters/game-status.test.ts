/*
 * Pins down which status, if any, is read from a game's title and notes. The first group shares
 * one reader built from the default words; the second builds readers from lists that add a
 * school's own words, once by way of a validated profile and the app data made from it. A reader
 * remembers texts it has read, so rows that repeat a title or note are answered from that memory,
 * which must not change the result.
 */
import { describe, expect, it } from 'vitest';
import glenmoor from '../../schools/glenmoor/profile.json';
import { buildAppData, type SchoolProfileFile, validateProfile } from '../school/profile';
import { DEFAULT_SETTINGS } from '../school/settings';
import { DEFAULT_STATUS_WORDS, withSchoolWords } from '../school/status-words';
import { SHOWN_TEXT_MAX } from './feed-text';
import { statusReader } from './game-status';

describe('a game status read from its title and notes', () => {
  const statusOf = statusReader(DEFAULT_STATUS_WORDS);

  // Title and notes are read separately, and when both name a status the one listed earlier in the
  // words wins, so "Postponed" in the title yields to "cancelled" in the notes. A letter or digit
  // touching a word rules it out, but an underscore does not, which is why "cancelled_" counts; a
  // \b boundary would reject it. Values that are not strings are skipped, whatever they contain.
  it.each([
    // title, notes, status
    ['Varsity Soccer vs Elm Creek', 'Home', undefined],
    ['CANCELLED: Varsity Soccer vs Elm Creek', '', 'cancelled'],
    ['Varsity Soccer vs Elm Creek - CANCELED', undefined, 'cancelled'],
    ['Varsity Soccer vs Elm Creek', 'Status: Cancelled', 'cancelled'],
    ['Varsity Soccer vs Elm Creek', 'Level: Varsity\nStatus:Cancelled\nHome', 'cancelled'],
    ['Varsity Soccer vs Elm Creek (Postponed)', 'Home', 'postponed'],
    ['Varsity Soccer vs Elm Creek', 'RESCHEDULED to May 3', 'rescheduled'],
    ['Varsity Soccer vs Elm Creek', 'Start delayed 30 min.', 'delayed'],
    ['Varsity Soccer vs Elm Creek', 'status: postponed.', 'postponed'],
    ['Varsity Soccer vs Elm Creek', '*CANCELLED*', 'cancelled'],
    ['Cancelled-Varsity Soccer', '', 'cancelled'],
    // Only whole words count.
    ['Varsity Soccer vs Elm Creek', 'Cancellation policy: see website', undefined],
    ['Varsity Soccer vs Elm Creek', 'Tickets are uncancelled', undefined],
    ['Undelayedtown Invitational', '', undefined],
    ['Cancelledville at Home', '', undefined],
    ['Varsity Soccer', 'postponement rules apply', undefined],
    // A part word first, the whole word later in the same text.
    ['Cancelledville at Home', 'Cancelled for rain', 'cancelled'],
    ['Undelayedtown Invitational - delayed', '', 'delayed'],
    // Beyond ASCII: case as Unicode folds it (the long s is an "s"), any letter or digit ends a word.
    ['Varsity Soccer vs Elm Creek', 'Reſcheduled to May 3', 'rescheduled'],
    ['Varsity Soccer vs Elm Creek', 'Élmdelayed', undefined],
    ['Varsity Soccer vs Elm Creek', 'delayed٣', undefined],
    ['Fútbol vs Elm Creek — POSTPONED', '', 'postponed'],
    ['Game 2delayed', '', undefined],
    ['Field4 cancelled_', '', 'cancelled'],
    // Two statuses: the most telling wins, wherever each stands.
    ['Postponed: Varsity Soccer', 'Now cancelled', 'cancelled'],
    ['Rescheduled from April 2 (was postponed)', '', 'rescheduled'],
    ['Postponed', 'Start delayed', 'postponed'],
    ['Delayed', 'Rescheduled', 'rescheduled'],
    // Not texts at all.
    [undefined, 42, undefined],
    [{ SUMMARY: 'cancelled' }, null, undefined],
  ])('%j / %j reads %s', (summary, description, status) => {
    expect(statusOf(summary, description)).toBe(status);
  });

  it('reads only as far as a screen shows, so a 5 MB note costs little', () => {
    // Two characters repeated 5000 times make 10,000, so the word starts well past the 5000 that
    // are read. In the second check below it stands at the front and is found.
    const long = `${'x '.repeat(SHOWN_TEXT_MAX)}Cancelled`;
    expect(statusOf('Game', long)).toBeUndefined();
    expect(statusOf('Game', `Cancelled ${long}`)).toBe('cancelled');
  });

  it('gives the same answer for a text read before (the read is remembered)', () => {
    expect(statusOf('Game', 'Status: Delayed')).toBe('delayed');
    // This call is answered from the reader's map. "Game" is remembered too, as undefined, so the
    // map is asked with has() before get().
    expect(statusOf('Game', 'Status: Delayed')).toBe('delayed');
  });
});

describe("a school's own status words", () => {
  const words = withSchoolWords({ cancelled: ['Suspendido', 'called off'], postponed: ['PPD'] });
  const statusOf = statusReader(words);

  it('keeps the defaults and adds its words, in lower case', () => {
    expect(words.cancelled).toEqual(['cancelled', 'canceled', 'suspendido', 'called off']);
    expect(words.rescheduled).toEqual(DEFAULT_STATUS_WORDS.rescheduled);
  });

  // A space in a listed word matches any run of white space, so "called off" also finds "called
  // off" with two spaces. In "callED Offside" the letter after "Off" makes it part of a longer
  // word.
  it.each([
    ['Fútbol vs Elm Creek', 'SUSPENDIDO', 'cancelled'],
    ['Soccer vs Elm Creek', 'Game called  off for rain', 'cancelled'],
    ['Soccer vs Elm Creek PPD', '', 'postponed'],
    ['Soccer vs Elm Creek', 'cancelled', 'cancelled'],
    ['Soccer vs Elm Creek', 'callED Offside', undefined],
    ['PPDs', '', undefined],
  ])('%j / %j reads %s', (summary, description, status) => {
    expect(statusOf(summary, description)).toBe(status);
  });

  it('come from the profile, checked at build, beside the defaults', () => {
    // The clone keeps the nested objects of the imported profile apart from this one, as the same
    // import is used again below for the defaults.
    const profile = validateProfile({ ...structuredClone(glenmoor), statusWords: { postponed: ['PPD'] } });
    const appData = buildAppData(profile as SchoolProfileFile, DEFAULT_SETTINGS);
    expect(appData.statusWords.postponed).toEqual(['postponed', 'ppd']);
    expect(statusReader(appData.statusWords)('Soccer (PPD)', '')).toBe('postponed');
    expect(buildAppData(glenmoor as SchoolProfileFile, DEFAULT_SETTINGS).statusWords).toEqual(
      DEFAULT_STATUS_WORDS,
    );
  });

  it('reads a word beyond ASCII as Unicode case folding does', () => {
    // A word beyond ASCII leaves the reader without its ASCII pattern, so even the plain text
    // "Match annule" goes through the Unicode one. That folds É to é but keeps e and é distinct.
    const accented = statusReader(withSchoolWords({ cancelled: ['annulé'] }));
    expect(accented('Match ANNULÉ', '')).toBe('cancelled');
    expect(accented('Match annulée', '')).toBeUndefined();
    expect(accented('Match annule', '')).toBeUndefined();
    // A word's long s is an "s" in an all-ASCII text too.
    expect(statusReader(withSchoolWords({ cancelled: ['ſcratched'] }))('Game SCRATCHED', '')).toBe(
      'cancelled',
    );
  });

  it('reads a word with characters a pattern would take as its own', () => {
    // The dots are escaped when the pattern is built; unescaped, each would match any character
    // and "pXpXd" would count as postponed.
    const dotted = statusReader(withSchoolWords({ postponed: ['p.p.d'] }));
    expect(dotted('Soccer P.P.D', '')).toBe('postponed');
    expect(dotted('Soccer pXpXd', '')).toBeUndefined();
  });
});
