// The Weather screen's content as a template: the page draws it, and the start frame's preview of the page
// draws the same markup from the first answer while the app is still loading.

import { html, nothing } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { t } from '../../i18n/texts';

export interface WeatherView {
  city: string;
  /** The sanitised forecast fragment; empty until one is in. */
  forecast: string;
  /** Whether a forecast request is still open ("Please wait..." over the forecast area). */
  loading: boolean;
  /** What stands under the forecast when it failed (the page's failure line). */
  line?: unknown;
  openRadar?: () => void;
  onForecastClick?: (e: Event) => void;
}

export const weatherContent = (v: WeatherView) =>
  html`<div class="page-weather">
    <ion-button expand="block" @click=${() => v.openRadar?.()}>${t('Open Radar')}</ion-button>
    <p class="conditions">${t('{city} Current Conditions', { city: v.city })}</p>
    <div class="forecast-area">
      <div class="forecast" @click=${(e: Event) => v.onForecastClick?.(e)}>
        ${v.forecast ? unsafeHTML(v.forecast) : nothing}
      </div>
      ${
        v.loading
          ? html`<div class="forecast-loading" role="status"><span class="forecast-spinner" aria-hidden="true"></span>${t('Please wait...')}</div>`
          : (v.line ?? nothing)
      }
    </div>
  </div>`;
