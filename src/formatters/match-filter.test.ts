/*
 * Checks the filter pipe on a small fixed list of games and then on random lists. The fixed cases
 * pin down strict equality, own fields and an untouched input. The random case restates the
 * matching rule by hand and compares the pipe's result with it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MatchFilterPipe } from './match-filter';

interface Game {
  id: number;
  class?: string;
  gameType?: string;
  home?: boolean | string;
}

const pipe = new MatchFilterPipe();
/**
 * The defaults pass the filter V and upcoming, and overrides are spread last so they win; a test
 * names only the field that makes its record differ.
 */
const game = (id: number, overrides: Partial<Game> = {}): Game => ({
  id,
  class: 'V',
  gameType: 'upcoming',
  ...overrides,
});

describe('MatchFilterPipe', () => {
  // Record 4 is written out because game() would fill in the gameType it has to lack.
  const games: Game[] = [
    game(1),
    game(2, { class: 'JV' }),
    game(3, { gameType: 'past' }),
    { id: 4, class: 'V' },
    game(5),
  ];

  it('keeps, in order, only the records with every filter value', () => {
    expect(pipe.transform(games, { class: 'V', gameType: 'upcoming' }).map((g) => g.id)).toEqual([1, 5]);
  });

  it('keeps every record for a filter with no fields', () => {
    expect(pipe.transform(games, {})).toEqual(games);
  });

  it('does not convert between numbers, texts and flags', () => {
    const list = [game(1, { home: true }), game(2, { home: 'true' })];
    expect(pipe.transform(list, { home: 'true' }).map((g) => g.id)).toEqual([2]);
    expect(pipe.transform(list, { home: true }).map((g) => g.id)).toEqual([1]);
    expect(pipe.transform([{ n: 1 }, { n: '1' }], { n: 1 })).toEqual([{ n: 1 }]);
  });

  it('matches fields of the record only, not of its prototype', () => {
    // The record inherits this very function, so a plain property read would match it and keep the
    // record.
    expect(pipe.transform([{ id: 1 }], { toString: Object.prototype.toString } as object)).toEqual([]);
  });

  it('leaves the input list as it was', () => {
    const copy = [...games];
    pipe.transform(games, { class: 'JV' });
    expect(games).toEqual(copy);
  });

  const classes = fc.constantFrom('V', 'JV', 'F', 'MS');
  const types = fc.constantFrom('upcoming', 'future', 'past');
  // With no required keys a field may be left out, so partial records and empty filters turn up
  // too.
  const record = fc.record({ class: classes, gameType: types }, { requiredKeys: [] });

  it('gives the sub-sequence of exactly the matching records', () => {
    fc.assert(
      fc.property(fc.array(record, { maxLength: 20 }), record, (list, filter) => {
        const kept = pipe.transform(list, filter);
        const matches = (r: (typeof list)[number]) =>
          (filter.class === undefined || r.class === filter.class) &&
          (filter.gameType === undefined || r.gameType === filter.gameType);
        expect(kept).toEqual(list.filter(matches));
        // Same objects, in input order.
        let from = 0;
        for (const r of kept) {
          // A miss gives -1 + 1 = 0, which fails the check below.
          from = list.indexOf(r, from) + 1;
          expect(from).toBeGreaterThan(0);
        }
      }),
    );
  });
});
