// The Support screen's content as a template: the page draws it, and the start frame's preview of the page
// draws the same markup while the app is still loading.

import { html } from 'lit-html';
import { t } from '../../i18n/texts';
import { ABOUT_TEXT } from './support';

export interface SupportView {
  version: string;
  model: string;
  /** Opens a message to support (nothing in the start frame). */
  email?: () => void;
}

export const supportBlock = (v: SupportView) =>
  html`<div class="block">
    <h2>${t('Support and Feedback')}</h2>
    <img class="logo" src="assets/img/tw500x512.png" width="100" height="102" alt=${t('Tidewell logo')} />
    <p class="about">${t(ABOUT_TEXT)}</p>
    <ion-button class="email" expand="block" color="primary" @click=${() => v.email?.()}>
      ${t('Email Support')}
    </ion-button>
    <p class="fact">${t('VERSION: ')}${v.version}</p>
    <p class="fact">${t('MODEL: ')}${v.model}</p>
  </div>`;
