// The HTML's inline script (a build puts it there, its hash in the content policy): Home's requests start
// while the page is still being read, a round trip before the first script file could start them, and
// today's alerts are written into the start frame as soon as they are in.
import { announceEarlyAlerts, startHomeAdRequests, startHomeRequests } from './early-requests';
import { isWebAddress } from './platform/links';
import { firstOfLongList, peekPrefetched } from './platform/web/prefetch';
import { writeEarlyAlerts } from './screens/home/early-alerts';
import { addresses } from './services/addresses';
import { listenToStartFrameMenu } from './start-frame-menu';

const home = startHomeRequests();
listenToStartFrameMenu();
if (home) {
  // The frame's body is looked up once the answer is in: this runs before the page's body has been read.
  const written = peekPrefetched(addresses.todayAlerts(home.ctx)).then((answer) => {
    const host = document.querySelector<HTMLElement>('#start-frame .sf-body');
    if (host && answer !== undefined) writeEarlyAlerts(host, home.ctx.appData, answer);
    performance.mark('tidewell:early-alerts');
  });
  announceEarlyAlerts(written);
  // The ads once the frame with the alerts is painted: their work would hold that frame back.
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  void written.finally(painted).then(() => {
    const device = startHomeAdRequests(home);
    // A long ad list keeps the page busy landing it before the slot can be drawn: the picture the slot
    // shows first is fetched meanwhile, so it is in when the slot is.
    void firstOfLongList(addresses.ads(home.ctx, 'home', 'top', device)).then((ad) => {
      if (ad && isWebAddress(ad.imageUrl) && isWebAddress(ad.destinationUrl)) new Image().src = ad.imageUrl;
    });
  });
}
