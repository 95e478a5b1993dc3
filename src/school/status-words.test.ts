// A school's own status words: what the profile check says of each bad value, and how they join the defaults.
import { describe, expect, it } from 'vitest';
import { DEFAULT_STATUS_WORDS, statusWordsProblem, withSchoolWords } from './status-words';

/**
 * Written out rather than joined from GAME_STATUSES, so that renaming or reordering a status there
 * shows up as a changed message here.
 */
const KEYS = 'cancelled, rescheduled, postponed, delayed';

describe('statusWordsProblem', () => {
  // Words are trimmed before the pattern is tested, so padded 'suspendido' passes and three blanks
  // fail, yet the message quotes the value untrimmed. The length limit is one leading letter or
  // digit plus up to 39 more characters: 40 pass, 41 do not. The number 7 appears without quotes
  // because the message uses JSON.stringify.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ cancelled: ['suspendido', "Call-off's 2"] }, undefined],
    [{ cancelled: ['  suspendido  '] }, undefined],
    [{ delayed: ['x'.repeat(40)] }, undefined],
    [null, `must be an object of word lists keyed by ${KEYS}`],
    [['cancelled'], `must be an object of word lists keyed by ${KEYS}`],
    ['cancelled', `must be an object of word lists keyed by ${KEYS}`],
    [{ Cancelled: ['x'] }, `"Cancelled" is no status (${KEYS})`],
    [{ cancelled: 'x' }, 'cancelled must be a list of words'],
    [{ cancelled: [''] }, `cancelled: "" must be a word or short phrase (letters, digits, blanks, . - ')`],
    [
      { cancelled: ['   '] },
      `cancelled: "   " must be a word or short phrase (letters, digits, blanks, . - ')`,
    ],
    [
      { delayed: ['x'.repeat(41)] },
      `delayed: "${'x'.repeat(41)}" must be a word or short phrase (letters, digits, blanks, . - ')`,
    ],
    [
      { postponed: ['-late'] },
      `postponed: "-late" must be a word or short phrase (letters, digits, blanks, . - ')`,
    ],
    [
      { postponed: ['late/now'] },
      `postponed: "late/now" must be a word or short phrase (letters, digits, blanks, . - ')`,
    ],
    [
      { postponed: ['late%', 'ok'] },
      `postponed: "late%" must be a word or short phrase (letters, digits, blanks, . - ')`,
    ],
    [{ postponed: [7] }, `postponed: 7 must be a word or short phrase (letters, digits, blanks, . - ')`],
  ])('%j: %s', (value, problem) => {
    expect(statusWordsProblem(value)).toBe(problem);
  });
});

describe('withSchoolWords', () => {
  // 'CANCELED' becomes 'canceled', which is already a default, and the two spellings of
  // 'suspendido' collapse into one. A Set keeps the first occurrence, so the defaults stay in
  // front.
  it('adds a school’s words after the defaults, trimmed, in lower case, each once', () => {
    const words = withSchoolWords({
      cancelled: ['  Suspendido ', 'CANCELED', 'suspendido'],
      delayed: ['Retrasado'],
    });
    expect(words).toEqual({
      cancelled: ['cancelled', 'canceled', 'suspendido'],
      rescheduled: ['rescheduled'],
      postponed: ['postponed'],
      delayed: ['delayed', 'retrasado'],
    });
    // toEqual does not look at whether an object is frozen, so that needs its own check.
    expect(Object.isFrozen(words)).toBe(true);
  });

  it('without words of its own, the defaults', () => {
    expect(withSchoolWords(undefined)).toEqual(DEFAULT_STATUS_WORDS);
    expect(withSchoolWords({})).toEqual(DEFAULT_STATUS_WORDS);
    // toEqual on objects ignores key order, but here the order is the precedence of the statuses,
    // so the keys are compared as a list.
    expect(Object.keys(withSchoolWords(undefined))).toEqual([
      'cancelled',
      'rescheduled',
      'postponed',
      'delayed',
    ]);
  });
});
