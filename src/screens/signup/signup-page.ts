/*
 * Draws the signup form and sends a valid entry to the user service. Typing replaces the signup
 * object through onInput, and both the submit event and the key handler lead to onSignup. When the
 * service reports the signup as kept, the tabs page is pushed; otherwise the form stays as it is.
 */
import { html } from 'lit';
import { t } from '../../i18n/texts';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';
import { credentialFields, logoBlock, submitOnEnter } from '../login/credential-form';
import { type Credentials, type FieldName, isValid } from '../login/login-form';

export class SignupPage extends AppPage {
  static override properties = { ...AppPage.properties, signup: { state: true }, submitted: { state: true } };

  signup: Credentials = {};
  submitted = false;

  onSignup(): void {
    // Set before the validity check, so the fields are drawn as submitted even when the entry is
    // refused.
    this.submitted = true;
    if (!isValid(this.signup)) return;
    void this.services.user.signup(this.signup.username ?? '').then((kept) => {
      if (kept) return this.services.nav.push(this, 'TabsPage');
    });
  }

  /** A password typed here goes once the screen is left; coming back shows an empty field, no message. */
  override pageLeft(): void {
    // A new object is assigned because Lit compares state by identity; changing the old one in
    // place would not redraw. The username stays.
    this.signup = { ...this.signup, password: '' };
    this.submitted = false;
    super.pageLeft();
  }

  private onInput(field: FieldName, value: string): void {
    this.signup = { ...this.signup, [field]: value };
  }

  override render() {
    const submit = (e: Event) => {
      // Without this the browser would submit the form itself and load a new document.
      e.preventDefault();
      this.onSignup();
    };
    return html`${pageHeader(this, { title: t('Signup') })}
      <ion-content>
        ${logoBlock()}
        <form
          name="signupForm"
          novalidate
          @submit=${submit}
          @keydown=${(e: KeyboardEvent) => submitOnEnter(e, () => this.onSignup())}
        >
          ${credentialFields({
            form: this.signup,
            submitted: this.submitted,
            idPrefix: 'signup',
            primaryLabels: false,
            plainName: false,
            passwordAutocomplete: 'new-password',
            onInput: (f, v) => this.onInput(f, v),
          })}
          <div class="form-buttons">
            <ion-button type="submit" expand="block">${t('Create')}</ion-button>
          </div>
        </form>
      </ion-content>`;
  }
}

customElements.define('signup-page', SignupPage);

declare global {
  interface HTMLElementTagNameMap {
    'signup-page': SignupPage;
  }
}
