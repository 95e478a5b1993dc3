// Picks the adapters once at start-up. Nothing else asks which platform the app runs on.

import type { DebugLog, PlatformPorts } from './ports';
import { runsNative } from './runs-native';
import { createWebPorts, type WebPortOptions } from './web';

export { runsNative };

export async function selectPorts(options: WebPortOptions): Promise<PlatformPorts> {
  if (runsNative()) {
    const native = await import('./native');
    return native.createNativePorts(options);
  }
  return createWebPorts(options);
}

/** The web build's offline worker, once the first page stands. The phone app has its files on board. */
export function startOfflineWorker(
  firstPage: Promise<unknown>,
  log: DebugLog,
  onUpdateReady?: (takeOver: () => void) => void,
): Promise<void> {
  if (runsNative()) return Promise.resolve();
  // Its code too loads only then: nothing of it is on the start-up path.
  return firstPage
    .catch(() => undefined)
    .then(() => import('./web/offline-worker'))
    .then((m) => m.registerOfflineWorker(Promise.resolve(), log, undefined, onUpdateReady))
    .catch((e) => log.error('Could not register the offline worker', e));
}
