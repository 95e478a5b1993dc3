// The Calendar screen in the start frame: from the row the page opens at (today's first entry, or the next
// day's), the first answer's rows with the page's own templates and styles. At the top of the list, the top
// slot above them, as the page shows it.

import { html } from 'lit-html';
import { CleanTextPipe, statusReaderFor } from '../../formatters';
import { calendarRow, openingRow, todayRow } from '../../screens/calendar/calendar';
import { calendarRowView, calendarSkeleton } from '../../screens/calendar/calendar-view';
import '../../screens/calendar/calendar-page.css';
import { addresses } from '../../services/addresses';
import { addDisplayFields, entriesOf } from '../../services/calendar-service';
import { PREVIEW_ROWS, previewSlot, showPreview, wholeAnswer } from './frame';
import type { PreviewKit } from './kit';

const silent = { log: () => undefined, error: () => undefined };

export function showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown> {
  return showPreview(host, kit, {
    page: 'calendar',
    title: 'Calendar',
    slots: ['top'],
    // The row the page opens at needs the whole list, or a long one's first entries with today's among them.
    content: async () => {
      const url = addresses.calendar(kit.ctx);
      const answer = await wholeAnswer(kit, url);
      const list = answer ?? (await kit.looks.peekFirst?.(url));
      if (list === undefined) return undefined;
      const entries = entriesOf(list);
      const opening = answer === undefined ? todayRow(entries, new Date()) : openingRow(entries, new Date());
      if (opening === undefined) return undefined;
      const clean = new CleanTextPipe(silent);
      const statusOf = statusReaderFor(kit.ctx.appData.statusWords);
      // The first answer is shared with the page: its entries are read, not changed.
      const rows = entries
        .slice(opening, opening + PREVIEW_ROWS)
        .map((e) => calendarRow(addDisplayFields({ ...e }), clean, statusOf));
      return { opening, rows };
    },
    view: (ads, list) =>
      html`${!list || list.opening === 0 ? html`<div class="cal-top">${previewSlot(ads.top)}</div>` : ''}${
        list
          ? html`<div class="cal-list">${list.rows.map((r, k) => calendarRowView(r, list.opening + k))}</div>`
          : calendarSkeleton()
      }`,
  });
}
