// Registers the web build's offline worker, after start-up: its downloads must not compete with the
// first page's.

import type { DebugLog } from '../ports';

export const WORKER_URL = '/sw.js';

/** What the page asks the waiting worker: take over now (the worker script answers it). */
export const TAKE_OVER = 'take-over';
/** A page left open looks for a new version when it comes back, at most this often. */
export const CHECK_EVERY_MS = 60 * 60 * 1000;

/** What the registration needs of the browser; a stand-in in tests. */
export interface WorkerHost {
  container?: Pick<ServiceWorkerContainer, 'register'> &
    Partial<Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>>;
  /** Settles at a quiet moment after the page has loaded. */
  quietMoment(): Promise<void>;
  /** Calls back each time the page comes back to the foreground. */
  onForeground?(back: () => void): void;
  now?(): number;
  reload?(): void;
}

/** Offered a waiting version: `takeOver` hands over to it and reloads the page once. */
export type OnUpdateReady = (takeOver: () => void) => void;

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
  onForeground: (back) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') back();
    }),
  now: () => Date.now(),
  reload: () => location.reload(),
});

/**
 * Watches a registration for a new version that waits (found now, at start, or later) and offers it once
 * per worker; a page brought back to the foreground asks for a new version at most once an hour.
 */
export function watchForUpdates(
  registration: ServiceWorkerRegistration,
  host: WorkerHost,
  onReady: OnUpdateReady,
  log: DebugLog,
): void {
  const container = host.container;
  if (!container) return;
  const offered = new WeakSet<ServiceWorker>();
  let reloading = false;
  const offer = (worker: ServiceWorker | null) => {
    // Without a controller this is the first install: nothing runs that could be replaced.
    if (!worker || !container.controller || offered.has(worker)) return;
    offered.add(worker);
    onReady(() => {
      container.addEventListener?.('controllerchange', () => {
        if (reloading) return;
        reloading = true;
        (host.reload ?? (() => location.reload()))();
      });
      worker.postMessage(TAKE_OVER);
    });
  };
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(registration.waiting ?? worker);
    });
  });
  const now = host.now ?? (() => Date.now());
  let checked = now();
  host.onForeground?.(() => {
    if (now() - checked < CHECK_EVERY_MS) return;
    checked = now();
    registration.update().catch((e: unknown) => log.error('Could not look for a new version', e));
  });
}

/**
 * Once the first page stands and the browser is quiet, registers the worker; a refusal is logged. With
 * `onReady`, a new version that waits is offered to the user.
 */
export async function registerOfflineWorker(
  firstPage: Promise<unknown>,
  log: DebugLog,
  host: WorkerHost = browserHost(),
  onReady?: OnUpdateReady,
): Promise<void> {
  if (!host.container) return;
  await firstPage.catch(() => undefined);
  await host.quietMoment();
  let registration: ServiceWorkerRegistration;
  try {
    registration = await host.container.register(WORKER_URL, { scope: '/' });
  } catch (e) {
    log.error('Could not register the offline worker', e);
    return;
  }
  if (onReady && registration) watchForUpdates(registration, host, onReady, log);
}
