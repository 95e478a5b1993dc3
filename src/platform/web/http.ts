import { markNetworkFailure } from '../network-failure';
import type { GetJsonOptions, Http } from '../ports';
import { KEPT_RECORDS } from '../record-list';
import { decodeJson, sameBytes, timedFetch } from './answers';
import { backgroundTask, readJson } from './json-stream';

export { REQUEST_TIMEOUT_MS } from './timeout';

export class HttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

/** A decoded read-only answer, offered to the read-only requests that were in flight when it was decoded. */
interface Decoded {
  bytes: Uint8Array;
  /** What it was shaped by (none: the decoded answer itself). */
  shape: ((answer: unknown) => unknown) | undefined;
  compact: boolean;
  value: Promise<unknown>;
  offeredTo: Set<number>;
}

/** Below this an answer is decoded per request: sharing pays only where decoding costs. */
export const SHARE_FROM_BYTES = 64 * 1024;

/** Bytes as a stream of pieces the size the network gives, for the part-by-part parse. */
function piecesOf(bytes: Uint8Array, size = 64 * 1024): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (at >= bytes.byteLength) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.subarray(at, at + size));
        at += size;
      },
    },
    { highWaterMark: 0 },
  );
}

/** An answer asked for before the app's code was in, handed to the first identical GET; its decoding too. */
export interface FirstAnswer {
  response: Promise<Response>;
  decoded?: Promise<unknown>;
}

export interface FetchHttpOptions {
  /** Fails a request after this long (the build's timeout by default). */
  timeoutMs?: number;
  /** Hands over, once, the answer to an address asked for before the app's code was in. */
  takeFirstAnswer?: (url: string) => FirstAnswer | undefined;
}

/** GET + JSON over fetch, one value or one failure. */
export class FetchHttp implements Http {
  private nextId = 0;
  /** Read-only requests sent and not yet settled. */
  private readonly inFlight = new Set<number>();
  /** Nothing here outlives the requests it is offered to: no answer is kept past them. */
  private decoded: Decoded[] = [];

  private readonly timeoutMs: number | undefined;
  private readonly takeFirstAnswer: (url: string) => FirstAnswer | undefined;

  constructor({ timeoutMs, takeFirstAnswer = () => undefined }: FetchHttpOptions = {}) {
    this.timeoutMs = timeoutMs;
    this.takeFirstAnswer = takeFirstAnswer;
  }

  /** Decoded answers still held for requests in flight. */
  get heldAnswers(): number {
    return this.decoded.length;
  }

  async getJson<T = unknown>(url: string, options: GetJsonOptions<T> = {}): Promise<T> {
    const { readOnly, shape, onFirst, compact = false, background = false } = options;
    const keepFirst = compact ? KEPT_RECORDS : undefined;
    const taken = this.takeFirstAnswer(url);
    // A first answer a look has decoded is not decoded again; one that failed or is no JSON takes the
    // usual way, so its failure is the usual one.
    const looked = taken?.decoded && (await taken.decoded);
    if (looked !== undefined) return (shape ? shape(looked) : looked) as T;
    // A fetch fails with a TypeError only where the connection failed (the timeout is another error).
    const answered = (taken?.response ?? timedFetch(url, this.timeoutMs)).catch((e: unknown) => {
      throw e instanceof TypeError ? markNetworkFailure(e) : e;
    });
    if (!readOnly) {
      const response = await answered;
      if (!response.ok) throw new HttpError(url, response.status);
      // Parsed while it comes in: a long list is in sooner than read whole and then parsed, and does not
      // freeze the page after its last byte (docs/performance.md).
      const answer = await readJson(response.body, onFirst, keepFirst);
      return (shape ? shape(answer) : answer) as T;
    }
    const id = this.nextId++;
    this.inFlight.add(id);
    try {
      const response = await answered;
      if (!response.ok) throw new HttpError(url, response.status);
      // The body as bytes, not text: a waiting answer then holds no string of its size in the page's heap.
      const bytes = new Uint8Array(await response.arrayBuffer());
      return (await this.decode(id, bytes, shape, compact, background)) as T;
    } finally {
      this.inFlight.delete(id);
      for (const d of this.decoded) d.offeredTo.delete(id);
      this.decoded = this.decoded.filter((d) => d.offeredTo.size > 0);
    }
  }

  private async decode(
    id: number,
    bytes: Uint8Array,
    shape: ((answer: unknown) => unknown) | undefined,
    compact: boolean,
    background: boolean,
  ): Promise<unknown> {
    // Three seasons of one 20 MB teams feed, or two ad slots given the same list, decode once.
    const same = this.decoded.find(
      (d) => d.offeredTo.has(id) && d.shape === shape && d.compact === compact && sameBytes(d.bytes, bytes),
    );
    if (same) return same.value;
    if (bytes.byteLength < SHARE_FROM_BYTES) {
      const answer = decodeJson(bytes);
      return shape ? shape(answer) : answer;
    }
    // A long answer is parsed part by part, giving taps and frames their turns: a 20 MB list parsed in one
    // go held a tab switch (docs/performance.md). Only the shaped value is held for the others: the whole
    // answer is garbage once it is shaped.
    const keepFirst = compact ? KEPT_RECORDS : undefined;
    const turn = background ? backgroundTask : undefined;
    const value = readJson(piecesOf(bytes), undefined, keepFirst, turn).then((answer) =>
      shape ? shape(answer) : answer,
    );
    const others = new Set([...this.inFlight].filter((other) => other !== id));
    if (others.size > 0) {
      value.catch(() => undefined);
      this.decoded.push({ bytes, shape, compact, value, offeredTo: others });
    }
    return value;
  }
}
