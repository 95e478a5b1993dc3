// Picks the adapters once at start-up. Nothing else asks which platform the app runs on.

import type { DebugLog, PlatformPorts } from './ports';
import { runsNative } from './runs-native';
import { createWebPorts, type WebPortOptions } from './web';
import { registerOfflineWorker } from './web/offline-worker';

export { runsNative };

export async function selectPorts(options: WebPortOptions): Promise<PlatformPorts> {
  if (runsNative()) {
    const native = await import('./native');
    return native.createNativePorts(options);
  }
  return createWebPorts(options);
}

/** The web build's offline worker, once the first page stands. The phone app has its files on board. */
export function startOfflineWorker(firstPage: Promise<unknown>, log: DebugLog): Promise<void> {
  if (runsNative()) return Promise.resolve();
  return registerOfflineWorker(firstPage, log);
}
