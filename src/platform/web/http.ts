import type { Http } from '../ports';
import { takePrefetched, timedFetch } from './prefetch';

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
  text: string;
  value: unknown;
  offeredTo: Set<number>;
}

/** Below this an answer is decoded per request: sharing pays only where decoding costs. */
export const SHARE_FROM_CHARS = 64 * 1024;

/** GET + JSON over fetch, one value or one failure. */
export class FetchHttp implements Http {
  private nextId = 0;
  /** Read-only requests sent and not yet settled. */
  private readonly inFlight = new Set<number>();
  /** Nothing here outlives the requests it is offered to: no answer is kept past them. */
  private decoded: Decoded[] = [];

  constructor(private readonly timeoutMs?: number) {}

  async getJson(url: string, readOnly?: 'read-only'): Promise<unknown> {
    if (!readOnly) {
      const response = await (takePrefetched(url) ?? timedFetch(url, this.timeoutMs));
      if (!response.ok) throw new HttpError(url, response.status);
      return await response.json();
    }
    const id = this.nextId++;
    this.inFlight.add(id);
    try {
      const response = await (takePrefetched(url) ?? timedFetch(url, this.timeoutMs));
      if (!response.ok) throw new HttpError(url, response.status);
      return this.decode(id, await response.text());
    } finally {
      this.inFlight.delete(id);
      for (const d of this.decoded) d.offeredTo.delete(id);
      this.decoded = this.decoded.filter((d) => d.offeredTo.size > 0);
    }
  }

  private decode(id: number, text: string): unknown {
    // Three seasons of one 20 MB teams feed, or two ad slots given the same list, decode once.
    const same = this.decoded.find((d) => d.offeredTo.has(id) && d.text === text);
    if (same) return same.value;
    const value: unknown = JSON.parse(text);
    const others = new Set([...this.inFlight].filter((other) => other !== id));
    if (text.length >= SHARE_FROM_CHARS && others.size > 0)
      this.decoded.push({ text, value, offeredTo: others });
    return value;
  }
}
