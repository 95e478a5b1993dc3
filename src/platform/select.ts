// Picks the adapters once at start-up. Nothing else asks which platform the app runs on.

import type { PlatformPorts } from './ports';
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
