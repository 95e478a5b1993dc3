// The first script file: takes over the first requests of the page the location names from the HTML's
// inline script (or starts them, where there is none, as under the dev server), on Home draws the start
// frame's preview, then loads the app. The app's page sends the same requests on its first entry and picks
// these answers up instead of asking twice.

import { appData } from 'virtual:school';
import { pickLanguage } from '../i18n/pick';
import { isWebAddress } from '../platform/links';
import { addresses } from '../services/addresses';
import { firstAnswerBytes, firstOfLongList, peekFirstAnswer, peekFirstRecords } from './first-answers';
import { inlineAlertsWritten, teamGamesWritten } from './first-feeds';
import { startFirstRequests, startHomeAdRequests, startSponsorRequests } from './first-requests';
import { PAGE_PREVIEWS } from './page-previews/loaders';
import { listenToStartFrameMenu } from './start-frame-menu';
import { listenToStartFrameTabs, markStartFrame } from './start-frame-tabs';
import { sheetsIn } from './style-sheets';

/** How long the app's start may wait for the preview. */
const PREVIEW_DEADLINE_MS = 600;
/** How long the preview's code may wait for the alerts the HTML's inline script writes. */
const INLINE_ALERTS_DEADLINE_MS = 200;
let previewDrawn: Promise<unknown> = Promise.resolve();

/** Resolves after the next frame has been painted: a task queued from a frame callback runs after it. */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Applies the app's style sheet, which the HTML loads without letting it hold back the first frame (the start
 * frame's rules are the HTML's own); settles once it is in, or failed.
 */
function applyAppStyles(): Promise<unknown> {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-app-styles]'));
  for (const link of links) link.media = 'all';
  return sheetsIn(links);
}
let appStyles: Promise<unknown> | undefined;
/** The app's style sheet applied, once: on Home after today's alerts are painted, elsewhere at once. */
const appStylesIn = () => {
  appStyles ??= applyAppStyles();
  return appStyles;
};

// The device's language, from the first frame on: another than English loads its texts beside the preview's
// code (an English device loads nothing more).
const lang = pickLanguage(navigator.languages, appData.languages);
const texts =
  lang === 'en'
    ? Promise.resolve()
    : import('../i18n/texts').then((m) => m.useLanguage(lang)).catch(() => undefined);
const first = startFirstRequests();
const home = first?.page.name === 'home' ? first : null;
listenToStartFrameMenu();
// Where there was no inline script (the dev server), the start frame learns its tab here.
if (!document.documentElement.hasAttribute('data-start-root')) markStartFrame();
listenToStartFrameTabs();
const previewed = !!first && first.page.name in PAGE_PREVIEWS;
if (first?.page.name === 'team') {
  // A team's first games, written by the HTML's second inline script: the app's styles and code once they
  // are painted (or the deadline), as applying the one and running the other would hold that frame back.
  previewDrawn = Promise.race([
    teamGamesWritten().then(painted),
    new Promise((resolve) => setTimeout(resolve, PREVIEW_DEADLINE_MS)),
  ]).then(appStylesIn);
}
// A page preview draws with the HTML's rules and the page's own sheet: the app's are applied once it is
// painted, as applying them restyles the whole page.
else if (!home && !previewed) void appStylesIn();
if (home) {
  const host = document.querySelector<HTMLElement>('#start-frame .sf-body');
  if (host) {
    host.classList.add('home-preview');
    // The preview's code is run once the alerts the HTML's inline script writes are on screen.
    previewDrawn = Promise.race([
      inlineAlertsWritten().then(painted),
      new Promise((resolve) => setTimeout(resolve, INLINE_ALERTS_DEADLINE_MS)),
    ]).then(() => {
      // The app's styles once today's alerts are painted: applying them restyles the whole page.
      void appStylesIn();
      // The ads once today's alerts are painted: their device look and requests would hold that frame back.
      const device = startHomeAdRequests(home);
      // A long ad list keeps the page busy landing it before the slot can be drawn: the picture the slot
      // shows first is fetched meanwhile, so it is in when the slot is.
      void firstOfLongList(addresses.ads(home.ctx, 'home', 'top', device)).then((ad) => {
        if (ad && isWebAddress(ad.imageUrl) && isWebAddress(ad.destinationUrl)) new Image().src = ad.imageUrl;
      });
      return Promise.all([import('./preview'), texts]).then(([m]) =>
        m.showHomePreview(host, home.ctx, device, {
          peek: peekFirstAnswer,
          arrived: firstAnswerBytes,
          peekFirst: peekFirstRecords,
        }),
      );
    });
  }
}

// Another linked page is drawn in the start frame by a preview of its own, from its first answers (its
// code fetched from the HTML's start, none of it in this file).
const pagePreview = first && PAGE_PREVIEWS[first.page.name]?.();
if (first && pagePreview)
  previewDrawn = import('./page-previews/start')
    .then((m) => m.startPagePreview(first, texts, pagePreview))
    .finally(() => void appStylesIn());

// The sponsors are that page's content: their list is asked now, and the picture shown first is fetched as
// soon as the list names it, while the preview's code is still coming.
if (first?.page.name === 'sponsors')
  void peekFirstRecords(startSponsorRequests(first)).then((ads) => {
    const ad = ads?.[0] as { imageUrl?: unknown; destinationUrl?: unknown } | undefined;
    if (ad && isWebAddress(ad.imageUrl) && isWebAddress(ad.destinationUrl)) new Image().src = ad.imageUrl;
  });

performance.mark('tidewell:first-script');
// The app's code is asked for once the preview's first answers are on screen, so its long start-up work
// (a parse and run of the main chunk) does not hold back the frame that shows them. Never later than the
// deadline.
void Promise.race([
  previewDrawn.then(painted),
  new Promise((resolve) => setTimeout(resolve, PREVIEW_DEADLINE_MS)),
])
  .catch(() => undefined)
  .then(() => Promise.all([texts, appStylesIn()]))
  .then(() => import('../main'));
