/*
 * Runs FetchHttp against a stubbed global fetch, so each test decides when an answer or failure
 * arrives and in what order. The first group proves when read-only requests in flight together
 * share one decoded value, mostly by identity (`toBe`) rather than equality, since separately
 * decoded copies would be equal too. The streaming group sends a body in pieces to see records
 * handed over before its end. The last group checks which failures are marked as the network's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNetworkFailure } from '../network-failure';
import { FetchHttp, SHARE_FROM_BYTES } from './http';

// Without this, one test's stubbed fetch would still answer in the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The 65,536 letters plus 24 bytes of JSON around them put the body just over the sharing
 * threshold.
 */
const BIG = JSON.stringify({ sports: [{ note: 'x'.repeat(SHARE_FROM_BYTES) }] });
/**
 * As long as BIG, so the comparison can't stop at the length and has to find the differing
 * letters.
 */
const BIG_OTHER = JSON.stringify({ sports: [{ note: 'y'.repeat(SHARE_FROM_BYTES) }] });

/** A fetch whose answers the test sends one at a time, in any order. */
function heldFetch() {
  // Filled in the order the requests are sent: `held[2]` answers the third fetch, whichever
  // settled before it.
  const held: { url: string; answer: (body: string, status?: number) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    (url: string) =>
      new Promise<Response>((resolve) =>
        held.push({ url, answer: (body, status = 200) => resolve(new Response(body, { status })) }),
      ),
  );
  return held;
}

/**
 * A timer runs only after the pending promise callbacks, so requests have got as far as they can
 * without an answer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('read-only requests in flight together', () => {
  it('sends every request and hands identical large answers one decoded value', async () => {
    const held = heldFetch();
    const http = new FetchHttp();
    const calls = [1, 2, 3].map(() => http.getJson('https://a.test/teams', { readOnly: true }));
    await tick();
    // Sharing spares the decoding, not the request: all three go out.
    expect(held.map((h) => h.url)).toEqual(Array(3).fill('https://a.test/teams'));
    // Answers in any order, the first one settled before the others arrive.
    held[1].answer(BIG);
    // Once this settles, its request is no longer in flight, yet the value must stay held for the
    // other two.
    const first = await calls[1];
    held[2].answer(BIG);
    held[0].answer(BIG);
    const [a, c] = await Promise.all([calls[0], calls[2]]);
    expect(a).toBe(first);
    expect(c).toBe(first);
    expect(first).toEqual(JSON.parse(BIG));
  });

  it('parses a long answer with turns for other tasks, and shares it with one that comes during the parse', async () => {
    // Close to 10 MB of text, so that the parse needs several turns.
    const list = JSON.stringify(Array.from({ length: 80_000 }, (_, i) => ({ id: i, text: 'x'.repeat(100) })));
    const held = heldFetch();
    const http = new FetchHttp();
    const calls = [
      http.getJson('https://a.test/ads', { readOnly: true }),
      http.getJson('https://a.test/ads', { readOnly: true }),
    ];
    await tick();
    held[0].answer(list);
    let parsed = false;
    void calls[0].then(() => {
      parsed = true;
    });
    // True only if the timer fired before the first call settled, which means the parse let other
    // tasks run. The second body is sent from that same timer, so it joins through the promise
    // held for the first one's value.
    let ranDuring = false;
    setTimeout(() => {
      ranDuring = !parsed;
      held[1].answer(list);
    }, 0);
    const [one, two] = await Promise.all(calls);
    expect(ranDuring).toBe(true);
    expect(two).toBe(one);
    expect(one).toEqual(JSON.parse(list));
  });

  // One case for each condition of sharing: equal bytes, at least 65,536 of them (the small body
  // has 9), and `readOnly` set. The two addresses differ because the match looks at bytes, not at
  // the address.
  it.each([
    ['different answers', BIG, BIG_OTHER, true],
    ['small answers', '{"a":[1]}', '{"a":[1]}', true],
    ['callers that may change the value', BIG, BIG, false],
  ] as const)('decodes %s per request', async (_, one, two, mode) => {
    const held = heldFetch();
    const http = new FetchHttp();
    const calls = [
      http.getJson('https://a.test/x', { readOnly: mode }),
      http.getJson('https://a.test/y', { readOnly: mode }),
    ];
    await tick();
    held[0].answer(one);
    held[1].answer(two);
    const [x, y] = await Promise.all(calls);
    expect(x).not.toBe(y);
    expect(x).toEqual(JSON.parse(one));
    expect(y).toEqual(JSON.parse(two));
  });

  it('keeps nothing: a request sent after an answer was decoded gets its own, even with others in flight', async () => {
    const held = heldFetch();
    const http = new FetchHttp();
    const early = http.getJson('https://a.test/teams', { readOnly: true });
    const hanging = http.getJson('https://a.test/teams', { readOnly: true });
    await tick();
    held[0].answer(BIG);
    const first = await early;
    // Sent after the early answer was decoded, so it is not among the requests that value was
    // offered to, though its bytes are the same.
    const late = http.getJson('https://a.test/teams', { readOnly: true });
    await tick();
    held[2].answer(BIG);
    expect(await late).not.toBe(first);
    expect(http.heldAnswers).toBeGreaterThan(0);
    // An error status throws before the body is read, and the clean-up must still take this
    // request off every held answer.
    held[1].answer('', 500);
    await expect(hanging).rejects.toThrow('HTTP 500');
    // All settled: nothing is held, and the next round decodes afresh.
    expect(http.heldAnswers).toBe(0);
    const again = http.getJson('https://a.test/teams', { readOnly: true });
    await tick();
    held[3].answer(BIG);
    expect(await again).not.toBe(first);
  });

  it('shapes identical answers once with a shape and hands its result, never the answer, to each', async () => {
    const held = heldFetch();
    const http = new FetchHttp();
    // Counts the runs of `names`: two requests pass it, but it may run once.
    const seen: unknown[] = [];
    const names = (answer: unknown) => {
      seen.push(answer);
      return (answer as { sports: { note: string }[] }).sports.map((t) => t.note.length);
    };
    // Shapes are matched by function identity, so this one gets a decoding of its own.
    const byName = (answer: unknown) => Object.keys(answer as object);
    const calls = [
      http.getJson('https://a.test/teams', { readOnly: true, shape: names }),
      http.getJson('https://a.test/teams', { readOnly: true, shape: names }),
      http.getJson('https://a.test/teams', { readOnly: true, shape: byName }),
    ];
    await tick();
    for (const h of held) h.answer(BIG);
    const [one, two, other] = await Promise.all(calls);
    expect(seen).toHaveLength(1);
    expect(one).toEqual([SHARE_FROM_BYTES]);
    expect(two).toBe(one);
    // Another shape of the same bytes is shaped on its own, never handed the first one's result.
    expect(other).toEqual(['sports']);
    expect(http.heldAnswers).toBe(0);
  });

  it('fails the requests whose shape throws; a plain request is shaped too', async () => {
    const held = heldFetch();
    const http = new FetchHttp();
    // The second request may be given the first one's held promise, so a rejection has to reach
    // both callers.
    const refuse = () => {
      throw new TypeError('not a list');
    };
    const calls = [
      http.getJson('https://a.test/t', { readOnly: true, shape: refuse }),
      http.getJson('https://a.test/t', { readOnly: true, shape: refuse }),
      http.getJson('https://a.test/t', { shape: (a) => typeof a }),
    ];
    await tick();
    for (const h of held) h.answer(BIG);
    await expect(calls[0]).rejects.toThrow('not a list');
    await expect(calls[1]).rejects.toThrow('not a list');
    expect(await calls[2]).toBe('object');
  });

  it('fails a request whose answer is not JSON, as before', async () => {
    const held = heldFetch();
    const http = new FetchHttp();
    const calls = [
      http.getJson('https://a.test/t', { readOnly: true }),
      http.getJson('https://a.test/t', { readOnly: true }),
    ];
    await tick();
    // One closing brace too many: the body differs in length from BIG, so the valid answer is
    // never matched with the broken one.
    held[0].answer(`${BIG}}`);
    held[1].answer(BIG);
    await expect(calls[0]).rejects.toThrow(SyntaxError);
    expect(await calls[1]).toEqual(JSON.parse(BIG));
  });
});

describe('a request that may take its first records early', () => {
  /** A fetch answering with a body whose pieces the test sends. */
  function streamedFetch() {
    // The stream's constructor calls `start` at once, so the controller is set before `send` can
    // be used.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        controller = c;
      },
    });
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(stream)));
    const send = (text: string) => controller.enqueue(new TextEncoder().encode(text));
    return { send, end: () => controller.close() };
  }
  const list = Array.from({ length: 50 }, (_, i) => ({ id: i, text: `post ${i}` }));
  const text = JSON.stringify(list);

  it('hands over the first records before the body ends, then settles with the whole list', async () => {
    const body = streamedFetch();
    const firsts: unknown[] = [];
    const call = new FetchHttp().getJson('https://a.test/posts', { onFirst: (f) => firsts.push(f) });
    // The cut falls inside a record: 400 characters hold the first 15 records and 14 characters of
    // the next.
    body.send(text.slice(0, 400));
    await vi.waitFor(() => expect(firsts).toHaveLength(1));
    // How many records come early is left open; those that do must be the list's beginning, in
    // order.
    expect(firsts[0]).toEqual(list.slice(0, (firsts[0] as unknown[]).length));
    body.send(text.slice(400));
    body.end();
    expect(await call).toEqual(list);
  });
});

describe('a failure of the connection itself', () => {
  // Columns: what fetch does, whether the failure counts as the network's, and whether the request
  // is read-only. Only a TypeError from fetch itself counts; a bad status, cut-off JSON and the
  // timeout do not.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), true, false],
    ['no connection, read-only', () => Promise.reject(new TypeError('Failed to fetch')), true, true],
    ['an error status', () => Promise.resolve(new Response('down', { status: 500 })), false, false],
    ['a broken body', () => Promise.resolve(new Response('{"a": [1,')), false, false],
    ['no answer until the timeout', () => new Promise<Response>(() => undefined), false, false],
  ])('is marked as the network’s only when it was: %s', async (_, answer, network, readOnly) => {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      const signal = init.signal as AbortSignal;
      return new Promise<Response>((resolve, reject) => {
        // A real fetch rejects with the signal's reason on abort. The stub has to do so too, or
        // the case without an answer would never settle.
        signal.addEventListener('abort', () => reject(signal.reason));
        answer().then(resolve, reject);
      });
    });
    const failure = await new FetchHttp({ timeoutMs: 20 })
      .getJson('https://a.test/feed', { readOnly })
      .catch((e: unknown) => e);
    // The `catch` turns a failure into a value, so a call that wrongly succeeded is caught here.
    expect(failure).toBeInstanceOf(Error);
    expect(isNetworkFailure(failure)).toBe(network);
  });
});
