// The Alerts screen's content as templates: the page draws them, and the start frame's preview of the page
// draws the same markup from the first answer while the app is still loading.

import { html, nothing } from 'lit-html';
import { t } from '../../i18n/texts';
import type { AlertView } from './alerts';

/** Two cards' room while the alerts are coming. */
export const alertsSkeleton = () =>
  html`<div class="alert-skeleton loading-bars" aria-busy="true" aria-label=${t('Loading')}>
    ${[1, 2].map(() => html`<div class="alert-card app-card"><span></span><span></span></div>`)}
  </div>`;

export const alertCard = (a: AlertView) =>
  html`<section class="alert-card app-card">
    <h2 class="alert-title">${a.title}</h2>
    <div class="alert-body">
      ${a.description}
      ${a.updated ? html`<div class="alert-time">${a.updated}</div>` : nothing}
    </div>
  </section>`;

export const noAlerts = () => html`<p class="no-alerts">${t('No current alerts.')}</p>`;
