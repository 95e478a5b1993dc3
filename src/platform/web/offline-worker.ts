// Registers the web build's offline worker, after start-up: its downloads must not compete with the
// first page's.

import type { DebugLog } from '../ports';

export const WORKER_URL = '/sw.js';

/** What the registration needs of the browser; a stand-in in tests. */
export interface WorkerHost {
  container?: Pick<ServiceWorkerContainer, 'register'>;
  /** Settles at a quiet moment after the page has loaded. */
  quietMoment(): Promise<void>;
}

/** The browser's own: the load event, a few seconds for the first taps, then an idle moment. */
const browserHost = (): WorkerHost => ({
  container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  quietMoment: () =>
    new Promise((resolve) => {
      const idle = () =>
        setTimeout(() => {
          if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 3000 });
          else resolve();
        }, 3000);
      if (document.readyState === 'complete') idle();
      else window.addEventListener('load', idle, { once: true });
    }),
});

/** Once the first page stands and the browser is quiet, registers the worker; a refusal is logged. */
export async function registerOfflineWorker(
  firstPage: Promise<unknown>,
  log: DebugLog,
  host: WorkerHost = browserHost(),
): Promise<void> {
  if (!host.container) return;
  await firstPage.catch(() => undefined);
  await host.quietMoment();
  try {
    await host.container.register(WORKER_URL, { scope: '/' });
  } catch (e) {
    log.error('Could not register the offline worker', e);
  }
}
