// The News screen's content as templates: the page draws them, and the start frame's preview of the page
// draws the same markup from the first answer while the app is still loading.

import { html, nothing } from 'lit-html';
import { t } from '../../i18n/texts';
import type { ArticleView } from './news';

/** Three cards' room while the articles are coming. */
export const newsSkeleton = () =>
  html`<div class="news-skeleton loading-bars" aria-busy="true" aria-label=${t('Loading')}>
    ${[1, 2, 3].map(() => html`<div class="news-card app-card"><span></span><span></span><span></span></div>`)}
  </div>`;

/**
 * One article's card, the whole card its tap target; `open` opens its link (none in the start frame). A link
 * that is not http(s) makes a card that opens nothing.
 */
export function newsCard(a: ArticleView, open?: (url: string) => void) {
  const body = a.title
    ? html`<div class="news-head">
          <div class="news-date">${a.createdAt}</div>
          <div class="news-title">${a.title}</div>
        </div>
        <div class="news-body">
          ${a.description}<br />
          <span class="news-more">${t('More: ')}</span>
          <div class="news-url">${a.url}</div>
        </div>`
    : nothing;
  return a.canOpen
    ? html`<a
        class="news-card app-card"
        href=${a.url}
        aria-label=${a.title ? nothing : t('Open article')}
        @click=${(e: Event) => {
          e.preventDefault();
          open?.(a.url);
        }}
        >${body}</a
      >`
    : html`<div class="news-card app-card" @click=${() => open?.(a.url)}>${body}</div>`;
}
