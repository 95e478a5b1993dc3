// The first script: start the Home screen's first requests at once, then load the app. The app sends the
// same requests on its first entry to Home and picks these answers up instead of asking twice.

import { appData, settings } from 'virtual:school';
import { currentDevice } from './platform/web/device';
import { prefetch } from './platform/web/prefetch';
import { addresses } from './services/addresses';
import { deviceString } from './services/device-string';

const opensOnHome = /^(#\/?|#\/tabs\/?|#\/tabs\/home\/?)?$/.test(location.hash);
const native = (
  globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }
).Capacitor?.isNativePlatform?.();

if (opensOnHome && !native) {
  const ctx = { appData, settings };
  const device = deviceString(currentDevice());
  // In the order the Home screen asks.
  prefetch([
    addresses.todayAlerts(ctx),
    addresses.ads(ctx, 'home', 'top', device),
    addresses.ads(ctx, 'home', 'bottom', device),
    addresses.socialPosts(ctx),
    addresses.homeCalendar(ctx),
  ]);
}

performance.mark('tidewell:boot');
void import('./main');
