import type { Browser, BrowserContext, Page } from 'playwright';

export interface TapCase {
  name: string;
}
export interface TapRow {
  name: string;
  /** Tap to the first frame that shows the new screen; null when it never showed. */
  ms: number | null;
  /** Frames after the tap, before the new screen, that showed no header at all. */
  headerless: number;
  /** Frames after the tap that showed a page whose header was not drawn yet. */
  undrawn: number;
  frames: number;
}
export const TAP_CASES: TapCase[];
export function measureTapFrames(
  context: BrowserContext,
  baseUrl: string,
  options?: { cpuRate?: number; settleMs?: number; page?: Page },
): Promise<TapRow[]>;
export function tapFrameSection(
  browser: Browser,
  baseUrl: string,
  options?: {
    runs?: number;
    viewport?: { width: number; height: number };
    cpuRate?: number;
    limitMs?: number;
    compareBase?: string;
  },
): Promise<string[]>;
