/*
 * Types the layout-shift measurement for TypeScript callers: a screen and an order id go in, the
 * shifts recorded around one late kind of answer come out.
 */
import type { BrowserContext } from 'playwright';

export interface ShiftScreen {
  name: string;
  route: string;
  tag: string;
}
export interface Shift {
  value: number;
  at: number;
  sources: string[];
}
export interface ShiftResult {
  screen: string;
  order: string;
  total: number;
  shifts: Shift[];
  /**
   * Counts late-kind requests started during the whole load, even after the gate opened.
   */
  held: number;
  released: boolean;
  /** Held requests let through at `holdAtMostMs` rather than by the gate. */
  heldTooLong: number;
}
export const SHIFT_SCREENS: ShiftScreen[];
export const SHIFT_ORDERS: { id: 'ads-late' | 'content-late' | 'pictures-late'; label: string }[];
export const SHIFT_SIZES: { id: 'phone' | 'wide'; viewport: { width: number; height: number } }[];
export function measureLayoutShift(
  context: BrowserContext,
  baseUrl: string,
  screen: ShiftScreen,
  order: string,
  options?: {
    cpuRate?: number;
    network?: Record<string, unknown>;
    /**
     * Both settling waits share this one deadline; passing it rejects.
     */
    timeoutMs?: number;
    holdAtMostMs?: number;
  },
): Promise<ShiftResult>;
