/*
 * Draws a conference page whose one piece of changing state is the picked date. The Ionic elements
 * the template needs are registered when the module loads, ahead of the page's own tag. The date
 * button finds the picker in the modal through the id `about-datetime`; a pick comes back as
 * `ionChange`, lands in `conferenceDate` and is bound to the picker again on the redraw. The
 * location is not read back: the choice stays inside the select.
 */
import { defineCustomElement as datetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as datetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as modal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as popover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as select } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as selectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as selectPopover } from '@ionic/core/components/ion-select-popover.js';
import { html } from 'lit';
import { language, t } from '../../i18n/texts';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';
import './about-page.css';

// Importing these functions registers nothing by itself; each call defines one element, so a tag
// added to the template below needs its function in this list too.
for (const define of [datetime, datetimeButton, modal, popover, select, selectOption, selectPopover])
  define();

/** "MMM DD, YYYY" in the picker's own formatting: "May 17, 2047", "May 07, 2047". */
const DATE_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: '2-digit', year: 'numeric' };

/**
 * Pairs of option value and shown text, kept as literal types by `as const`. The select in
 * `render` starts at the fixed value "madison", so that value has to stay in this list for a place
 * to be preselected.
 */
export const LOCATIONS = [
  ['madison', 'Madison, WI'],
  ['austin', 'Austin, TX'],
  ['chicago', 'Chicago, IL'],
  ['seattle', 'Seattle, WA'],
] as const;

export class AboutPage extends AppPage {
  static override properties = { ...AppPage.properties, conferenceDate: { state: true } };

  conferenceDate = '2047-05-17';

  /**
   * Text is the one form taken over: null, a missing value or an array leaves the earlier date
   * standing. For example "2047-06-03T00:00:00" is cut to its first ten characters, "2047-06-03".
   */
  private onDateChange(e: Event): void {
    const value = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    // The picker gives a date-time text; the field keeps the year-month-day part.
    if (typeof value === 'string') this.conferenceDate = value.slice(0, 10);
  }

  /**
   * `keep-contents-mounted` holds the picker in the DOM while the modal is closed; without it the
   * date button would have no `about-datetime` to read its date from. Plain "en" is widened to
   * "en-US" so that the month comes before the day.
   */
  override render() {
    return html`${pageHeader(this, { title: t('About'), end: 'more' })}
      <ion-content>
        <div class="about-header">
          <img src="assets/img/appicon-white.svg" alt=${t('Tidewell logo')} />
        </div>
        <div class="about-info">
          <h3>Harbor Lights Coaching Clinic</h3>
          <ion-list lines="none">
            <ion-item>
              <ion-icon slot="start" name="calendar" aria-hidden="true"></ion-icon>
              <ion-label id="about-date-label">${t('Date')}</ion-label>
              <ion-datetime-button
                slot="end"
                datetime="about-datetime"
                aria-labelledby="about-date-label"
              ></ion-datetime-button>
            </ion-item>
            <ion-item>
              <ion-icon slot="start" name="pin" aria-hidden="true"></ion-icon>
              <ion-select label=${t('Location')} interface="popover" value="madison">
                ${LOCATIONS.map(([value, text]) => html`<ion-select-option value=${value}>${text}</ion-select-option>`)}
              </ion-select>
            </ion-item>
          </ion-list>
          <p>
            Coaches, trainers and team captains meet for a day of short workshops on practice planning,
            injury prevention and game-day routines, followed by an evening of open scrimmages on the
            waterfront fields. Bring your questions and your playbook.
          </p>
        </div>
        <ion-modal keep-contents-mounted>
          <ion-datetime
            id="about-datetime"
            presentation="date"
            locale=${language() === 'en' ? 'en-US' : language()}
            max="2056-12-31"
            show-default-buttons
            .formatOptions=${{ date: DATE_FORMAT }}
            .value=${this.conferenceDate}
            @ionChange=${(e: Event) => this.onDateChange(e)}
          ></ion-datetime>
        </ion-modal>
      </ion-content>`;
  }
}

customElements.define('about-page', AboutPage);

declare global {
  interface HTMLElementTagNameMap {
    'about-page': AboutPage;
  }
}
