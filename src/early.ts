// The HTML's inline script (a build puts it there, its hash in the content policy): Home's requests start
// while the page is still being read, a round trip before the first script file could start them, and
// today's alerts are written into the start frame as soon as they are in.
import { announceEarlyAlerts, startHomeRequests } from './early-requests';
import { isWebAddress } from './platform/links';
import { firstOfLongList, peekPrefetched } from './platform/web/prefetch';
import { writeEarlyAlerts } from './screens/home/early-alerts';
import { addresses } from './services/addresses';
import { listenToStartFrameMenu } from './start-frame-menu';

const home = startHomeRequests();
listenToStartFrameMenu();
if (home) {
  // The frame's body is looked up once the answer is in: this runs before the page's body has been read.
  announceEarlyAlerts(
    peekPrefetched(addresses.todayAlerts(home.ctx)).then((answer) => {
      const host = document.querySelector<HTMLElement>('#start-frame .sf-body');
      if (host && answer !== undefined) writeEarlyAlerts(host, home.ctx.appData, answer);
      performance.mark('tidewell:early-alerts');
    }),
  );
  // A long ad list keeps the page busy landing it before the slot can be drawn: the picture the slot shows
  // first is fetched meanwhile, so it is in when the slot is.
  void firstOfLongList(addresses.ads(home.ctx, 'home', 'top', home.device)).then((ad) => {
    if (ad && isWebAddress(ad.imageUrl) && isWebAddress(ad.destinationUrl)) new Image().src = ad.imageUrl;
  });
}
