/*
 * Checks the two steps from a raw alert answer to shown text: `alertsOf` refuses what is not a
 * list and filters the rest, then `alertViews` fills in the display strings.
 */
import { describe, expect, it } from 'vitest';
import { alertsOf } from '../../services/feed-shapes';
import { alertViews } from './alerts';

describe('alerts', () => {
  it.each([[{ alerts: [] }], ['x'], [null]])('an answer of %j is a failure', (answer) => {
    expect(() => alertsOf(answer)).toThrow(TypeError);
  });

  it('keeps records in order and drops what is not one', () => {
    expect(alertsOf([{ title: 'a' }, null, 3, { title: 'b' }])).toEqual([{ title: 'a' }, { title: 'b' }]);
  });

  it('works the relative time out from the clock; empty or missing shows nothing', () => {
    // Exactly three hours after the first record's `updatedAt`. Both are UTC, so the expected text
    // holds on any day and in any time zone.
    const now = () => new Date('2047-05-17T15:00:00Z');
    const views = alertViews(
      [
        { title: 'Storm', description: 'Games off', updatedAt: '2047-05-17T12:00:00Z' },
        { title: 'Empty', description: 'x', updatedAt: '' },
        { title: 'Missing' },
      ],
      now,
    );
    expect(views).toEqual([
      { title: 'Storm', description: 'Games off', updated: '3 hours ago' },
      { title: 'Empty', description: 'x', updated: '' },
      { title: 'Missing', description: '', updated: '' },
    ]);
  });
});
