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
  /** The device string of the ads' addresses, looked up when first read. */
  readonly device: string;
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
  [EARLY]?: { home: EarlyHome | null; adsAsked?: Promise<unknown> };
};

/**
 * Starts Home's first requests; null when the app opens elsewhere. The ads are asked once `adsAfter`
 * settles (at once without it): their addresses need a look at the device and the stored identifier, work
 * that would otherwise come before the first text, and their room on screen is held while they come. A
 * second call gives what the first started.
 */
export function startHomeRequests(adsAfter?: Promise<unknown>): EarlyHome | null {
  const started = holder[EARLY];
  if (started) return started.home;
  if (!opensOnHome()) {
    holder[EARLY] = { home: null };
    return null;
  }
  const ctx = { appData, settings };
  let device: string | undefined;
  const home: EarlyHome = {
    ctx,
    get device() {
      device ??= deviceString(currentDevice());
      return device;
    },
  };
  prefetch([addresses.todayAlerts(ctx), addresses.socialPosts(ctx), addresses.homeCalendar(ctx)]);
  const askAds = () =>
    prefetch([
      addresses.ads(ctx, 'home', 'top', home.device),
      addresses.ads(ctx, 'home', 'bottom', home.device),
    ]);
  holder[EARLY] = { home, adsAsked: adsAfter?.then(askAds, askAds) };
  if (!adsAfter) askAds();
  return home;
}

/** Settles once the inline script has asked for the ads (after writing the alerts); at once without one. */
export function earlyAdsAsked(): Promise<unknown> {
  return holder[EARLY]?.adsAsked ?? Promise.resolve();
}
