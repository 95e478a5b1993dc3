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

/**
 * Shared through the global object: the HTML's inline script and the first script file are separate copies
 * of this module, and the second finds what the first started.
 */
const EARLY = Symbol.for('tidewell.early-home');
const holder = globalThis as typeof globalThis & {
  [EARLY]?: { home: EarlyHome | null; written?: Promise<unknown> };
};

/**
 * Starts Home's first requests, in the order the Home screen asks; null when the app opens elsewhere. A
 * second call gives what the first started.
 */
export function startHomeRequests(): EarlyHome | null {
  const started = holder[EARLY];
  if (started) return started.home;
  if (!opensOnHome()) {
    holder[EARLY] = { home: null };
    return null;
  }
  const ctx = { appData, settings };
  // The alerts first: the first text on screen, and their address needs no look at the device.
  prefetch([addresses.todayAlerts(ctx)]);
  const device = deviceString(currentDevice());
  // The preview shows the first records of these.
  prefetch(
    [
      addresses.ads(ctx, 'home', 'top', device),
      addresses.ads(ctx, 'home', 'bottom', device),
      addresses.socialPosts(ctx),
    ],
    { firstRecords: true },
  );
  prefetch([addresses.homeCalendar(ctx)]);
  const home = { ctx, device };
  holder[EARLY] = { home };
  return home;
}

/** Kept for the first script file: settles once the inline script has dealt with today's alerts. */
export function announceEarlyAlerts(done: Promise<unknown>): void {
  const started = holder[EARLY];
  if (started) started.written = done.catch(() => undefined);
}

/** Settles once the inline script has written the alerts or found nothing to write; at once without one. */
export function earlyAlertsWritten(): Promise<unknown> {
  return holder[EARLY]?.written ?? Promise.resolve();
}
