// The HTML's inline script (a build puts it there, its hash in the content policy): the first feeds of the
// page the location names start while the page is still being read, a round trip before the first script
// file could start them, and on Home today's alerts are written into the start frame as soon as they are
// in; the start frame's tab bar shows the location's tab, and its taps are kept for the app. It holds nothing
// else: every line of it is read and run before the first text, so the ads, a team's own feeds and the
// reading of the other answers are the first script file's.
import { FIRST_PAGE_CODE, TEAM_SCRIPT } from 'virtual:first-page-code';
import { appData, settings } from 'virtual:school';
import { pickLanguage } from '../i18n/pick';
import {
  announceInlineAlerts,
  FIRST_FEEDS,
  firstPage,
  HTML_CONTENT_PAGES,
  teamGamesWritten,
} from './first-feeds';
import { startFrameBody, writeInlineAlerts } from './inline-alerts';
import { readInlineJson, startInlineRequests } from './inline-requests';
import { askTeamScript, startTeamFeeds } from './inline-team-feeds';
import { listenToStartFrameMenu } from './start-frame-menu';
import { listenToStartFrameTabs, markStartFrame } from './start-frame-tabs';

const page = firstPage();
// The start frame draws the named page's frame (index.html's styles), before the body is read, and the
// content the HTML holds for it when the device reads the build's language.
if (page) document.documentElement.dataset.startPage = page.name;
if (page && (HTML_CONTENT_PAGES as readonly string[]).includes(page.name))
  document.documentElement.dataset.startLang = pickLanguage(navigator.languages, appData.languages);
const feeds = page ? FIRST_FEEDS[page.name]({ appData, settings }) : [];
// The first text's feed is read whole as it lands, the others as fetches the first script file can look
// into before they are all in.
startInlineRequests(
  feeds.map((f) => f.url),
  { whole: feeds.filter((f) => f.read === 'whole').map((f) => f.url) },
);
/** The page's own code, which comes only after the app's: fetched ahead, it is in and compiled by then. */
function fetchPageCode(files: readonly string[]): void {
  for (const file of files) {
    const link = document.createElement('link');
    // A page's styles, which its start frame preview waits for (they do not hold back the first frame).
    if (file.endsWith('.css')) {
      link.rel = 'stylesheet';
      link.setAttribute('data-page-styles', '');
    } else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}
const pageCode = page ? (FIRST_PAGE_CODE[page.name] ?? []) : [];
// A team's link: its schedule and posts once the teams feed names the team, and its own script file, which
// writes its first games (a file, so that no other way in reads it). The page's code once they are painted:
// its requests and compiling, all before the schedule's answer, held them back.
if (page?.name === 'team') {
  startTeamFeeds({ appData, settings }, page.shortName);
  if (TEAM_SCRIPT) askTeamScript(TEAM_SCRIPT);
  void teamGamesWritten().then(() =>
    requestAnimationFrame(() => setTimeout(() => fetchPageCode(pageCode), 0)),
  );
} else fetchPageCode(pageCode);
if (page?.name === 'home') {
  // Today's alerts, the first of Home's feeds.
  const written = readInlineJson(feeds[0].url).then(async (answer) => {
    // This runs before the page's body has been read, and the answer may be in before it is too.
    const host = await startFrameBody();
    if (host && answer !== undefined) writeInlineAlerts(host, appData, answer);
    performance.mark('tidewell:inline-alerts');
  });
  announceInlineAlerts(written);
}
listenToStartFrameMenu();
markStartFrame();
listenToStartFrameTabs();
