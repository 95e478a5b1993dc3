/*
 * Checks the pure news functions without a page: the split around the middle ad, the rejection of
 * malformed answers, and the building of card views. A recording log shows which descriptions were
 * really processed.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../platform/fakes';
import { articlesOf } from '../../services/feed-shapes';
import { articleViews, splitArticles } from './news';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('splitArticles', () => {
  // With 31 articles the expectation equals that for 30: the second block holds 5 to 30 and the
  // last article is dropped.
  it.each([
    [0, [], []],
    [3, [1, 2, 3], []],
    [4, [1, 2, 3, 4], []],
    [5, [1, 2, 3, 4], [5]],
    [30, [1, 2, 3, 4], numbers(30).slice(4)],
    [31, [1, 2, 3, 4], numbers(30).slice(4)],
  ])('%i articles: positions 1-4 before the middle ad, 5-30 after', (n, first, second) => {
    expect(splitArticles(numbers(n))).toEqual([first, second]);
  });

  it('no answer yet gives two empty blocks', () => {
    expect(splitArticles(undefined)).toEqual([[], []]);
  });
});

describe('articles', () => {
  // Each answer sits in an array of its own because it.each spreads a row into arguments; the
  // first row therefore passes an empty list.
  it.each([[[]], [{ items: [] }], [{ articles: 'x' }], [null]])('an answer of %j is a failure', (answer) => {
    expect(() => articlesOf(answer)).toThrow(TypeError);
  });

  it('cleans descriptions once and opens only web addresses', () => {
    const log = new RecordingLog();
    const views = articleViews(
      [
        {
          title: 'Win',
          createdAt: '2047-05-17T10:00:00Z',
          description: 'Fans &amp; families',
          url: 'https://n.test/1',
        },
        { description: '', url: 'javascript:alert(1)' },
      ],
      log,
    );
    expect(views).toEqual([
      {
        title: 'Win',
        createdAt: '2047-05-17T10:00:00Z',
        description: 'Fans & families',
        url: 'https://n.test/1',
        canOpen: true,
      },
      { title: '', createdAt: '', description: '', url: 'javascript:alert(1)', canOpen: false },
    ]);
    // The log holds the description as it was before cleaning, once, and no line for the empty
    // one.
    expect(log.lines).toEqual(['Fans &amp; families']);
  });

  it('looks only at the 30 articles shown: 100,000 in the answer log 30 lines', () => {
    const log = new RecordingLog();
    const many = Array.from({ length: 100_000 }, (_, i) => ({ title: `T${i}`, description: `D${i}` }));
    const views = articleViews(many, log);
    // Titles count from zero, so the thirty expected ones run from T0 to T29.
    expect(views.map((v) => v.title)).toEqual(numbers(30).map((n) => `T${n - 1}`));
    expect(log.lines).toEqual(numbers(30).map((n) => `D${n - 1}`));
  });
});
