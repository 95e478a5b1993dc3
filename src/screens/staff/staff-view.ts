// The Staff screen's content as templates: the page draws them, and the start frame's preview of the page
// draws the same markup from the first answer while the app is still loading.

import { html, nothing } from 'lit-html';
import { t } from '../../i18n/texts';
import type { StaffView } from './staff';

/** Four rows' room while the directory is coming. */
export const staffSkeleton = () =>
  html`<div class="staff-skeleton loading-bars" aria-busy="true" aria-label=${t('Loading')}>
    ${[1, 2, 3, 4].map(() => html`<div class="staff-row"><span></span><span></span><span></span></div>`)}
  </div>`;

/** One person's block; `mail` opens a message to them (none in the start frame). */
export const staffRow = (s: StaffView, mail?: (email: string) => void) =>
  html`<div class="staff-row">
      <div class="staff-main">
        <div class="staff-name">${s.name}</div>
        ${s.role ? html`<div class="staff-role">${s.role}</div>` : nothing}
        <div class="staff-email">${s.email}</div>
      </div>
      ${
        s.email
          ? html`<div class="staff-side">
            <ion-button color="light" aria-label=${`E-mail ${s.name}`} @click=${() => mail?.(s.email)}>
              <ion-icon slot="icon-only" name="mail" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>`
          : nothing
      }
    </div>
    <hr class="staff-rule" />`;
