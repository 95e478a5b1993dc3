import { defineCustomElement as card } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as cardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as cardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as cardTitle } from '@ionic/core/components/ion-card-title.js';
import { html } from 'lit';
import { t, textFor } from '../../i18n/texts';
import { AdSlots } from '../common/ad-slots';
import { AppPage, FirstContent } from '../common/app-page';
import { pageHeader } from '../common/page-header';
import { launchMessage } from './map';
import { mapCard } from './map-view';
import './map-page.css';

// Registers the four card elements the template uses. A tag that is never defined would stay a
// plain unknown element without card styling or behaviour.
for (const define of [card, cardContent, cardHeader, cardTitle]) define();

/** The launcher's message in the language shown: its words translated, the error's own text as it came. */
function shownMessage(message: string): string {
  const failed = 'Error launching navigator: ';
  return message.startsWith(failed) ? t(failed) + message.slice(failed.length) : textFor(message);
}

export class MapPage extends AppPage {
  /**
   * Fields the template reads are internal state, so assigning one renders the page again. The
   * fields destination and start are left out because only openMap reads them.
   */
  static override properties = {
    ...AppPage.properties,
    MapLocation: { state: true },
    StreetAddress: { state: true },
    CityStZip: { state: true },
    PhoneNo: { state: true },
    appMapImage: { state: true },
    pictureFailed: { state: true },
  };

  // The bottom list is kept but never shown: the screen has no bottom slot.
  readonly ads = new AdSlots(this, 'map', ['top', 'bottom']);
  destination = '';
  start = '';
  MapLocation = '';
  StreetAddress = '';
  CityStZip = '';
  PhoneNo = '';
  appMapImage = '';
  /** A map picture that cannot be loaded leaves the card without a picture, not with a broken icon. */
  pictureFailed = false;
  private created = false;
  // The start frame's preview of this page goes once the page's card and the ad slot above it stand.
  readonly firstContent = new FirstContent(this, () => this.ads.settled);

  override connectedCallback(): void {
    // The profile fields are the page's from its creation: the navigation hands services over before attaching.
    if (this.services) this.copyProfile();
    // Runs after the copy so that the first render already has the profile values.
    super.connectedCallback();
  }

  /**
   * Called from both connectedCallback and pageLoaded, and the first call that gets through does
   * the copy. The created flag turns later calls into no-ops, so attaching the page again keeps
   * the values it already holds.
   */
  private copyProfile(): void {
    if (this.created) return;
    this.created = true;
    const p = this.services.appData;
    this.destination = p.appAddress;
    this.start = '';
    this.MapLocation = p.appMapLocation;
    this.StreetAddress = p.appStreetAddress;
    this.CityStZip = p.appCityStZip;
    this.PhoneNo = p.appPhoneNo;
  }

  override pageLoaded(): void {
    this.copyProfile();
    this.services.ports.log.log('MapPage loaded');
    this.appMapImage = this.services.appData.appMapImage;
  }

  override pageEntered(): void {
    this.services.ports.log.log('MapPage entered');
    void this.ads.load();
  }

  openMap(): void {
    const { launcher, messageBox } = this.services.ports;
    void launcher.navigate(this.destination, this.start).then(
      () => messageBox.show(shownMessage(launchMessage({ ok: true }))),
      (error: unknown) => messageBox.show(shownMessage(launchMessage({ ok: false, error }))),
    );
  }

  override render() {
    return html`${pageHeader(this, { title: t('Map and Driving Directions'), end: 'call' })}
      <ion-content>
        ${this.ads.slot('top', 'map')}
        ${mapCard({
          picture: this.pictureFailed ? '' : this.appMapImage,
          location: this.MapLocation,
          street: this.StreetAddress,
          cityStZip: this.CityStZip,
          phone: this.PhoneNo,
          pictureFailed: () => {
            this.pictureFailed = true;
          },
          openMap: () => this.openMap(),
        })}
      </ion-content>`;
  }
}

customElements.define('map-page', MapPage);

declare global {
  interface HTMLElementTagNameMap {
    'map-page': MapPage;
  }
}
