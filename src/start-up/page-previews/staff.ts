// The Staff screen in the start frame: its top slot, then the directory's first people in the page's order,
// with the page's own templates and styles.

import { html } from 'lit-html';
import { firstStaff, staffView } from '../../screens/staff/staff';
import { staffRow, staffSkeleton } from '../../screens/staff/staff-view';
import '../../screens/staff/staff-page.css';
import { addresses } from '../../services/addresses';
import { staffOf } from '../../services/feed-shapes';
import { PREVIEW_ROWS, previewSlot, showPreview, wholeAnswer } from './frame';
import type { PreviewKit } from './kit';

export function showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown> {
  return showPreview(host, kit, {
    page: 'staff',
    title: 'Athletic Staff',
    slots: ['top'],
    // The first people by name need the whole directory.
    content: async () => {
      const answer = await wholeAnswer(kit, addresses.staff(kit.ctx), Number.POSITIVE_INFINITY);
      return answer === undefined ? undefined : firstStaff(staffOf(answer), PREVIEW_ROWS).map(staffView);
    },
    view: (ads, staff) =>
      html`${previewSlot(ads.top)}${staff ? staff.map((s) => staffRow(s)) : staffSkeleton()}`,
  });
}
