import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from '../platform/web/http';
import {
  askFirst,
  FIRST_BYTES,
  firstOfLongList,
  peekFirstAnswer,
  peekFirstRecords,
  takeFirstAnswer,
} from './first-answers';
import { readInlineJson, readInlineStart, startInlineRequests } from './inline-requests';

/** The HTTP adapter as the app makes it: handed the first answers. */
const appHttp = () => new FetchHttp({ takeFirstAnswer: takeFirstAnswer });

// Globals and spies are put back here, but the kept first answers are not cleared. A test that
// reuses an address therefore depends on the earlier answer having been taken.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The answer carries its place in the call order, so `n` shows which request produced it: the
 * first call gives 1, and a repeat of the same address gives a higher number.
 */
function stubFetch() {
  const calls: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    calls.push(url);
    return new Response(JSON.stringify({ url, n: calls.length }), { status: 200 });
  });
  return calls;
}

describe('first requests', () => {
  it('hands a first request to the first identical GET only, so nothing is asked twice', async () => {
    const calls = stubFetch();
    // Both requests go out here, as numbers 1 and 2. The GETs below receive those two, and the
    // second GET for the first address gets number 3, which proves that a first answer serves
    // once.
    askFirst(['https://a.test/one', 'https://a.test/two']);
    const http = appHttp();
    expect(await http.getJson('https://a.test/one')).toEqual({ url: 'https://a.test/one', n: 1 });
    expect(await http.getJson('https://a.test/two')).toEqual({ url: 'https://a.test/two', n: 2 });
    expect(await http.getJson('https://a.test/one')).toEqual({ url: 'https://a.test/one', n: 3 });
    expect(calls).toEqual(['https://a.test/one', 'https://a.test/two', 'https://a.test/one']);
    expect(takeFirstAnswer('https://a.test/two')).toBeUndefined();
  });

  it('is taken only by an adapter handed the first answers', async () => {
    const calls = stubFetch();
    askFirst(['https://a.test/handed']);
    // Without the option the adapter makes its own request, number 2, and leaves the waiting
    // answer alone; the adapter below still gets number 1.
    expect(await new FetchHttp().getJson('https://a.test/handed')).toEqual({
      url: 'https://a.test/handed',
      n: 2,
    });
    expect(calls).toEqual(['https://a.test/handed', 'https://a.test/handed']);
    expect(await appHttp().getJson('https://a.test/handed')).toEqual({ url: 'https://a.test/handed', n: 1 });
  });

  it('hands what another copy of this module started (the inline script) to the app, once', async () => {
    const calls = stubFetch();
    askFirst(['https://a.test/inline']);
    // The next import evaluates a second copy of the module with fresh module variables. The
    // answer must therefore be held where both copies can reach it, or the second `askFirst` would
    // fetch again.
    vi.resetModules();
    const app = await import('./first-answers');
    app.askFirst(['https://a.test/inline']);
    expect(calls).toEqual(['https://a.test/inline']);
    const answer = await app.takeFirstAnswer('https://a.test/inline')?.response;
    expect(await answer?.json()).toEqual({ url: 'https://a.test/inline', n: 1 });
    expect(takeFirstAnswer('https://a.test/inline')).toBeUndefined();
  });

  it("passes a first request's failure on to the request that takes it", async () => {
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 503 }));
    askFirst(['https://a.test/down']);
    await expect(appHttp().getJson('https://a.test/down')).rejects.toThrow('HTTP 503');
  });

  it('fails a request that does not answer in time', async () => {
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    await expect(
      new FetchHttp({ timeoutMs: 20, takeFirstAnswer: takeFirstAnswer }).getJson('https://a.test/slow'),
    ).rejects.toThrow('Timed out after 20 ms');
  });

  it('decodes a first answer once for every look, across copies of this module, and still hands it over', async () => {
    stubFetch();
    askFirst(['https://a.test/looked']);
    const parse = vi.spyOn(JSON, 'parse');
    const first = await peekFirstAnswer('https://a.test/looked');
    vi.resetModules();
    const other = await import('./first-answers');
    // `toBe` asks for the very same object, not an equal one: the second copy must reuse the first
    // decoding, which the single parse call confirms.
    expect(await other.peekFirstAnswer('https://a.test/looked')).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    expect(first).toEqual({ url: 'https://a.test/looked', n: 1 });
    expect(await (await takeFirstAnswer('https://a.test/looked')?.response)?.json()).toEqual(first);
    expect(await peekFirstAnswer('https://a.test/looked')).toBeUndefined();
  });

  it('hands a looked-at answer to the request that takes it without decoding it again, shaped for it', async () => {
    stubFetch();
    askFirst(['https://a.test/seen']);
    const seen = await peekFirstAnswer('https://a.test/seen');
    // The spy starts after the look, so a call counted here could come only from the GET. `shape`
    // must be applied to the value already decoded.
    const parse = vi.spyOn(JSON, 'parse');
    const shape = (a: unknown) => ({ shaped: a });
    expect(await appHttp().getJson('https://a.test/seen', { readOnly: true, shape: shape })).toEqual({
      shaped: seen,
    });
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('decodes two first answers of the same bytes once, and different bytes each', async () => {
    const list = JSON.stringify(
      Array.from({ length: 50 }, (_, i) => ({ imageUrl: `https://a.test/${i}.png` })),
    );
    // Two addresses return the same text and the third a different one, so three looks should cost
    // two decodings.
    vi.stubGlobal('fetch', async (url: string) => new Response(url.endsWith('other') ? '[1]' : list));
    askFirst(['https://a.test/top', 'https://a.test/bottom', 'https://a.test/other']);
    const expected = JSON.parse(list);
    const parse = vi.spyOn(JSON, 'parse');
    const top = await peekFirstAnswer('https://a.test/top');
    expect(top).toEqual(expected);
    expect(await peekFirstAnswer('https://a.test/bottom')).toBe(top);
    expect(await peekFirstAnswer('https://a.test/other')).toEqual([1]);
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();
  });

  it.each([
    ['a failed answer', () => new Response('{}', { status: 500 }), 'HTTP 500'],
    ['an answer that is no JSON', () => new Response('<html>', { status: 200 }), SyntaxError],
  ])(
    'fails the request that takes %s the preview looked at, as it would without the look',
    async (name, answer, error) => {
      vi.stubGlobal('fetch', async () => answer());
      const url = `https://a.test/looked-${name.replaceAll(' ', '-')}`;
      askFirst([url]);
      // A look swallows the failure and reports no answer, yet must leave that failure for the
      // GET, which rejects as if nobody had looked.
      expect(await peekFirstAnswer(url)).toBeUndefined();
      await expect(appHttp().getJson(url, { readOnly: true })).rejects.toThrow(error);
    },
  );

  it.each([
    ['a failed answer', () => new Response('{}', { status: 500 })],
    ['an answer that is no JSON', () => new Response('<html>', { status: 200 })],
  ])('looks at %s as no answer', async (_, answer) => {
    vi.stubGlobal('fetch', async () => answer());
    askFirst([`https://a.test/${_}`]);
    expect(await peekFirstAnswer(`https://a.test/${_}`)).toBeUndefined();
  });
});

describe("requests the HTML's inline script asked", () => {
  it('are taken over by the first requests and then by the app, asking nothing twice', async () => {
    const calls = stubFetch();
    startInlineRequests(['https://a.test/started', 'https://a.test/started']);
    askFirst(['https://a.test/started']);
    expect(await appHttp().getJson('https://a.test/started')).toEqual({
      url: 'https://a.test/started',
      n: 1,
    });
    expect(calls).toEqual(['https://a.test/started']);
  });

  it("hand the inline script's decoding on, so the page neither decodes nor asks again", async () => {
    const calls = stubFetch();
    startInlineRequests(['https://a.test/read']);
    const decoded = await readInlineJson('https://a.test/read');
    expect(decoded).toEqual({ url: 'https://a.test/read', n: 1 });
    // Set after the inline script's decoding, so zero calls means that the look and the GET both
    // reuse that object.
    const parse = vi.spyOn(JSON, 'parse');
    askFirst(['https://a.test/read']);
    expect(await peekFirstAnswer('https://a.test/read')).toBe(decoded);
    expect(await appHttp().getJson('https://a.test/read')).toBe(decoded);
    expect(parse).not.toHaveBeenCalled();
    expect(calls).toEqual(['https://a.test/read']);
  });

  it('hand an answer read whole, made of the same bytes, to a request that takes it', async () => {
    stubFetch();
    startInlineRequests(['https://a.test/bytes']);
    // This look reads the body to its end, and a Response body can be read only once. The take
    // must still give a Response that can be read, with the status kept.
    await readInlineJson('https://a.test/bytes');
    askFirst(['https://a.test/bytes']);
    const response = await takeFirstAnswer('https://a.test/bytes')?.response;
    expect(response?.status).toBe(200);
    expect(await response?.json()).toEqual({ url: 'https://a.test/bytes', n: 1 });
  });

  it.each([
    ['a failed status', () => new Response('nope', { status: 503 }), 'HTTP 503'],
    ['a body that is no JSON', () => new Response('{"cut', { status: 200 }), 'JSON'],
    ['an answer with no body', () => new Response(null, { status: 204 }), 'JSON'],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'Failed to fetch',
    ],
  ])('give nothing to write for %s, and the page its usual failure', async (_, answer, failure) => {
    vi.stubGlobal('fetch', async () => answer());
    // Two rows expect 'JSON' and so share an address. That works because the GET at the end takes
    // the failed answer, which lets the next row start a new request.
    const url = `https://a.test/bad/${failure}`;
    startInlineRequests([url]);
    expect(await readInlineJson(url)).toBeUndefined();
    askFirst([url]);
    expect(await peekFirstAnswer(url)).toBeUndefined();
    await expect(appHttp().getJson(url)).rejects.toThrow(failure);
  });

  it('give nothing for an address no one started', async () => {
    expect(await readInlineJson('https://a.test/never')).toBeUndefined();
    expect(await readInlineStart('https://a.test/never', FIRST_BYTES)).toBeUndefined();
  });
});

describe("an inline request's start", () => {
  /** A body sent in these pieces, the stream left open after the last one until `end` is called. */
  function pieces(parts: string[]) {
    const bytes = parts.map((p) => new TextEncoder().encode(p));
    let end!: () => void;
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const b of bytes) controller.enqueue(b);
        // The pieces are queued but the stream stays open, so a reader that waits for the end
        // hangs until the test calls `end`.
        await ended;
        controller.close();
      },
    });
    return { body, end };
  }

  it.each([
    ['a whole value in its first pieces, before the body says it ended', ['[{"a":', '1}]'], [{ a: 1 }]],
    ['a short list', ['[1,2,3]'], [1, 2, 3]],
  ])('gives %s, and hands the page the same bytes', async (_name, parts, value) => {
    const { body, end } = pieces(parts);
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }));
    const url = `https://a.test/start/${parts.length}`;
    startInlineRequests([url]);
    // The end of the body is not waited for.
    expect(await readInlineStart(url, FIRST_BYTES)).toEqual(value);
    // Only now may the body finish; the GET below needs the whole of it, including the pieces that
    // the look already read.
    end();
    askFirst([url], { firstRecords: true });
    expect(await appHttp().getJson(url)).toEqual(value);
  });

  it('gives nothing for an answer longer than asked, and hands it whole, read from its start on', async () => {
    // The text is 120,891 characters, cut into 8 parts of at most 16,384. The first part is under
    // the 20,480 bytes asked for and the second brings the total to 32,768, so the limit is passed
    // while the stream is still open.
    const list = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ i, text: 'x'.repeat(40) })));
    const cut = 16 * 1024;
    const parts = Array.from({ length: Math.ceil(list.length / cut) }, (_, i) =>
      list.slice(i * cut, (i + 1) * cut),
    );
    const { body, end } = pieces(parts);
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }));
    const url = 'https://a.test/start/long';
    startInlineRequests([url]);
    expect(await readInlineStart(url, 20 * 1024)).toBeUndefined();
    end();
    askFirst([url], { firstRecords: true });
    expect(await appHttp().getJson(url)).toEqual(JSON.parse(list));
  });

  it.each([
    ['a failed status', () => new Response('[1]', { status: 503 }), 'HTTP 503'],
    ['a body that is no JSON', () => new Response('[1,', { status: 200 }), 'JSON'],
  ])('gives nothing for %s, and the page its usual failure', async (_, answer, failure) => {
    vi.stubGlobal('fetch', async () => answer());
    const url = `https://a.test/start/bad/${failure}`;
    startInlineRequests([url]);
    expect(await readInlineStart(url, FIRST_BYTES)).toBeUndefined();
    askFirst([url], { firstRecords: true });
    await expect(appHttp().getJson(url)).rejects.toThrow(failure);
  });
});

/** What a stand-in XMLHttpRequest answers a GET with. */
type XhrAnswer = { status: number; body?: string; headers?: string } | 'network error' | 'timeout';

/** XMLHttpRequest stand-ins that answer each GET with what `answer` gives for its address. */
function stubXhr(answer: (url: string) => XhrAnswer) {
  const calls: string[] = [];
  class StandIn {
    responseType = '';
    timeout = 0;
    status = 0;
    statusText = '';
    response: ArrayBuffer | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    #url = '';
    #headers = '';
    open(_method: string, url: string) {
      this.#url = url;
    }
    getAllResponseHeaders() {
      return this.#headers;
    }
    send() {
      calls.push(this.#url);
      const a = answer(this.#url);
      // Answers in a later task, as a real request would, so handlers attached after `send` are
      // still called. The two failure strings end early and leave `status` at 0.
      setTimeout(() => {
        if (a === 'network error') return this.onerror?.();
        if (a === 'timeout') return this.ontimeout?.();
        this.status = a.status;
        this.statusText = a.status < 300 ? 'OK' : 'Nope';
        // Headers come as one raw block with a CRLF after each line, the form
        // `getAllResponseHeaders` gives, so the code under test has to split it before building a
        // Response.
        this.#headers = a.headers ?? 'content-type: application/json\r\nx-count: 2\r\n';
        this.response = new TextEncoder().encode(a.body ?? '').buffer;
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('XMLHttpRequest', StandIn);
  return calls;
}

describe("the answers the HTML's inline script reads whole", () => {
  it('are decoded as they land and handed over with their status and headers, asking nothing twice', async () => {
    const fetched = stubFetch();
    const read = stubXhr((url) => ({ status: 200, body: JSON.stringify({ url }) }));
    // Both addresses are started, but only the one also listed in `whole` goes through
    // XMLHttpRequest. The two call logs at the end show each address asked once, by its own route.
    startInlineRequests(['https://a.test/whole', 'https://a.test/fetched'], {
      whole: ['https://a.test/whole'],
    });
    const decoded = await readInlineJson('https://a.test/whole');
    expect(decoded).toEqual({ url: 'https://a.test/whole' });
    const parse = vi.spyOn(JSON, 'parse');
    askFirst(['https://a.test/whole', 'https://a.test/fetched']);
    expect(await peekFirstAnswer('https://a.test/whole')).toBe(decoded);
    expect(parse).not.toHaveBeenCalled();
    // XMLHttpRequest yields no Response, so this one has to be built from its status, header block
    // and bytes; each is checked below.
    const response = await takeFirstAnswer('https://a.test/whole')?.response;
    expect(response?.status).toBe(200);
    expect(response?.headers.get('x-count')).toBe('2');
    expect(await response?.json()).toEqual({ url: 'https://a.test/whole' });
    // The other is a fetch, as before.
    expect(await appHttp().getJson('https://a.test/fetched')).toEqual({
      url: 'https://a.test/fetched',
      n: 1,
    });
    expect(read).toEqual(['https://a.test/whole']);
    expect(fetched).toEqual(['https://a.test/fetched']);
  });

  it.each([
    ['a failed status', { status: 503, body: 'nope' }, 'HTTP 503'],
    ['a body that is no JSON', { status: 200, body: '{"cut' }, 'JSON'],
    // A Response made with a body for it would throw instead.
    ['an answer with no body', { status: 204 }, 'JSON'],
    ['a network failure', 'network error', 'Failed to fetch'],
    ['the timeout', 'timeout', 'Timed out after'],
  ] as [string, XhrAnswer, string][])(
    'give nothing to write for %s, and the page its usual failure',
    async (_, answer, failure) => {
      // The page should see the same errors as with fetch: a network error is expected as 'Failed
      // to fetch', and the timeout row fires `ontimeout` without waiting out a real limit.
      stubXhr(() => answer);
      const url = `https://a.test/whole-bad/${_}`;
      startInlineRequests([url], { whole: [url] });
      expect(await readInlineJson(url)).toBeUndefined();
      askFirst([url]);
      expect(await peekFirstAnswer(url)).toBeUndefined();
      await expect(appHttp().getJson(url)).rejects.toThrow(failure);
    },
  );
});

describe('a look at the first records of a first answer', () => {
  /** First requests whose bodies the test sends piece by piece. */
  function streamedFetch(status = 200) {
    const bodies = new Map<string, ReadableStreamDefaultController<Uint8Array>>();
    vi.stubGlobal('fetch', async (url: string) => {
      const stream = new ReadableStream<Uint8Array>({
        // `start` runs while the stream is being constructed, so the controller is on hand as soon
        // as fetch has been called. A `send` for an address not yet fetched is silently dropped.
        start(c) {
          bodies.set(url, c);
        },
      });
      return new Response(stream, { status });
    });
    return {
      send: (url: string, text: string) => bodies.get(url)?.enqueue(new TextEncoder().encode(text)),
      end: (url: string) => bodies.get(url)?.close(),
      fail: (url: string) => bodies.get(url)?.error(new Error('connection reset')),
    };
  }
  const list = Array.from({ length: 40 }, (_, i) => ({ imageUrl: `https://a.test/${i}.png` }));
  const text = JSON.stringify(list);

  it('gives them as soon as they are in, and still hands the whole answer over', async () => {
    const body = streamedFetch();
    askFirst(['https://a.test/first/ads'], { firstRecords: true });
    const looked = peekFirstRecords('https://a.test/first/ads');
    // Ten characters stop inside the first record's field name, so nothing can be given yet. Each
    // of the first ten records takes 35 characters and a comma, so the first 300 characters hold
    // eight whole records.
    body.send('https://a.test/first/ads', text.slice(0, 10));
    body.send('https://a.test/first/ads', text.slice(10, 300));
    const first = (await looked) ?? [];
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(list.slice(0, first.length));
    body.send('https://a.test/first/ads', text.slice(300));
    body.end('https://a.test/first/ads');
    // Once it is all in, the look is made from the joined bytes.
    expect(await peekFirstRecords('https://a.test/first/ads')).toEqual(first);
    expect(await appHttp().getJson('https://a.test/first/ads')).toEqual(list);
  });

  it('gives those of the list in a named first field', async () => {
    const body = streamedFetch();
    askFirst(['https://a.test/first/posts'], { firstRecords: true });
    const looked = peekFirstRecords('https://a.test/first/posts', 'data');
    // The body is never closed in this test, so the look must settle from the piece sent. The list
    // sits in the object's first field, the one named in the look.
    body.send('https://a.test/first/posts', JSON.stringify({ data: list, paging: {} }));
    const first = (await looked) ?? [];
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(list.slice(0, first.length));
  });

  it('gives nothing, and does not wait on, a body that breaks off before a whole record', async () => {
    const body = streamedFetch();
    askFirst(['https://a.test/first/broken'], { firstRecords: true });
    const looked = peekFirstRecords('https://a.test/first/broken');
    body.send('https://a.test/first/broken', text.slice(0, 10));
    // The body fails after ten characters, before any record is complete. The look must settle
    // with nothing rather than wait or reject.
    body.fail('https://a.test/first/broken');
    expect(await looked).toBeUndefined();
  });

  // The second row's first record alone holds a note of FIRST_BYTES characters, so it cannot end
  // within that many bytes. The third row is an object with its list under a field, but the look
  // names none.
  it.each([
    ['a failed answer', 500, text],
    [
      'an answer with no whole record in its start',
      200,
      JSON.stringify([{ note: 'x'.repeat(FIRST_BYTES) }, { note: 'y' }]),
    ],
    ['an answer that is no list', 200, JSON.stringify({ list })],
  ])('gives nothing for %s', async (_, status, answer) => {
    const body = streamedFetch(status);
    const url = `https://a.test/first/${status}/${answer.length}/${answer[0]}`;
    askFirst([url], { firstRecords: true });
    const looked = peekFirstRecords(url);
    body.send(url, answer);
    body.end(url);
    expect(await looked).toBeUndefined();
  });

  /** A long list answer made piece by piece as its reader asks, with the count of pieces made. */
  function longListFetch(records: number) {
    // Counts across every fetch made through this stub, so a second request for the same address
    // would push it past `allPieces`.
    const made = { pieces: 0 };
    const rows = Array.from({ length: records }, (_, i) => ({
      imageUrl: `https://a.test/${i}.png`,
      destinationUrl: 'https://b.test/',
    }));
    const whole = new TextEncoder().encode(JSON.stringify(rows));
    const PIECE = 4096;
    vi.stubGlobal('fetch', async () => {
      let at = 0;
      const stream = new ReadableStream<Uint8Array>(
        {
          // Called when the reader wants more. With the high-water mark of 0 below, nothing is
          // made ahead, so the count shows how far the body was really read. The closing call is
          // not counted.
          pull(c) {
            if (at >= whole.byteLength) return c.close();
            made.pieces++;
            c.enqueue(whole.slice(at, at + PIECE));
            at += PIECE;
          },
        },
        { highWaterMark: 0 },
      );
      return new Response(stream);
    });
    return { made, rows, allPieces: Math.ceil(whole.byteLength / PIECE) };
  }

  it("reads only a long answer's start until something takes or reads it whole", async () => {
    const { made, rows, allPieces } = longListFetch(20_000);
    const url = 'https://a.test/first/long';
    askFirst([url], { firstRecords: true });
    const first = (await peekFirstRecords(url)) ?? [];
    // With no records found, the right side would still hold one row and the check would fail, so
    // this also demands at least one.
    expect(first).toEqual(rows.slice(0, Math.max(1, first.length)));
    // Twenty timer turns give a reader that failed to stop time to pull more pieces before the
    // count is checked.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect(made.pieces).toBeLessThanOrEqual(FIRST_BYTES / 4096 + 2);
    expect(await appHttp().getJson(url, { readOnly: true })).toEqual(rows);
    // Exactly the full count, 364 pieces for 1,488,891 bytes: the GET reads on from where the look
    // stopped, and a fresh request would have counted the first pieces again.
    expect(made.pieces).toBe(allPieces);
  });

  it('gives the first record of a long list, and none of a short one', async () => {
    const { rows } = longListFetch(20_000);
    askFirst(['https://a.test/first/record'], { firstRecords: true });
    expect(await firstOfLongList('https://a.test/first/record')).toEqual(rows[0]);
    // This stub replaces the one above for later requests. Its list of 3 records is 214 bytes
    // long, a single piece, which counts as short and gives no record.
    longListFetch(3);
    askFirst(['https://a.test/first/short'], { firstRecords: true });
    expect(await firstOfLongList('https://a.test/first/short')).toBeUndefined();
  });
});
