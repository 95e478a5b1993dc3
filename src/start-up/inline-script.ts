// The HTML's inline script (a build puts it there, its hash in the content policy): Home's requests start
// while the page is still being read, a round trip before the first script file could start them, and
// today's alerts are written into the start frame as soon as they are in. It holds nothing else: every
// line of it is read and run before the first text, so the ads and the reading of the other answers are
// the first script file's.
import { appData, settings } from 'virtual:school';
import { announceEarlyAlerts, homeFirstFeeds, opensOnHome } from './first-feeds';
import { startFrameBody, writeEarlyAlerts } from './inline-alerts';
import { readStartedJson, startFetches } from './inline-requests';
import { listenToStartFrameMenu } from './start-frame-menu';

if (opensOnHome()) {
  const feeds = homeFirstFeeds({ appData, settings });
  // The alerts are read whole as they land, the lists as fetches the page can look into early.
  startFetches([feeds.alerts, feeds.posts, feeds.calendar], { whole: [feeds.alerts] });
  const written = readStartedJson(feeds.alerts).then(async (answer) => {
    // This runs before the page's body has been read, and the answer may be in before it is too.
    const host = await startFrameBody();
    if (host && answer !== undefined) writeEarlyAlerts(host, appData, answer);
    performance.mark('tidewell:early-alerts');
  });
  announceEarlyAlerts(written);
}
listenToStartFrameMenu();
