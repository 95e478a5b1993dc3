// The HTML's inline script (a build puts it there, its hash in the content policy): Home's requests start
// while the page is still being read, a round trip before the first script file could start them, and
// today's alerts are written into the start frame as soon as they are in. It holds nothing else: every
// line of it is read and run before the first text, so the ads and the reading of the other answers are
// the first script file's.
import { appData, settings } from 'virtual:school';
import { announceInlineAlerts, homeFirstFeeds, opensOnHome } from './first-feeds';
import { startFrameBody, writeInlineAlerts } from './inline-alerts';
import { readInlineJson, startInlineRequests } from './inline-requests';
import { listenToStartFrameMenu } from './start-frame-menu';

if (opensOnHome()) {
  const feeds = homeFirstFeeds({ appData, settings });
  // The alerts are read whole as they land, the lists as fetches the preview can look into before they are all in.
  startInlineRequests([feeds.alerts, feeds.posts, feeds.calendar], { whole: [feeds.alerts] });
  const written = readInlineJson(feeds.alerts).then(async (answer) => {
    // This runs before the page's body has been read, and the answer may be in before it is too.
    const host = await startFrameBody();
    if (host && answer !== undefined) writeInlineAlerts(host, appData, answer);
    performance.mark('tidewell:inline-alerts');
  });
  announceInlineAlerts(written);
}
listenToStartFrameMenu();
