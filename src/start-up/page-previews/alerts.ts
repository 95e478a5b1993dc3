// The Alerts screen in the start frame: its top slot, then the first alerts of the first answer, with the
// page's own templates and styles.

import { html, nothing } from 'lit-html';
import { alertViewer } from '../../screens/alerts/alerts';
import { alertCard, alertsSkeleton, noAlerts } from '../../screens/alerts/alerts-view';
import '../../screens/alerts/alerts-page.css';
import { addresses } from '../../services/addresses';
import { alertsOf } from '../../services/feed-shapes';
import { firstOfList, PREVIEW_ROWS, previewSlot, showPreview } from './frame';
import type { PreviewKit } from './kit';

export function showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown> {
  return showPreview(host, kit, {
    page: 'alerts',
    title: 'Alerts',
    slots: ['top'],
    content: async () => {
      const answer = await firstOfList(kit, addresses.alerts(kit.ctx));
      return answer === undefined ? undefined : alertsOf(answer).slice(0, PREVIEW_ROWS).map(alertViewer());
    },
    view: (ads, alerts) =>
      html`${previewSlot(ads.top)}${alerts ? alerts.map(alertCard) : alertsSkeleton()}${alerts?.length === 0 ? noAlerts() : nothing}`,
  });
}
