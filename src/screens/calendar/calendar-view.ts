// The Calendar screen's rows as templates: the page draws them, and the start frame's preview of the page
// draws the same markup from the first answer while the app is still loading.

import { html, nothing } from 'lit-html';
import { t } from '../../i18n/texts';
import { statusBadge } from '../common/status-badge';
import type { CalendarRow } from './calendar';

/** Six rows' room while the calendar is coming. */
export const calendarSkeleton = () =>
  html`<div class="cal-skeleton loading-bars" aria-busy="true" aria-label=${t('Loading')}>
    ${[1, 2, 3, 4, 5, 6].map(() => html`<div class="cal-row"><span></span><span></span><span></span></div>`)}
  </div>`;

/** The row of entry `i`; its add button is found by the list's one listener through `data-i`. */
export const calendarRowView = (r: CalendarRow, i: number) =>
  html`<div class="cal-row">
    <div class="cal-when">
      <strong>${r.date}</strong>${r.time ? html`<br /><strong>${r.time}</strong>` : nothing}
    </div>
    <div class="cal-what">
      ${statusBadge(r.status)}<strong>${r.summary}</strong>${r.location ? html`<div class="cal-location">${t('Location: ')}${r.location}</div>` : nothing}
    </div>
    <div class="cal-add">
      <button type="button" class="add-button" data-i=${i} aria-label=${t('Add {summary} to my calendar', { summary: r.summary })}>
        <span class="add-icon" aria-hidden="true"></span>
      </button>
    </div>
  </div>`;
