// The HTML's inline script (a build puts it there, its hash in the content policy): Home's requests start
// while the page is still being read, a round trip before the first script file could start them, and
// today's alerts are written into the start frame as soon as they are in.
import { startHomeRequests } from './early-requests';
import { peekPrefetched } from './platform/web/prefetch';
import { writeEarlyAlerts } from './screens/home/early-alerts';
import { addresses } from './services/addresses';
import { listenToStartFrameMenu } from './start-frame-menu';

/** The ads are asked once the alerts are written, or after this long when the alerts are slow. */
const ADS_DEADLINE_MS = 250;

let alertsDone: () => void = () => undefined;
const home = startHomeRequests(
  Promise.race([
    new Promise<void>((resolve) => {
      alertsDone = resolve;
    }),
    new Promise((resolve) => setTimeout(resolve, ADS_DEADLINE_MS)),
  ]),
);
listenToStartFrameMenu();
if (home) {
  // The frame's body is looked up once the answer is in: this runs before the page's body has been read.
  void peekPrefetched(addresses.todayAlerts(home.ctx))
    .then((answer) => {
      const host = document.querySelector<HTMLElement>('#start-frame .sf-body');
      if (host && answer !== undefined) writeEarlyAlerts(host, home.ctx.appData, answer);
      performance.mark('tidewell:early-alerts');
    })
    .finally(alertsDone);
}
