// Home's first requests, started before any of the app's code has loaded: by the HTML's inline script in a
// build, by the first script as well (the second start finds them running and asks nothing twice).

import { appData, settings } from 'virtual:school';
import { runsNative } from './platform/runs-native';
import { currentDevice } from './platform/web/device';
import { prefetch } from './platform/web/prefetch';
import { addresses } from './services/addresses';
import { deviceString } from './services/device-string';

export interface EarlyHome {
  ctx: { appData: typeof appData; settings: typeof settings };
  device: string;
}

/** Whether the app opens on Home in a browser: only then does it ask for Home's feeds early. */
export function opensOnHome(): boolean {
  return !runsNative() && /^(#\/?|#\/tabs\/?|#\/tabs\/home\/?)?$/.test(location.hash);
}

/** Starts Home's first requests, in the order the Home screen asks; null when the app opens elsewhere. */
export function startHomeRequests(): EarlyHome | null {
  if (!opensOnHome()) return null;
  const ctx = { appData, settings };
  const device = deviceString(currentDevice());
  prefetch([
    addresses.todayAlerts(ctx),
    addresses.ads(ctx, 'home', 'top', device),
    addresses.ads(ctx, 'home', 'bottom', device),
    addresses.socialPosts(ctx),
    addresses.homeCalendar(ctx),
  ]);
  return { ctx, device };
}

const WRITTEN = Symbol.for('tidewell.early-alerts');
const written = globalThis as typeof globalThis & { [WRITTEN]?: Promise<unknown> };

/** Kept for the first script file: whether the inline script has written today's alerts into the frame. */
export function announceEarlyAlerts(done: Promise<unknown>): void {
  written[WRITTEN] = done.catch(() => undefined);
}

/** Settles once the inline script has written the alerts or found nothing to write; at once without one. */
export function earlyAlertsWritten(): Promise<unknown> {
  return written[WRITTEN] ?? Promise.resolve();
}
