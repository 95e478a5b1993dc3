// What the HTML's inline script and the first script file share about opening on Home: whether the app does,
// the feeds whose text Home shows first, and when the inline script has dealt with today's alerts. Kept
// apart so the inline script holds nothing more.

import { runsNative } from '../platform/runs-native';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses } from '../services/addresses';
import { handover } from './handover';

/** Whether the app opens on Home in a browser: only then does it ask for Home's feeds first. */
export function opensOnHome(): boolean {
  return !runsNative() && /^(#\/?|#\/tabs\/?|#\/tabs\/home\/?)?$/.test(location.hash);
}

/** Home's first feeds: the alerts (the first text on screen), the posts and the calendar. */
export function homeFirstFeeds(ctx: { appData: AppData; settings: ServiceSettings }) {
  return {
    alerts: addresses.todayAlerts(ctx),
    posts: addresses.socialPosts(ctx),
    calendar: addresses.homeCalendar(ctx),
  };
}

/** Kept for the first script file: settles once the inline script has dealt with today's alerts. */
export function announceInlineAlerts(done: Promise<unknown>): void {
  handover().inlineAlerts = done.catch(() => undefined);
}

/** Settles once the inline script has written the alerts or found nothing to write; at once without one. */
export function inlineAlertsWritten(): Promise<unknown> {
  return handover().inlineAlerts ?? Promise.resolve();
}
