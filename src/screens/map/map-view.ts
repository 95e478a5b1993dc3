// The Map screen's content as a template: the page draws it, and the start frame's preview of the page draws
// the same markup from the school's data while the app is still loading.

import { html, nothing } from 'lit-html';
import { t } from '../../i18n/texts';

export interface MapView {
  /** The campus map's address; empty draws no picture. */
  picture: string;
  location: string;
  street: string;
  cityStZip: string;
  phone: string;
  pictureFailed?: () => void;
  openMap?: () => void;
}

export const mapCard = (v: MapView) =>
  html`<div class="block">
    <ion-card>
      ${
        v.picture
          ? html`<img
            class="campus-map"
            src=${v.picture}
            width="600"
            height="400"
            alt=${t('Campus map of {place}', { place: v.location })}
            @error=${() => v.pictureFailed?.()}
          />`
          : nothing
      }
      <ion-card-header>
        <ion-card-title>${v.location}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p class="address">
          ${v.street}<br />
          ${v.cityStZip}<br />
          ${t('Athletic Phone: ')}${v.phone}
        </p>
        <ion-button class="map-button" expand="block" color="primary" @click=${() => v.openMap?.()}>
          ${t('Map')}
        </ion-button>
      </ion-card-content>
    </ion-card>
  </div>`;
