/*
 * Reads one JSON text of 20,000 entries through `readJson` with a limit of 1000 and checks that
 * the resulting RecordList behaves like the plain array it stands for. Values are compared with
 * `ENTRIES`, while the `parsed` and `keptBytes` counters show how much was left undecoded. The
 * entries and their text are shared and stay unchanged; each test decodes a list of its own, since
 * reading one moves its counter.
 */
import { describe, expect, it } from 'vitest';
import { RecordList } from './record-list';
import { PART_CHARS, readJson } from './web/json-stream';

/** The bytes of `text` as a body that comes 64 KB at a time. */
function body(text: string): ReadableStream<Uint8Array> {
  // Cutting by bytes rather than characters lets a chunk end inside é, ☃ or 🎉, so the reader has
  // to carry the unfinished character over to the next chunk.
  const bytes = new TextEncoder().encode(text);
  return new ReadableStream({
    start(controller) {
      for (let i = 0; i < bytes.length; i += 65536) controller.enqueue(bytes.slice(i, i + 65536));
      controller.close();
    },
  });
}

// Several parts long, with entries that are no records among them and texts a cut could fall into.
const ENTRIES: unknown[] = Array.from({ length: 20_000 }, (_, i) =>
  i % 997 === 5
    ? [i]
    : i % 1009 === 7
      ? null
      : { id: i, text: `entry ${i} },{"id": é ☃ 🎉 ${'x'.repeat(i % 90)}`, tags: [{ id: i }] },
);
/**
 * Quotes inside the texts are escaped here but `},{` is not, so a reader that cut at those
 * characters without tracking strings would split an entry.
 */
const TEXT = JSON.stringify(ENTRIES);
/**
 * `typeof null` is "object" and so is that of an array, hence the two further checks; they drop
 * the nulls and the `[i]` entries, as `records()` is expected to.
 */
const isRecord = (e: unknown) => typeof e === 'object' && e !== null && !Array.isArray(e);

describe('readJson keeping a long list compact', () => {
  it('gives the entries one parse gives, its records past the first kept unread until read', async () => {
    // The later bound of a third of the entries means something only if the text spans more than
    // three parts.
    expect(TEXT.length).toBeGreaterThan(3 * PART_CHARS);
    const list = (await readJson(body(TEXT), undefined, 1000)) as RecordList;
    expect(list).toBeInstanceOf(RecordList);
    expect(list.length).toBe(ENTRIES.length);
    // Only the first part's records are values: the rest is bytes outside the heap, about the text's size.
    expect(list.parsed).toBeLessThan(ENTRIES.length / 3);
    expect(list.keptBytes).toBeGreaterThan(TEXT.length / 2);
    expect(list.at(19_999)).toEqual(ENTRIES[19_999]);
    expect(list.at(-1)).toEqual(ENTRIES.at(-1));
    // A read parses the block it falls in, not the others.
    expect(list.parsed).toBeLessThan(ENTRIES.length / 2);
    // A full slice parses every block, so it has to come after the checks on `parsed`.
    expect(list.slice()).toEqual(ENTRIES);
    expect([...list.records()]).toEqual(ENTRIES.filter(isRecord));
    expect(list.records().length).toBe(ENTRIES.filter(isRecord).length);
  });

  // The string in `paging` looks like the start of a list of records and must be read as plain
  // text.
  it("keeps an object's first-field list compact too, the object's other fields as they are", async () => {
    const text = JSON.stringify({ data: ENTRIES, paging: { next: '[{"id":' } });
    const answer = (await readJson(body(text), undefined, 1000)) as { data: RecordList; paging: unknown };
    expect(answer.data).toBeInstanceOf(RecordList);
    expect(answer.data.slice()).toEqual(ENTRIES);
    expect(answer.paging).toEqual({ next: '[{"id":' });
  });

  it.each([
    ['a short list', JSON.stringify(ENTRIES.slice(0, 50))],
    ['a long list under the records kept', JSON.stringify(ENTRIES.slice(0, 900))],
  ])('hands %s over as an array', async (_, text) => {
    const value = await readJson(body(text), undefined, 1000);
    expect(Array.isArray(value)).toBe(true);
    expect(value).toEqual(JSON.parse(text));
  });

  it.each([
    ['cut short by an error page', `${TEXT.slice(0, TEXT.length - 5000)}<html>502`],
    ['never closed', TEXT.slice(0, -1)],
    ['with a bad record in its last part', `${TEXT.slice(0, -1)},{"id":]`],
    ['with a bad record in a middle part', TEXT.replace('"id":6000,', '"id":6000,,')],
  ])('fails on a long list %s, as one parse of it does', async (_, text) => {
    // Proves first that the row really is broken: a `replace` that found nothing would leave valid
    // JSON and fail here. The read itself must then reject, even for a fault in a part otherwise
    // kept as unread bytes, rather than leave it to a later `at`.
    expect(() => JSON.parse(text)).toThrow();
    await expect(readJson(body(text), undefined, 1000)).rejects.toThrow();
  });
});

describe('RecordList', () => {
  const list = async () => (await readJson(body(TEXT), undefined, 1000)) as RecordList;

  // The callback runs when an entry is read, not once over the whole list at `map`. `made` records
  // each run, so a set of the same size as the array means no entry was mapped twice.
  it('makes each entry it reads once, only those read, and the same object each time', async () => {
    const made: number[] = [];
    const mapped = (await list()).records().map((e) => {
      made.push((e as { id: number }).id);
      return { of: e };
    });
    const head = made.length;
    expect(head).toBeLessThan(ENTRIES.length / 3);
    const last = mapped.at(mapped.length - 1);
    expect(mapped.at(mapped.length - 1)).toBe(last);
    expect(last).toEqual({ of: ENTRIES.filter(isRecord).at(-1) });
    // One block made, not the list.
    expect(made.length - head).toBeLessThan(ENTRIES.length / 3);
    expect(new Set(made).size).toBe(made.length);
  });

  // The first ten include `[5]` and null, which spread without an error, null giving just `{
  // shown: true }`. Index 10 is the first one not replaced and must be the very object the
  // original list gives.
  it('replaces its first entries with the ones given, the others as they were', async () => {
    const whole = await list();
    const first = whole.slice(0, 10).map((e) => ({ ...(e as object), shown: true }));
    const joined = whole.withFirst(first);
    expect(joined.length).toBe(whole.length);
    expect(joined.at(3)).toBe(first[3]);
    expect(joined.at(10)).toBe(whole.at(10));
    expect(joined.slice(19_990)).toEqual(ENTRIES.slice(19_990));
  });

  // Covers the start, a negative start with an open end, an end equal to the length, and an end
  // before the start, which gives an empty array.
  it.each([
    [0, 3],
    [-3, undefined],
    [19_998, 20_000],
    [5, 2],
  ] as const)('slices (%s, %s) as an array does', async (start, end) => {
    expect((await list()).slice(start, end)).toEqual(ENTRIES.slice(start, end));
  });
});
