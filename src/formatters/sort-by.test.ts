/*
 * Checks the sort pipe on small staff lists, then on random ones. The first random test judges the
 * pipe by a separately written comparison. The second takes sortBy as the reference and holds
 * firstBy and sortByInSlices to its order. Ids follow the input positions in the random lists, so
 * they show whether ties kept their order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { firstBy, SortByPipe, sortBy, sortByInSlices } from './sort-by';

interface Person {
  id: number;
  lastName?: string;
  firstName?: string;
}

const pipe = new SortByPipe();
const ids = (list: Person[]) => list.map((p) => p.id);

describe('SortByPipe', () => {
  it('orders by the first field, then the next, capitals before small letters', () => {
    const staff: Person[] = [
      { id: 1, lastName: 'aa', firstName: 'Z' },
      { id: 2, lastName: 'Bb', firstName: 'b' },
      { id: 3, lastName: 'Bb', firstName: 'A' },
      { id: 4, lastName: 'Ab', firstName: 'c' },
    ];
    // "Ab" < "Bb" < "aa" by character code, and the two "Bb" records are settled by "A" < "b".
    expect(ids(pipe.transform(staff, ['lastName', 'firstName']))).toEqual([4, 3, 2, 1]);
  });

  it('keeps records equal on every field in their input order', () => {
    const staff: Person[] = [
      { id: 1, lastName: 'Lee', firstName: 'Sam' },
      { id: 2, lastName: 'Diaz', firstName: 'Ana' },
      { id: 3, lastName: 'Lee', firstName: 'Sam' },
      { id: 4, lastName: 'Lee', firstName: 'Sam' },
    ];
    expect(ids(pipe.transform(staff, ['lastName', 'firstName']))).toEqual([2, 1, 3, 4]);
  });

  it('puts records lacking a field after those having it, in input order', () => {
    // An empty text still counts as having the field, so record 4 leads; 1 and 3 tie and keep
    // their places.
    const staff: Person[] = [{ id: 1 }, { id: 2, lastName: 'Zed' }, { id: 3 }, { id: 4, lastName: '' }];
    expect(ids(pipe.transform(staff, ['lastName']))).toEqual([4, 2, 1, 3]);
  });

  it('orders numbers by value, not as texts', () => {
    const list = [{ n: 10 }, { n: 9 }, { n: -1 }];
    // As texts, "10" would come before "9".
    expect(pipe.transform(list, ['n'])).toEqual([{ n: -1 }, { n: 9 }, { n: 10 }]);
  });

  it.each([[null], [undefined]])('gives an empty list for a %j list', (list) => {
    expect(pipe.transform(list, ['lastName'])).toEqual([]);
  });

  it('returns a new list and leaves the input as it was', () => {
    const staff: Person[] = [
      { id: 1, lastName: 'b' },
      { id: 2, lastName: 'a' },
    ];
    const sorted = pipe.transform(staff, ['lastName']);
    expect(sorted).not.toBe(staff);
    expect(ids(staff)).toEqual([1, 2]);
    // With no fields the comparison falls through to position, which leaves the input order.
    expect(ids(pipe.transform(staff))).toEqual([1, 2]);
  });

  const name = fc.option(fc.constantFrom('', 'a', 'A', 'b', 'B', 'ab', 'aB', 'Ab', 'é'), { nil: undefined });
  // The small set of names makes ties and missing fields frequent. Ids are given after generation,
  // from the index, so they are unique and rise along the input.
  const people = fc
    .array(fc.record({ lastName: name, firstName: name }, { requiredKeys: [] }), { maxLength: 25 })
    .map((list) => list.map((p, id): Person => ({ id, ...p })));

  // Lacking a field sorts last; texts compare code unit by code unit.
  const compareField = (a: string | undefined, b: string | undefined) =>
    a === b ? 0 : a === undefined ? 1 : b === undefined ? -1 : a < b ? -1 : 1;

  it('gives a permutation, ordered by the fields, with ties in input order', () => {
    fc.assert(
      fc.property(people, (list) => {
        const sorted = pipe.transform(list, ['lastName', 'firstName']);
        // Sorting back by id must restore the input, which shows that no record was lost, doubled
        // or altered.
        expect([...sorted].sort((a, b) => a.id - b.id)).toEqual(list);
        for (let i = 1; i < sorted.length; i++) {
          const [before, after] = [sorted[i - 1], sorted[i]];
          const order =
            compareField(before.lastName, after.lastName) || compareField(before.firstName, after.firstName);
          // Neighbours equal on both fields must have rising ids; this is the stability check.
          expect(order < 0 || (order === 0 && before.id < after.id)).toBe(true);
        }
      }),
    );
  });

  // Up to 12,025 records make three runs of at most 4096, so the merge also meets an odd run that
  // has no partner in its round.
  it('gives the same first records without sorting the rest, and the same order a slice at a time', async () => {
    // Lists long enough for several runs to be merged, and short ones.
    const longer = fc
      .tuple(people, fc.integer({ min: 1, max: 12_000 }), fc.integer({ min: 1, max: 9 }))
      .map(([few, length, names]) =>
        Array.from({ length: length + few.length }, (_, id): Person => {
          // An empty template list would give id % 0, which is NaN; dividing by 1 instead reads a
          // missing entry and falls back to an empty record.
          const p = few[id % (few.length || 1)] ?? {};
          // The remainder yields at most nine different first names, so long lists are full of
          // ties that only position can settle. With 5 names, id 3 gives 23757 % 5 = 2.
          return { ...p, id, firstName: p.firstName === undefined ? undefined : `${(id * 7919) % names}` };
        }),
      );
    const fields = ['lastName', 'firstName'];
    // The property is asynchronous, so without the await the test would end before its checks had
    // run.
    await fc.assert(
      fc.asyncProperty(longer, fc.integer({ min: 0, max: 40 }), async (list, count) => {
        const sorted = sortBy(list, fields);
        // The count may be 0 or exceed the length; slice then gives none or all, and firstBy must
        // agree.
        expect(ids(firstBy(list, fields, count))).toEqual(ids(sorted.slice(0, count)));
        expect(ids(await sortByInSlices(list, fields))).toEqual(ids(sorted));
      }),
      { numRuns: 30 },
    );
  });
});
