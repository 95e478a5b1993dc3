import { html } from 'lit';
import { t } from '../../i18n/texts';
import { AdSlots } from '../common/ad-slots';
import { AppPage, FirstContent } from '../common/app-page';
import { pageHeader } from '../common/page-header';
import { describeDevice, SUPPORT_BODY, supportSubject, versionText } from './support';
import { supportBlock } from './support-view';
import './support-page.css';

export class SupportPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
    version: { state: true },
    deviceinfo: { state: true },
  };

  readonly ads = new AdSlots(this, 'support', ['top']);
  /** Version number and app name joined; unset until both are known. */
  version: string | undefined = undefined;
  deviceinfo: string | undefined = undefined;
  private created = false;
  // The start frame's preview of this page goes once the page's texts and its ad slot stand.
  readonly firstContent = new FirstContent(this, () => this.ads.settled);

  /**
   * If the services are not set yet when the element connects, the version is asked for in
   * pageLoaded instead.
   */
  override connectedCallback(): void {
    // Asked once per instance, as soon as the page exists with its services.
    if (this.services) this.askVersion();
    super.connectedCallback();
  }

  private askVersion(): void {
    if (this.created) return;
    this.created = true;
    const { appInfo, log } = this.services.ports;
    // Both reads start together and both must succeed. If either rejects, version stays undefined
    // and the error is logged.
    Promise.all([appInfo.getVersionNumber(), appInfo.getAppName()]).then(
      ([number, name]) => {
        this.version = versionText(number, name);
      },
      (error: unknown) => log.error('Could not read the app version:', error),
    );
  }

  override pageLoaded(): void {
    this.askVersion();
    const { device, log } = this.services.ports;
    log.log('SupportPage loaded');
    device.describe().then(
      (d) => {
        this.deviceinfo = describeDevice(d);
      },
      (error: unknown) => log.error('Could not read the device information:', error),
    );
  }

  override pageEntered(): void {
    void this.ads.load();
  }

  /**
   * Reads both texts at the moment of the tap. Before the answers arrive they are undefined, and
   * supportSubject then uses the friendly app name and leaves out the device part.
   */
  openEmail(): void {
    const { settings, appData, ports } = this.services;
    // The composer's outcome is the user's business; a failure to open it reaches the app-wide handler.
    void ports.email.open({
      to: [settings.supportEmailAddress],
      subject: supportSubject(this.version, this.deviceinfo, appData.appNameFriendly),
      body: SUPPORT_BODY,
      isHtml: true,
    });
  }

  override render() {
    return html`${pageHeader(this, { title: t('Support'), end: 'call' })}
      <ion-content>
        ${supportBlock({ version: this.version ?? '', model: this.deviceinfo ?? '', email: () => this.openEmail() })}
        ${this.ads.slot('top')}
      </ion-content>`;
  }
}

customElements.define('support-page', SupportPage);

declare global {
  interface HTMLElementTagNameMap {
    'support-page': SupportPage;
  }
}
