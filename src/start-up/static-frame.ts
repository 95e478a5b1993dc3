// The linked pages whose first content needs no answer (the app's own texts): the build writes it into the
// start frame beside its body, so the HTML's first paint shows it on that way in. Its page's preview draws
// the same markup in the body, in its place, in one task, and the page takes over from that as from every
// preview.

import { supportBlock } from '../screens/support/support-view';
import type { HTML_CONTENT_PAGES } from './first-feeds';
import { staticMarkup } from './static-markup';

/** The class of every page's block the HTML holds; `sf-static-<page>` names the page's own. */
export const STATIC_CLASS = 'sf-static';

/** The pages with content in the HTML, and its template: what their previews draw first. */
export const STATIC_PAGES: Record<(typeof HTML_CONTENT_PAGES)[number], () => unknown> = {
  support: () => supportBlock({ version: '', model: '' }),
};

/**
 * The blocks the start frame holds beside its body, each shown only on its page's way in and in the build's
 * language (index.html's rules): a picture in one is fetched only once it is shown.
 */
export function staticFrameMarkup(): string {
  return Object.entries(STATIC_PAGES)
    .map(([page, template]) => {
      // A picture fetched only once it is shown.
      const markup = staticMarkup(template() as Parameters<typeof staticMarkup>[0]).replace(
        /<img\s/g,
        '<img loading="lazy" ',
      );
      return `<div class="${STATIC_CLASS} ${STATIC_CLASS}-${page} page-preview ${page}-preview">${markup}</div>`;
    })
    .join('');
}

/**
 * Takes the pages' blocks out of the frame (they stand beside its body, which the other ways in find empty),
 * for the page's preview to draw the same in the body, in their place, in the same task.
 */
export function dropStaticBlocks(): void {
  for (const block of document.querySelectorAll(`#start-frame > .${STATIC_CLASS}`)) block.remove();
}
