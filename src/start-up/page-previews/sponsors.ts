// The Sponsors screen in the start frame: the first sponsors of the top list, asked at once (their device
// string's look at storage is no one's first text here), drawn by the page's own slot view.

import { html } from 'lit-html';
import '../../screens/sponsors/sponsors-page.css';
import { firstOfList, PREVIEW_ROWS, previewSlot, showPreview } from './frame';
import type { PreviewKit } from './kit';

export function showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown> {
  return showPreview(host, kit, {
    page: 'sponsors',
    title: 'Sponsors',
    slots: [],
    content: async () => {
      const [top] = kit.askAds('sponsors', ['top']);
      const list = await firstOfList(kit, top);
      return Array.isArray(list) ? list.slice(0, PREVIEW_ROWS) : undefined;
    },
    view: (_, top) => html`<div class="empty-line">&nbsp;</div>${top ? previewSlot(top, 'sponsors') : ''}`,
  });
}
