// Home's first requests, taken over by the first script file from the HTML's inline script (which only starts
// them) or started by it where there is none, as under the dev server; the app's own requests take them.

import { appData, settings } from 'virtual:school';
import { currentDevice } from '../platform/web/device';
import { addresses } from '../services/addresses';
import { deviceString } from '../services/device-string';
import { askFirst } from './first-answers';
import { homeFirstFeeds, opensOnHome } from './first-feeds';

export interface HomeFirstRequests {
  ctx: { appData: typeof appData; settings: typeof settings };
  /** The device string of the ad addresses, once the ads were asked for. */
  device?: string;
}

/** What the first call started: the first script file holds the one copy of this module. */
let asked: { home: HomeFirstRequests | null } | undefined;

/**
 * Starts Home's first requests, the feeds the first screen shows text of; null when the app opens
 * elsewhere. A second call gives what the first started. The ads come with `startHomeAdRequests`.
 */
export function startFirstRequests(): HomeFirstRequests | null {
  if (asked) return asked.home;
  if (!opensOnHome()) {
    asked = { home: null };
    return null;
  }
  const ctx = { appData, settings };
  const feeds = homeFirstFeeds(ctx);
  askFirst([feeds.alerts]);
  // The preview shows the first records of the posts.
  askFirst([feeds.posts], { firstRecords: true });
  askFirst([feeds.calendar]);
  const home: HomeFirstRequests = { ctx };
  asked = { home };
  return home;
}

/**
 * Starts Home's two ad requests, once, and gives their device string. They wait until today's alerts are
 * drawn: the device string's stored identifier is a look at the storage, and that look and the two
 * requests would put the first text later, for ads drawn below it (docs/performance.md).
 */
export function startHomeAdRequests(home: HomeFirstRequests): string {
  if (home.device === undefined) {
    const device = deviceString(currentDevice());
    home.device = device;
    // The preview shows the first records of these.
    askFirst(
      [addresses.ads(home.ctx, 'home', 'top', device), addresses.ads(home.ctx, 'home', 'bottom', device)],
      { firstRecords: true },
    );
  }
  return home.device;
}
