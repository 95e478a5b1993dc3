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
  /** The device string of the ad addresses, once the ads were asked for. */
  device?: string;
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
 * Starts Home's first requests, the feeds the first screen shows text of; null when the app opens
 * elsewhere. A second call gives what the first started. The ads come with `startHomeAdRequests`.
 */
export function startHomeRequests(): EarlyHome | null {
  const started = holder[EARLY];
  if (started) return started.home;
  if (!opensOnHome()) {
    holder[EARLY] = { home: null };
    return null;
  }
  const ctx = { appData, settings };
  // The alerts first: the first text on screen.
  prefetch([addresses.todayAlerts(ctx)]);
  // The preview shows the first records of the posts.
  prefetch([addresses.socialPosts(ctx)], { firstRecords: true });
  prefetch([addresses.homeCalendar(ctx)]);
  const home: EarlyHome = { ctx };
  holder[EARLY] = { home };
  return home;
}

/**
 * Starts Home's two ad requests, once, and gives their device string. They wait until today's alerts are
 * drawn: the device string's stored identifier is a look at the storage, and that look and the two
 * requests put the first text about 35 ms later at 4x CPU slowdown, for ads drawn below it.
 */
export function startHomeAdRequests(home: EarlyHome): string {
  if (home.device === undefined) {
    const device = deviceString(currentDevice());
    home.device = device;
    // The preview shows the first records of these.
    prefetch(
      [addresses.ads(home.ctx, 'home', 'top', device), addresses.ads(home.ctx, 'home', 'bottom', device)],
      { firstRecords: true },
    );
  }
  return home.device;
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
