/*
 * Shows the user's picture and name with a list of actions, or just the header while there is no
 * name. After the first draw the name is read from the user service into `username`, and that
 * assignment redraws the page. A name entered in the dialog goes to the service first and is then
 * read back, so the page shows what is stored and not what was typed.
 */
import { html, nothing } from 'lit';
import { t } from '../../i18n/texts';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';
import './account-page.css';

export class AccountPage extends AppPage {
  static override properties = { ...AppPage.properties, username: { state: true } };

  /**
   * Undefined until the first read answers, so the first draw has the header alone; an empty
   * stored name looks the same.
   */
  username: string | undefined = undefined;

  // Read once the view exists, not on every entry: a name changed elsewhere shows in a new instance.
  override firstUpdated(): void {
    this.getUsername();
  }

  getUsername(): void {
    void this.services.user.getUsername().then((name) => {
      this.username = name;
    });
  }

  updatePicture(): void {
    this.services.ports.log.log('Clicked to update picture');
  }

  changePassword(): void {
    this.services.ports.log.log('Clicked to change password');
  }

  changeUsername(): void {
    void this.services.dialogs.alert({
      header: t('Change Username'),
      inputs: [{ name: 'username', value: this.username, placeholder: 'username' }],
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        {
          text: t('Ok'),
          // A missing `data` or `username` is stored as ''. That hides the whole account block,
          // Logout included, but leaves the login as it is.
          handler: (data) => {
            // Stored as entered, untrimmed; the ordered store lets the read see this write (or, when the
            // phone could not keep it, the name it still has).
            void this.services.user.setUsername(data?.username ?? '');
            this.getUsername();
          },
        },
      ],
    });
  }

  support(): void {
    void this.services.nav.push(this, 'SupportPage');
  }

  /**
   * The login screen follows only when `logout` resolves to true; otherwise the user stays on this
   * page, still logged in.
   */
  logout(): void {
    void this.services.user.logout().then((kept) => {
      if (kept) return this.services.nav.setRootByName('LoginPage');
    });
  }

  override render() {
    // Built anew on each draw, so the labels are looked up each time. The order here is the order
    // on screen.
    const actions: [string, () => void][] = [
      [t('Update Picture'), () => this.updatePicture()],
      [t('Change Username'), () => this.changeUsername()],
      [t('Change Password'), () => this.changePassword()],
      [t('Support'), () => this.support()],
      [t('Logout'), () => this.logout()],
    ];
    return html`${pageHeader(this, { title: t('Account') })}
      <ion-content>
        ${
          this.username
            ? html`<div class="account-info">
              <img class="avatar" src=${this.services.settings.avatarImageUrl} alt="avatar" />
              <h2 class="account-name">${this.username}</h2>
              <ion-list inset>
                ${actions.map(
                  ([text, action]) =>
                    html`<ion-item button detail="false" @click=${action}><ion-label>${text}</ion-label></ion-item>`,
                )}
              </ion-list>
            </div>`
            : nothing
        }
      </ion-content>`;
  }
}

customElements.define('account-page', AccountPage);

declare global {
  interface HTMLElementTagNameMap {
    'account-page': AccountPage;
  }
}
