/*
 * Pins down how a `FeedField` turns overlapping requests into one value, a pending flag and a
 * failure state. `setUp` wires a field to a stub host and a fake HTTP port, and its `request()`
 * numbers the URLs in the order they are made. Tests start loads first and then answer or fail
 * those URLs in a chosen order, so request order and arrival order vary independently. The nested
 * group repeats this for lists whose first records arrive ahead of the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, RecordingLog } from '../../platform/fakes';
import { FeedRequest } from '../../services/feeds';
import { FeedField } from './feed-field';

function setUp() {
  const http = new FakeHttp();
  const log = new RecordingLog();
  // The names passed to `requestUpdate`, which is how a test sees that the host was told about a
  // change without rendering anything.
  const updates: (PropertyKey | undefined)[] = [];
  const host = {
    addController: () => undefined,
    removeController: () => undefined,
    requestUpdate: (name?: PropertyKey) => void updates.push(name),
    updateComplete: Promise.resolve(true),
  };
  const shown: string[] = [];
  const field = new FeedField<string>(host, 'word', (v) => void shown.push(v));
  // Gives each request its own URL, so two open requests can be settled separately: the first is
  // `/word/1`, the second `/word/2`.
  let n = 0;
  const request = () => {
    const url = `https://feed.test/word/${++n}`;
    return new FeedRequest(
      url,
      () => http.getJson(url).then((a) => String(a)),
      () => log.log(`Could not load data feed @ ${url}`),
    );
  };
  return { http, log, updates, field, shown, request, host };
}

describe('FeedField', () => {
  it('is pending until the first answer, then holds it and tells the host under its name', async () => {
    const { http, field, updates, shown, request } = setUp();
    const done = field.load(request());
    // Read before anything is answered: the field is pending as soon as `load` is called.
    expect(field.pending).toBe(true);
    http.answer('/word/1', 'one');
    await done;
    expect([field.value, field.pending, shown]).toEqual(['one', false, ['one']]);
    expect(updates).toContain('word');
  });

  it.each([
    ['in order', ['/word/1', '/word/2']],
    ['newest first', ['/word/2', '/word/1']],
  ])('shows the newest request’s answer when answers arrive %s', async (_, order) => {
    const { http, field, shown, request } = setUp();
    const loads = [field.load(request()), field.load(request())];
    // The URL's last digit picks the text, so request 1 always brings `old` and request 2 `new`,
    // whichever arrives first.
    for (const url of order) http.answer(url, url.slice(-1) === '1' ? 'old' : 'new');
    await Promise.all(loads);
    expect(field.value).toBe('new');
    // Arriving in order, both answers are shown in turn. Newest first, the late `old` is dropped
    // without reaching the shown callback.
    expect(shown).toEqual(order[0] === '/word/1' ? ['old', 'new'] : ['new']);
  });

  it('with keep holds what keep makes of a shown answer, while the shown line gets the answer itself', async () => {
    const { http, host, request } = setUp();
    const seen: string[] = [];
    const kept = new FeedField<string>(host, 'word', (v) => void seen.push(v), {
      keep: (v) => v.slice(0, 2),
    });
    const loads = [kept.load(request()), kept.load(request())];
    http.answer('/word/2', 'newest');
    http.answer('/word/1', 'older');
    await Promise.all(loads);
    // `keep` cuts `newest` to `ne` for the value, while the callback receives the full word.
    // `older` arrives after a newer answer and reaches neither.
    expect([kept.value, seen]).toEqual(['ne', ['newest']]);
  });

  it('shows every answer as it arrives when the last arrival wins', async () => {
    const { http, host, request } = setUp();
    const lastArrival = new FeedField<string>(host, 'word', undefined, { lastArrivalWins: true });
    const loads = [lastArrival.load(request()), lastArrival.load(request())];
    // Request 2 is answered before request 1, the order in which a default field would stay at
    // `second`.
    http.answer('/word/2', 'second');
    http.answer('/word/1', 'first');
    await Promise.all(loads);
    expect(lastArrival.value).toBe('first');
  });

  it('keeps the old value on a failure after a success, writes the failure line, and never rejects', async () => {
    const { http, log, field, request } = setUp();
    const first = field.load(request());
    http.answer('/word/1', 'kept');
    await first;
    const second = field.load(request());
    http.fail('/word/2');
    // A failure resolves to false instead of rejecting. `AdSlots` builds on this when it loads in
    // turn: false stops the chain before the next slot.
    await expect(second).resolves.toBe(false);
    expect(field.value).toBe('kept');
    expect(log.lines).toEqual(['Could not load data feed @ https://feed.test/word/2']);
  });

  // Each row lists outcomes in order of arrival, while the number in the URL gives the order of
  // asking. In the last row request 2 fails and then request 1 answers: the field stays failed,
  // because the older request no longer counts.
  it.each([
    ['an answer', [['/word/1', 'ok']], false],
    ['a failure', [['/word/1', 'fail']], true],
    [
      'a failure after an answer',
      [
        ['/word/1', 'ok'],
        ['/word/2', 'fail'],
      ],
      true,
    ],
    [
      'an answer after a failure',
      [
        ['/word/1', 'fail'],
        ['/word/2', 'ok'],
      ],
      false,
    ],
    [
      'an older failure after the newer answer',
      [
        ['/word/2', 'ok'],
        ['/word/1', 'fail'],
      ],
      false,
    ],
    [
      'an older answer after the newer failure',
      [
        ['/word/2', 'fail'],
        ['/word/1', 'ok'],
      ],
      true,
    ],
  ] as const)('is failed by what the newest settled request did: %s', async (_, outcomes, failed) => {
    const { http, field, request } = setUp();
    // All requests are started before any is settled, so the rows differ in arrival order alone.
    const loads = outcomes.map(() => field.load(request()));
    const error = new TypeError('Failed to fetch');
    for (const [url, outcome] of outcomes) {
      if (outcome === 'ok') http.answer(url, 'word');
      else http.fail(url, error);
      // Yields between outcomes, so that promise callbacks get a turn before the next one lands.
      await Promise.resolve();
    }
    await Promise.all(loads);
    expect([field.failed, field.failure]).toEqual([failed, failed ? error : undefined]);
  });

  it('ends pending on a first failure with no value', async () => {
    const { http, field, request } = setUp();
    const done = field.load(request());
    http.fail('/word/1');
    await done;
    // A failure ends the wait even with nothing to show. `AdSlots.list` needs this to give up the
    // room it holds for a first answer.
    expect([field.value, field.pending]).toEqual([undefined, false]);
  });

  describe('with showFirst, a list whose first records come before the rest', () => {
    function listSetUp(showFirst = true) {
      const { http, log, host } = setUp();
      const shown: unknown[][] = [];
      const field = new FeedField<{ id: number }[]>(host, 'posts', (v) => void shown.push(v), {
        // Makes new objects without `extra`, so a kept row can be told from the raw one both by
        // content and by identity.
        keep: (list) => list.map((r) => ({ id: r.id })),
        showFirst,
      });
      let n = 0;
      const request = () => {
        const url = `https://feed.test/posts/${++n}`;
        return new FeedRequest<{ id: number }[]>(
          url,
          (onFirst) => http.getJson(url, { onFirst: (first) => onFirst?.(first as { id: number }[]) }),
          () => log.log(`Could not load data feed @ ${url}`),
        );
      };
      return { http, log, field, shown, request };
    }
    // Numbers run from `from` up to but not including `to`: `records(5, 7)` gives ids 5 and 6.
    // Each call creates new objects.
    const records = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => ({ id: from + i, extra: 'x' }));

    it('shows the first records at once, then the whole list with the first rows the same objects', async () => {
      const { http, field, shown, request } = listSetUp();
      const done = field.load(request());
      http.answerFirst('/posts/1', records(0, 2));
      const first = field.value;
      // Checked before the whole answer exists: two rows are already in place and pending has
      // ended, but the shown callback has not run.
      expect([first, field.pending, shown]).toEqual([[{ id: 0 }, { id: 1 }], false, []]);
      http.answer('/posts/1', records(0, 4));
      await done;
      expect(field.value).toEqual([{ id: 0 }, { id: 1 }, { id: 2 }, { id: 3 }]);
      expect(field.value?.slice(0, 2)).toEqual(first);
      // Identity, not just equality: the whole answer brings new raw records, so running `keep`
      // over all of them again would replace row 0 with another object.
      expect(field.value?.[0]).toBe(first?.[0]);
      // The shown line is written once, for the whole answer.
      expect(shown).toEqual([records(0, 4)]);
    });

    it('puts the old value back and writes the failure line when the answer fails after its first records', async () => {
      const { http, log, field, request } = listSetUp();
      const before = field.load(request());
      http.answer('/posts/1', records(0, 1));
      await before;
      const old = field.value;
      const done = field.load(request());
      http.answerFirst('/posts/2', records(5, 7));
      // The two early rows stand in for the old single-row list until the request fails.
      expect(field.value).toHaveLength(2);
      http.fail('/posts/2');
      await done;
      // The very same array comes back, not a rebuilt copy.
      expect(field.value).toBe(old);
      expect(log.lines).toEqual(['Could not load data feed @ https://feed.test/posts/2']);
    });

    it('does not show the first records of an older request once a newer answer is shown', async () => {
      const { http, field, request } = listSetUp();
      const loads = [field.load(request()), field.load(request())];
      http.answer('/posts/2', records(9, 10));
      // Waits for the second load alone, since the first is still open and is answered further
      // down.
      await loads[1];
      http.answerFirst('/posts/1', records(0, 3));
      expect(field.value).toEqual([{ id: 9 }]);
      http.answer('/posts/1', records(0, 5));
      await loads[0];
      expect(field.value).toEqual([{ id: 9 }]);
    });

    it('without showFirst, waits for the whole answer', async () => {
      const { http, field, request } = listSetUp(false);
      const done = field.load(request());
      // The early records are delivered here too, but the field ignores them and stays pending.
      http.answerFirst('/posts/1', records(0, 2));
      expect([field.value, field.pending]).toEqual([undefined, true]);
      http.answer('/posts/1', records(0, 3));
      await done;
      expect(field.value).toHaveLength(3);
    });
  });
});
