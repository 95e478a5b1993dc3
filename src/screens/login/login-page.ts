import { html } from 'lit';
import { t } from '../../i18n/texts';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';
import { credentialFields, logoBlock, submitOnEnter } from './credential-form';
import { type Credentials, type FieldName, isValid } from './login-form';

export class LoginPage extends AppPage {
  static override properties = { ...AppPage.properties, login: { state: true }, submitted: { state: true } };

  /**
   * Replaced on every change, never altered in place: Lit compares by identity and would not
   * redraw for a changed property inside the same object.
   */
  login: Credentials = {};
  submitted = false;

  onLogin(): void {
    this.submitted = true;
    if (!isValid(this.login)) return;
    // Once stored, Home opens on top of this screen and the login switches the menu through its event; a
    // login the phone could not keep leaves the user here, told so.
    void this.services.user.login(this.login.username ?? '').then((kept) => {
      if (kept) return this.services.nav.push(this, 'TabsPage');
    });
  }

  onSignup(): void {
    void this.services.nav.push(this, 'SignupPage');
  }

  /** A password typed here goes once the screen is left; coming back shows an empty field, no message. */
  override pageLeft(): void {
    this.login = { ...this.login, password: '' };
    // Otherwise the emptied password would show its message on return.
    this.submitted = false;
    super.pageLeft();
  }

  private onInput(field: FieldName, value: string): void {
    this.login = { ...this.login, [field]: value };
  }

  override render() {
    const submit = (e: Event) => {
      e.preventDefault();
      this.onLogin();
    };
    return html`${pageHeader(this, { title: t('Login') })}
      <ion-content>
        ${logoBlock()}
        <form
          name="loginForm"
          novalidate
          @submit=${submit}
          @keydown=${(e: KeyboardEvent) => submitOnEnter(e, () => this.onLogin())}
        >
          ${credentialFields({
            form: this.login,
            submitted: this.submitted,
            idPrefix: 'login',
            primaryLabels: true,
            plainName: true,
            passwordAutocomplete: 'current-password',
            onInput: (f, v) => this.onInput(f, v),
          })}
          <div class="form-buttons">
            <ion-button type="submit" expand="block">${t('Login')}</ion-button>
            <ion-button type="button" expand="block" color="light" @click=${() => this.onSignup()}>
              ${t('Signup')}
            </ion-button>
          </div>
        </form>
      </ion-content>`;
  }
}

customElements.define('login-page', LoginPage);

declare global {
  interface HTMLElementTagNameMap {
    'login-page': LoginPage;
  }
}
