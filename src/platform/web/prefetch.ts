// Requests started while the app's code is still loading, handed over to the first identical GET.

import { REQUEST_TIMEOUT_MS } from './timeout';

interface Early {
  response: Promise<Response>;
  /** The buffered body, for a look at the answer without taking it. */
  body: Promise<{ ok: boolean; bytes: ArrayBuffer }>;
  /** The body once it is in, to find another early answer with the same bytes. */
  bytes?: ArrayBuffer;
  /**
   * The answer decoded once for every look (the inline script's and the preview's) and for the request
   * that takes it: undefined when it failed or is no JSON.
   */
  decoded?: Promise<unknown>;
}

/** What the first request for an early address takes: the answer, and its decoding if a look started one. */
export interface Taken {
  response: Promise<Response>;
  decoded?: Promise<unknown>;
}

/** A JSON answer's bytes, decoded in one go. */
export const decodeJson = (bytes: ArrayBuffer | Uint8Array): unknown =>
  JSON.parse(new TextDecoder().decode(bytes));

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  // Four bytes at a time: 20 MB compare in a few milliseconds.
  const words = a.byteLength >>> 2;
  const wa = new Uint32Array(a.buffer, a.byteOffset, words);
  const wb = new Uint32Array(b.buffer, b.byteOffset, words);
  for (let i = 0; i < words; i++) if (wa[i] !== wb[i]) return false;
  for (let i = words * 4; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Shared through the global object: the HTML's inline script and the app's code are separate copies of
 * this module, and the app must take over what the inline script started.
 */
const EARLY = Symbol.for('tidewell.early-requests');
const holder = globalThis as typeof globalThis & { [EARLY]?: Map<string, Early> };
holder[EARLY] ??= new Map();
const early: Map<string, Early> = holder[EARLY];

/** A fetch that fails after the timeout instead of hanging. */
export function timedFetch(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Timed out after ${timeoutMs} ms: ${url}`)),
    timeoutMs,
  );
  return fetch(url, { signal: controller.signal, credentials: 'omit' }).finally(() => clearTimeout(timer));
}

/** Starts GETs now; each is used by the first request for the same address, once. */
export function prefetch(urls: string[]): void {
  for (const url of urls) {
    if (early.has(url)) continue;
    // Read the body at once: an answer is complete whether or not the app has asked for it yet.
    const answered = timedFetch(url).then(async (r) => ({ r, bytes: await r.arrayBuffer() }));
    const response = answered.then(
      ({ r, bytes }) =>
        new Response(bytes, { status: r.status, statusText: r.statusText, headers: r.headers }),
    );
    const entry: Early = { response, body: answered.then(({ r, bytes }) => ({ ok: r.ok, bytes })) };
    entry.body.then(({ bytes }) => (entry.bytes = bytes)).catch(() => undefined);
    // Nobody may ever ask: keep an unused failure from reaching the app-wide handler.
    response.catch(() => undefined);
    early.set(url, entry);
  }
}

/**
 * The early request for this address, if one is waiting; it is handed out only once. A look's decoding goes
 * with it, so a 20 MB answer the preview read is not decoded a second time for the page.
 */
export function takePrefetched(url: string): Taken | undefined {
  const entry = early.get(url);
  early.delete(url);
  return entry && { response: entry.response, decoded: entry.decoded?.catch(() => undefined) };
}

/** Settles with the early answer's size in bytes once it is in; undefined when none waits or it failed. */
export function prefetchedBytes(url: string): Promise<number | undefined> {
  const entry = early.get(url);
  if (!entry) return Promise.resolve(undefined);
  return entry.body.then(
    ({ bytes }) => bytes.byteLength,
    () => undefined,
  );
}

/**
 * The decoded early answer, without taking it; undefined when none waits or it is no good JSON. Every look
 * gets the same value, decoded once, to read and not to change.
 */
export async function peekPrefetched(url: string): Promise<unknown> {
  const entry = early.get(url);
  if (!entry) return undefined;
  entry.decoded ??= entry.body.then(
    ({ ok, bytes }) => {
      if (!ok) return undefined;
      // Home's two ad slots are often given the same list: one decoding serves both.
      for (const other of early.values()) {
        if (
          other !== entry &&
          other.decoded &&
          other.bytes &&
          sameBytes(new Uint8Array(other.bytes), new Uint8Array(bytes))
        )
          return other.decoded;
      }
      return decodeJson(bytes);
    },
    () => undefined,
  );
  return entry.decoded.catch(() => undefined);
}
