import type { Http } from '../ports';

/** A request that has not answered by then counts as failed. */
export const REQUEST_TIMEOUT_MS = 15_000;

export class HttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

/** GET + JSON over fetch, one value or one failure. */
export class FetchHttp implements Http {
  constructor(private readonly timeoutMs = REQUEST_TIMEOUT_MS) {}

  async getJson(url: string): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`Timed out after ${this.timeoutMs} ms: ${url}`)),
      this.timeoutMs,
    );
    try {
      const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
      if (!response.ok) throw new HttpError(url, response.status);
      return await response.json();
    } finally {
      clearTimeout(timer);
    }
  }
}
