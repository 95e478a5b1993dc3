// Reading answers, for the HTTP adapter and the start-up's first requests alike: a fetch with a timeout, a
// JSON body decoded in one go, two bodies compared.

import { REQUEST_TIMEOUT_MS } from './timeout';

/** A fetch that fails after the timeout instead of hanging. */
export function timedFetch(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Timed out after ${timeoutMs} ms: ${url}`)),
    timeoutMs,
  );
  return fetch(url, { signal: controller.signal, credentials: 'omit' }).finally(() => clearTimeout(timer));
}

/** A JSON answer's bytes, decoded in one go. */
export const decodeJson = (bytes: ArrayBuffer | Uint8Array): unknown =>
  JSON.parse(new TextDecoder().decode(bytes));

/** Whether two bodies hold the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  // Four bytes at a time: long answers are compared often (docs/performance.md).
  const words = a.byteLength >>> 2;
  const wa = new Uint32Array(a.buffer, a.byteOffset, words);
  const wb = new Uint32Array(b.buffer, b.byteOffset, words);
  for (let i = 0; i < words; i++) if (wa[i] !== wb[i]) return false;
  for (let i = words * 4; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}
