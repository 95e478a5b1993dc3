// Phone adapters. Until each is written, the browser adapters stand in.
import type { PlatformPorts } from '../ports';
import { createWebPorts, type WebPortOptions } from '../web';

export async function createNativePorts(options: WebPortOptions): Promise<PlatformPorts> {
  return createWebPorts(options);
}
