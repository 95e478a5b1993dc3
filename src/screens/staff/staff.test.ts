/*
 * Checks the order and the texts of the staff blocks through staffViews, and that staffOf throws a
 * TypeError for answers that are not a plain list.
 */
import { describe, expect, it } from 'vitest';
import { staffOf } from '../../services/feed-shapes';
import { staffViews } from './staff';

describe('staffViews', () => {
  it('orders by last name, then first name, capitals first, ties in feed order; the feed list stays as it was', () => {
    const feed = [
      { lastName: 'aa', firstName: 'Zed', email: '1' },
      { lastName: 'Smith', firstName: 'Jo', email: '2' },
      { lastName: 'Bb', firstName: 'Ann', email: '3' },
      { lastName: 'Smith', firstName: 'Al', email: '4' },
      { lastName: 'Smith', firstName: 'Al', email: '5' },
    ];
    // A deep copy, because an in-place sort would reorder feed itself and a second reference to it
    // would show no difference.
    const copy = structuredClone(feed);
    // Compared by character code, B (66) comes before S (83) and S before a (97), so "aa" ends up
    // last. The two records for Smith, Al keep their feed order, 4 then 5.
    expect(staffViews(feed).map((s) => s.email)).toEqual(['3', '4', '5', '2', '1']);
    expect(feed).toEqual(copy);
  });

  it.each([
    [{ title: 'Head Coach', area: 'Soccer' }, 'Head Coach - Soccer'],
    [{ title: 'Head Coach', area: '' }, 'Head Coach'],
    [{ title: '', area: 'Athletic Office' }, 'Athletic Office'],
    [{ title: '', area: '' }, ''],
    [{}, ''],
  ])('%j shows the role line %j', (record, role) => {
    expect(staffViews([{ lastName: 'Doe', firstName: 'J', ...record }])[0]).toEqual({
      name: 'Doe, J',
      role,
      email: '',
    });
  });

  it('no answer yet gives no blocks', () => {
    expect(staffViews(undefined)).toEqual([]);
  });

  // Each inner array is one argument list, so the first case passes an object that wraps a list,
  // not the list itself.
  it.each([[{ staff: [] }], ['x'], [null]])('an answer of %j is a failure', (answer) => {
    expect(() => staffOf(answer)).toThrow(TypeError);
  });
});
