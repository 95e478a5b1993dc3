// The News screen in the start frame: its top slot, the first four articles, the middle slot and the next
// ones of the first answer, with the page's own templates and styles.

import { html } from 'lit-html';
import { articleViews, splitArticles } from '../../screens/news/news';
import { newsCard, newsSkeleton } from '../../screens/news/news-view';
import '../../screens/news/news-page.css';
import { addresses } from '../../services/addresses';
import { articlesOf } from '../../services/feed-shapes';
import { firstOfList, PREVIEW_ROWS, previewSlot, showPreview } from './frame';
import type { PreviewKit } from './kit';

const silent = { log: () => undefined, error: () => undefined };

export function showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown> {
  return showPreview(host, kit, {
    page: 'news',
    title: 'Sports News',
    slots: ['top', 'middle'],
    content: async () => {
      const answer = await firstOfList(kit, addresses.news(kit.ctx), 'articles');
      return answer === undefined
        ? undefined
        : splitArticles(articleViews(articlesOf(answer).slice(0, PREVIEW_ROWS), silent));
    },
    view: (ads, articles) =>
      articles
        ? html`${previewSlot(ads.top)}
            <div class="news-block">${articles[0].map((a) => newsCard(a))}</div>
            ${previewSlot(ads.middle)}
            <div class="news-block">${articles[1].map((a) => newsCard(a))}</div>`
        : html`${previewSlot(ads.top)}${newsSkeleton()}`,
  });
}
