import { defineCustomElement as input } from '@ionic/core/components/ion-input.js';
import { html, nothing, type TemplateResult } from 'lit';
import { t } from '../../i18n/texts';
import { type Credentials, type FieldName, showsRequired } from './login-form';
import './credential-form.css';

input();

export interface FieldOptions {
  form: Credentials;
  submitted: boolean;
  /** Prefix for element ids, unique per screen. */
  idPrefix: string;
  /** Login colours its labels primary and turns capitalisation and spell check off for the name. */
  primaryLabels: boolean;
  plainName: boolean;
  /** "current-password" on login, "new-password" on signup. */
  passwordAutocomplete: 'current-password' | 'new-password';
  onInput(field: FieldName, value: string): void;
}

/** The centred logo above both forms. */
export function logoBlock(): TemplateResult {
  return html`<div class="logo-block">
    <img src="assets/img/appicon.svg" alt=${t('Tidewell logo')} />
  </div>`;
}

function message(show: boolean, id: string, text: string) {
  return show ? html`<p class="required-message" id=${id} role="alert">${text}</p>` : nothing;
}

/** The two stacked fields with their required messages. The password is only ever held by the field. */
export function credentialFields(o: FieldOptions): TemplateResult {
  const userMissing = showsRequired(o.form, o.submitted, 'username');
  const passMissing = showsRequired(o.form, o.submitted, 'password');
  const enteredText = (e: Event) => String((e as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  const label = (text: string) =>
    html`<div slot="label" class=${o.primaryLabels ? 'field-label primary' : 'field-label'}>${text}</div>`;
  return html`<ion-list lines="none" class="credential-list">
    <ion-item>
      <ion-input
        label-placement="stacked"
        name="username"
        type="text"
        autocomplete="username"
        autocapitalize=${o.plainName ? 'off' : nothing}
        spellcheck=${o.plainName ? 'false' : nothing}
        .value=${o.form.username ?? ''}
        aria-invalid=${userMissing ? 'true' : 'false'}
        @ionInput=${(e: Event) => o.onInput('username', enteredText(e))}
      >${label(t('Username'))}</ion-input>
    </ion-item>
    ${message(userMissing, `${o.idPrefix}-username-required`, t('Username is required'))}
    <ion-item>
      <ion-input
        label-placement="stacked"
        name="password"
        type="password"
        autocomplete=${o.passwordAutocomplete}
        .value=${o.form.password ?? ''}
        aria-invalid=${passMissing ? 'true' : 'false'}
        @ionInput=${(e: Event) => o.onInput('password', enteredText(e))}
      >${label(t('Password'))}</ion-input>
    </ion-item>
    ${message(passMissing, `${o.idPrefix}-password-required`, t('Password is required'))}
  </ion-list>`;
}

/**
 * Enter in a field submits the form once: the key's default (the browser's implicit submit) is stopped,
 * so the submit handler runs exactly once whether or not a native submit button exists.
 */
export function submitOnEnter(e: KeyboardEvent, submit: () => void): void {
  if (e.key !== 'Enter' || e.isComposing) return;
  if (!(e.target instanceof HTMLInputElement)) return;
  e.preventDefault();
  submit();
}
