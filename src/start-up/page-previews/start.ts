// Starts the start frame's preview of the linked page the location names, other than Home: the page's own
// preview module, loaded only for that page (the HTML's inline script has the browser fetch it with the
// page's code), drawn with looks at the first answers.

import { currentDevice } from '../../platform/web/device';
import { addresses } from '../../services/addresses';
import { deviceString } from '../../services/device-string';
import { askFirst, keptLooks } from '../first-answers';
import { FIRST_FEEDS } from '../first-feeds';
import type { FirstRequests } from '../first-requests';
import { sheetsIn } from '../style-sheets';
import type { PagePreview, PreviewKit } from './kit';

/** The class the frame's body carries while it shows a page's preview (the shell keeps it until the page's content stands). */
export const PAGE_PREVIEW_CLASS = 'page-preview';

/** How long a preview waits for its page's style sheets: one that failed before it looked tells it nothing. */
const PAGE_STYLES_DEADLINE_MS = 1000;

/** Settles once the page's style sheets the HTML's inline script linked are in (or failed). */
function pageStyles(): Promise<unknown> {
  const links = document.querySelectorAll<HTMLLinkElement>('link[data-page-styles]');
  const deadline = new Promise((resolve) => setTimeout(resolve, PAGE_STYLES_DEADLINE_MS));
  const loaded = sheetsIn(links);
  return Promise.race([loaded, deadline]);
}

/**
 * Draws the named page's preview (its module, `preview`) once its code, the device's texts and the page's
 * style sheets are in. Settles once the preview's first content is painted.
 */
export function startPagePreview(
  first: FirstRequests,
  texts: Promise<unknown>,
  preview: Promise<PagePreview>,
): Promise<unknown> | undefined {
  const host = document.querySelector<HTMLElement>('#start-frame .sf-body');
  if (!host) return undefined;
  host.classList.add(PAGE_PREVIEW_CLASS, `${first.page.name}-preview`);
  let device: string | undefined;
  // The page's first feeds, looked at from now on, also once the page's requests have taken them: the frame
  // shows them until the page's own content stands.
  const feeds = FIRST_FEEDS[first.page.name](first.ctx).map((f) => f.url);
  let looks = keptLooks(feeds);
  const kit: PreviewKit = {
    ctx: first.ctx,
    looks: {
      peek: (url) => looks.peek(url),
      arrived: (url) => looks.arrived(url),
      peekFirst: (url, field) => looks.peekFirst(url, field),
    },
    askAds: (page, positions) => {
      // The device string's stored identifier is a look at storage: only once the first content is drawn.
      device ??= first.device ?? deviceString(currentDevice());
      const urls = positions.map((p) => addresses.ads(first.ctx, page, p, device as string));
      askFirst(urls, { firstRecords: true });
      looks = keptLooks([...feeds, ...urls]);
      return urls;
    },
  };
  return Promise.all([preview, texts, pageStyles()]).then(([m]) => m.showPagePreview(host, kit));
}
