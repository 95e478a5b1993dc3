// The Support screen in the start frame: its texts (the app's own, no answer needed) and the ad slot below
// them, with the page's own template and styles.

import { html } from 'lit-html';
import { supportBlock } from '../../screens/support/support-view';
import { dropStaticBlocks } from '../static-frame';
import { previewSlot, showPreview } from './frame';
import '../../screens/support/support-page.css';
import type { PreviewKit } from './kit';

export function showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown> {
  // The HTML's copy of the same block, shown from the first paint, gives way to this one in the same task.
  dropStaticBlocks();
  return showPreview(host, kit, {
    page: 'support',
    title: 'Support',
    slots: ['top'],
    content: () => Promise.resolve(true),
    view: (ads) => html`${supportBlock({ version: '', model: '' })}${previewSlot(ads.top)}`,
  });
}
