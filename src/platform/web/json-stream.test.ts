/*
 * Holds readJson to one rule: however the bytes are split, it gives the value one JSON.parse of
 * the full text gives, or fails where that fails. A helper serves a text as a stream in pieces of
 * a chosen size, and two more turn the one-go and the streamed parse into outcomes that compare
 * directly, errors included. The other tests look at how the result is reached: when the first
 * records are handed over, how often and on how much text JSON.parse is called, and whether other
 * tasks get a turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readJson } from './json-stream';

// Some tests spy on the global JSON.parse; a spy left in place would carry its calls into the
// counts of the next test.
afterEach(() => vi.restoreAllMocks());

/** The bytes of `text` as a body that comes in `size` bytes at a time (UTF-8 sequences split on purpose). */
function body(text: string | Uint8Array, size: number): ReadableStream<Uint8Array> {
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  return new ReadableStream({
    start(controller) {
      // A size beyond the length gives one piece, and an empty text queues none, so the reader
      // sees the end at once.
      for (let i = 0; i < bytes.length; i += size) controller.enqueue(bytes.slice(i, i + size));
      controller.close();
    },
  });
}

/** What one parse of the whole text gives: the value, or that it throws. */
function whole(text: string): { value: unknown } | { throws: true } {
  try {
    // JSON.parse rejects a byte order mark, while the stream's TextDecoder drops a leading one, so
    // it is taken off here to compare like with like.
    return { value: JSON.parse(text.replace(/^\uFEFF/, '')) };
  } catch {
    return { throws: true };
  }
}

async function streamed(text: string, size: number): Promise<{ value: unknown } | { throws: true }> {
  try {
    return { value: await readJson(body(text, size)) };
  } catch {
    // The error itself is dropped: parsing in parts may word its message differently, and only the
    // failure has to match.
    return { throws: true };
  }
}

const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    // The record start inside a string and inside a nested list of records with the same first key.
    text: `post ${i} },{"id": é ☃ 🎉 \\"`,
    media: [{ id: i * 10 }, { id: i * 10 + 1 }],
  }));

const CASES: [string, string][] = [
  ['a list of records', JSON.stringify(posts(40))],
  ['a list of records, laid out with spaces and lines', JSON.stringify(posts(12), null, 2)],
  ['a list with a leading byte order mark and spaces', `\uFEFF  ${JSON.stringify(posts(5))}  `],
  ['a list of numbers', JSON.stringify(Array.from({ length: 300 }, (_, i) => i))],
  ['a list of lists', JSON.stringify([[{ id: 1 }], [{ id: 2 }]])],
  ['records without keys', '[{},{},{}]'],
  ['an empty list', '[]'],
  ['an empty list with a space', '[ ]'],
  ['an object', JSON.stringify({ lists: [posts(3)], note: '[{"id":' })],
  [
    'an object whose first field is a list of records',
    JSON.stringify({ data: posts(40), paging: { next: '[{"id":' } }),
  ],
  ['the same laid out with spaces and lines', JSON.stringify({ data: posts(12), paging: {} }, null, 2)],
  [
    'an object whose first field is named again later',
    `{"data":${JSON.stringify(posts(20))},"n":1,"data":[{"id":7}]}`,
  ],
  ['an object whose first field is named __proto__', `{"__proto__":${JSON.stringify(posts(10))},"a":1}`],
  [
    'an object with a later field named __proto__',
    `{"data":${JSON.stringify(posts(10))},"__proto__":{"x":1}}`,
  ],
  ["an object whose first field's list is never closed", `{"data":${JSON.stringify(posts(10)).slice(0, -1)}`],
  ['an object whose first field is an empty list', '{"data":[],"n":1}'],
  ['an object whose first field is a number', `{"n":1,"data":${JSON.stringify(posts(10))}}`],
  ['a string', '"[{\\"id\\":1},{\\"id\\":2}]"'],
  ['a number', '42'],
  ['a list cut short by an error page', `${JSON.stringify(posts(30)).slice(0, 2000)}<html><body>502`],
  ['a list with a comma where its first record should be', `[ ,${JSON.stringify(posts(3)).slice(1)}`],
  ['a list with a trailing comma', `${JSON.stringify(posts(3)).slice(0, -1)},]`],
  ['a list followed by more text', `${JSON.stringify(posts(3))}x`],
  ['a list never closed', JSON.stringify(posts(3)).slice(0, -1)],
  ['an empty answer', ''],
  ['only spaces', '  \n '],
];

describe('readJson', () => {
  it.each(CASES)('gives %s what one parse of the whole gives, however it comes in', async (_, text) => {
    const expected = whole(text);
    // One-byte pieces split each multi-byte character, while 1,000,000 is more than any case
    // holds, so that text comes in whole.
    for (const size of [1, 7, 64, 1000, 1_000_000]) {
      expect(await streamed(text, size), `${size}-byte pieces`).toEqual(expected);
    }
  });

  it('hands over the first records of a list while the rest is still coming, once', async () => {
    const list = posts(200);
    const firsts: unknown[][] = [];
    // The records are copied at the moment of the call, so later changes to the array could not
    // alter what is checked.
    const value = await readJson(body(JSON.stringify(list), 256), (first) => void firsts.push([...first]));
    expect(value).toEqual(list);
    expect(firsts).toHaveLength(1);
    expect(firsts[0].length).toBeGreaterThan(0);
    expect(firsts[0].length).toBeLessThan(list.length);
    expect(firsts[0]).toEqual(list.slice(0, firsts[0].length));
  });

  it.each([
    ['a list of one record', JSON.stringify(posts(1)), 7],
    ['an object', JSON.stringify({ posts: posts(20) }), 64],
    ['an object whose first field is a long list', JSON.stringify({ data: posts(200), paging: {} }), 256],
  ])('hands over no first records for %s', async (_, text, size) => {
    const onFirst = vi.fn();
    await readJson(body(text, size), onFirst);
    expect(onFirst).not.toHaveBeenCalled();
  });

  it('fails when the body breaks off, after its first records were handed over', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify(posts(100)));
    let pulls = 0;
    const broken = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The stream queues one chunk by default, so the second pull comes only once the first
        // chunk has gone to the reader. That order matters, as an error discards whatever is still
        // queued.
        if (pulls++ === 0) controller.enqueue(bytes.slice(0, 3000));
        else controller.error(new Error('connection reset'));
      },
    });
    const onFirst = vi.fn();
    await expect(readJson(broken, onFirst)).rejects.toThrow('connection reset');
    // A caller may thus already hold first records when the promise rejects.
    expect(onFirst).toHaveBeenCalledOnce();
  });

  it('tries a list that never offers a good cut only a few times, not at every piece', async () => {
    // One record holding 5,000 records with its own first key: every candidate cut is inside it.
    const text = JSON.stringify([{ id: 0, inner: Array.from({ length: 5000 }, (_, i) => ({ id: i })) }]);
    const parse = vi.spyOn(JSON, 'parse');
    const value = await readJson(body(text, 100));
    // This parse of the expected value goes through the spy too and adds one call to the count.
    // The rest stays low because each failed look waits for the text to double: from 100 to some
    // 59,000 characters is about ten looks of three tries.
    expect(value).toEqual(JSON.parse(text));
    // About 600 pieces: a parse per piece would be 1,800 tries.
    expect(parse.mock.calls.length).toBeLessThan(60);
  });

  it('parses a long list in parts, each far smaller than the whole, even when it comes in one piece', async () => {
    const list = Array.from({ length: 20_000 }, (_, i) => ({ id: i, text: 'x'.repeat(100) }));
    const parse = vi.spyOn(JSON, 'parse');
    expect(await readJson(body(JSON.stringify(list), Number.MAX_SAFE_INTEGER))).toEqual(list);
    // The list is roughly 2.4 million characters and a part at most about 524,000, so around five
    // parses are expected, each under a third of the whole.
    const sizes = parse.mock.calls.map(([text]) => text.length);
    expect(sizes.length).toBeGreaterThan(3);
    expect(Math.max(...sizes)).toBeLessThan(JSON.stringify(list).length / 3);
  });

  it("parses a long list in an object's first field in parts too", async () => {
    const answer = {
      data: Array.from({ length: 20_000 }, (_, i) => ({ id: i, text: 'x'.repeat(100) })),
      paging: { n: 1 },
    };
    const parse = vi.spyOn(JSON, 'parse');
    expect(await readJson(body(JSON.stringify(answer), Number.MAX_SAFE_INTEGER))).toEqual(answer);
    // The field's name is parsed on its own as well; that short call does not affect the maximum.
    const sizes = parse.mock.calls.map(([text]) => text.length);
    expect(Math.max(...sizes)).toBeLessThan(JSON.stringify(answer).length / 3);
  });

  it('lets other tasks run while a long list that came in one piece is parsed', async () => {
    const list = Array.from({ length: 80_000 }, (_, i) => ({ id: i, text: 'x'.repeat(100) }));
    let parsed = false;
    let ranDuring = false;
    // The timer can fire only if readJson gives up its turn to a real task. Reads of queued chunks
    // resolve as microtasks, so without such a pause the callback would run after `parsed` is set
    // and leave `ranDuring` false.
    setTimeout(() => {
      ranDuring = !parsed;
    }, 0);
    await readJson(body(JSON.stringify(list), Number.MAX_SAFE_INTEGER));
    parsed = true;
    expect(ranDuring).toBe(true);
  });
});

describe('readJson on a long list laid out any way JSON allows', () => {
  const records = Array.from({ length: 6000 }, (_, i) => ({ id: i, text: `record ${i} ${'x'.repeat(80)}` }));
  const LAYOUTS: [string, string][] = [
    ['spaces', ' '],
    ['line feeds', '\n'],
    ['carriage returns and line feeds', '\r\n'],
    ['tabs', '\t'],
    ['a mix', ' \r\n\t '],
  ];
  // The separator also stands before each comma, so the search for a cut has to step back over
  // blanks from a record's start to find the comma.
  const laidOut = (sep: string) =>
    `[${sep}${records.map((r) => JSON.stringify(r)).join(`${sep},${sep}`)}${sep}]`;

  it.each(LAYOUTS)(
    'with %s between records: the whole list, and its first records once on the way',
    async (_, sep) => {
      const firsts: (readonly unknown[])[] = [];
      const text = laidOut(sep);
      expect(await readJson(body(text, 256), (first) => firsts.push(first))).toEqual(JSON.parse(text));
      expect(firsts).toHaveLength(1);
      expect(firsts[0].length).toBeGreaterThan(0);
      expect(firsts[0]).toEqual(records.slice(0, firsts[0].length));
      // The same list as an object's first field: cut the same way, the whole object comes back.
      const field = `{${sep}"data"${sep}:${sep}${text},"n":1}`;
      // Here the blanks also surround the field's name and colon, which the match of the object's
      // opening has to allow for.
      expect(await readJson(body(field, 4096))).toEqual(JSON.parse(field));
    },
  );
});
