import { html, nothing, type PropertyValues } from 'lit';
import { addresses } from '../../services/addresses';
import { adSlot } from '../common/ad-slot';
import { AppPage } from '../common/app-page';
import { NewestAnswer } from '../common/newest-answer';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { type AlertRecord, type AlertView, alertsOf, alertViews } from './alerts';
import './alerts-page.css';

export class AlertsPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
    alerts: { state: true },
    alertsPending: { state: true },
  };

  alerts: AlertRecord[] | undefined = undefined;
  alertsPending = true;
  /** The device clock; tests set their own. */
  clock: () => Date = () => new Date();
  private readonly alertsOrder = new NewestAnswer();
  private views: AlertView[] = [];

  override pageLoaded(): void {
    this.services.ports.log.log('AlertsPage loaded');
  }

  override pageEntered(): void {
    void this.loadAlerts();
    this.requestAds('alerts', 'top', 'bottom');
  }

  loadAlerts(): Promise<void> {
    const { ports } = this.services;
    const url = addresses.alerts(this.services);
    const show = this.alertsOrder.begin();
    return ports.http
      .getJson(url)
      .then(alertsOf)
      .then((list) => {
        if (!show()) return;
        this.alerts = list;
        ports.log.log(list);
      })
      .catch((e) => ports.log.log(`Could not load data feed @ ${url}`, e))
      .finally(() => {
        this.alertsPending = false;
      });
  }

  // The relative times are worked out when the list arrives and stay until the next answer.
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('alerts')) this.views = alertViews(this.alerts ?? [], this.clock);
  }

  override render() {
    return html`${pageHeader(this, { title: 'Alerts', end: 'call' })}
      <ion-content>
        ${pullToRefresh(() => {
          this.requestAds('alerts', 'top', 'bottom');
          return this.loadAlerts();
        })}
        ${adSlot(this.adsTop, this.services)}
        ${
          this.alertsPending && !this.alerts
            ? html`<div class="alert-skeleton loading-bars" aria-busy="true" aria-label="Loading">
              ${[1, 2].map(() => html`<div class="alert-card"><span></span><span></span></div>`)}
            </div>`
            : nothing
        }
        ${this.views.map(
          (a) => html`<section class="alert-card">
            <h2 class="alert-title">${a.title}</h2>
            <div class="alert-body">
              ${a.description}
              ${a.updated ? html`<div class="alert-time">${a.updated}</div>` : nothing}
            </div>
          </section>`,
        )}
        ${this.alerts?.length === 0 ? html`<p class="no-alerts">No current alerts.</p>` : nothing}
        ${adSlot(this.adsBottom, this.services)}
      </ion-content>`;
  }
}

customElements.define('alerts-page', AlertsPage);

declare global {
  interface HTMLElementTagNameMap {
    'alerts-page': AlertsPage;
  }
}
