/*
 * Types the dev server's start: the promise settles with the origin once the server listens.
 */
import type { ViteDevServer } from 'vite';

export function startDev(options?: {
  port?: number;
  host?: string;
  school?: string;
  faults?: string;
  logLevel?: 'info' | 'warn' | 'silent';
}): Promise<{ origin: string; vite: ViteDevServer; stop(): Promise<void> }>;
