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

/** GET + JSON over fetch, one value or one failure. */
export class FetchHttp implements Http {
  constructor(private readonly timeoutMs?: number) {}

  async getJson(url: string): Promise<unknown> {
    const response = await (takePrefetched(url) ?? timedFetch(url, this.timeoutMs));
    if (!response.ok) throw new HttpError(url, response.status);
    return await response.json();
  }
}
