// Picks the adapters once at start-up. Nothing else asks which platform the app runs on.

import type { PlatformPorts } from './ports';
import { createWebPorts, type WebPortOptions } from './web';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside the installed phone app (the native bridge is injected before any script runs). */
export function runsNative(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

export async function selectPorts(options: WebPortOptions): Promise<PlatformPorts> {
  if (runsNative()) {
    const native = await import('./native');
    return native.createNativePorts(options);
  }
  return createWebPorts(options);
}
