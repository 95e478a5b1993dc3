/*
 * Loads the alerts on each entry and on pull-to-refresh, and draws them as cards between two ad
 * slots. The records live in `alertsFeed`; when they change, `willUpdate` prepares `views` from
 * them and `render` takes each card's view from there. The skeleton, the failure line and the text
 * for no alerts all follow from the state of that same feed.
 */
import { html, nothing, type PropertyValues } from 'lit';
import { t } from '../../i18n/texts';
import type { AlertRecord } from '../../services/feed-shapes';
import { AdSlots } from '../common/ad-slots';
import { AppPage, FirstContent } from '../common/app-page';
import { FeedFailures } from '../common/feed-failures';
import { FeedField } from '../common/feed-field';
import { growingList, viewsFor } from '../common/growing-list';
import { LazyViews, type ViewList } from '../common/lazy-views';
import { logList } from '../common/logged-list';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { type AlertView, alertViewer } from './alerts';
import { alertCard, alertsSkeleton, noAlerts } from './alerts-view';
import './alerts-page.css';

export class AlertsPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
  };

  readonly ads = new AdSlots(this, 'alerts', ['top', 'bottom']);
  private readonly alertsFeed = new FeedField<AlertRecord[]>(this, 'alerts', (list) =>
    logList(this.services.ports.log, list),
  );
  /**
   * The getter's name is also the one given to `alertsFeed` and the one `willUpdate` looks for
   * among the changes. Rename all three together, or the views stop following the feed.
   */
  get alerts(): AlertRecord[] | undefined {
    return this.alertsFeed.value;
  }
  private readonly failures = new FeedFailures(
    this,
    () => [{ field: this.alertsFeed, text: 'alerts' }],
    () => this.loadEntryData(),
    () => this.ads.asked(),
  );
  // The start frame's preview of this page goes once the alerts and the ad slots above them stand.
  readonly firstContent = new FirstContent(this, () => !this.alertsFeed.pending && this.ads.settled);
  /** The device clock; tests set their own. */
  clock: () => Date = () => new Date();
  /**
   * Starts as an empty list, so `render` can run before the first answer.
   */
  private views: ViewList<AlertView> = LazyViews.of([]);

  override pageLoaded(): void {
    this.services.ports.log.log('AlertsPage loaded');
  }

  override pageLeft(): void {
    super.pageLeft();
    this.alertsFeed.keepDrawn();
  }

  override pageEntered(): void {
    void this.loadEntryData();
  }

  /** The requests of one entry, in order; pull-to-refresh sends the same. */
  private loadEntryData(): Promise<unknown> {
    // Only the alerts' promise is returned, so pull-to-refresh does not wait for the ads.
    const alerts = this.alertsFeed.load(this.services.feeds.alerts());
    void this.ads.load();
    return alerts;
  }

  // The relative times are worked out when an alert is first drawn and stay until the next answer.
  protected override willUpdate(changed: PropertyValues<this>): void {
    // Other redraws, such as one for an ad, keep the views and their times.
    if (changed.has('alerts')) this.views = viewsFor(this.views, this.alerts ?? [], alertViewer(this.clock));
  }

  /**
   * The skeleton needs both a pending request and no list yet, so a refresh leaves the old cards
   * in place. Comparing the length with 0 keeps an undefined list, not answered yet or failed,
   * from reading as "no alerts".
   */
  override render() {
    return html`${pageHeader(this, { title: t('Alerts'), end: 'call' })}
      <ion-content>
        ${pullToRefresh(() => this.loadEntryData())}
        ${this.ads.slot('top')}
        ${this.alertsFeed.pending && !this.alerts ? alertsSkeleton() : this.failures.line(this.alertsFeed)}
        ${growingList(this.views.records, (_, i) => alertCard(this.views.at(i)))}
        ${this.alerts?.length === 0 ? noAlerts() : nothing}
        ${this.ads.slot('bottom')}
      </ion-content>`;
  }
}

customElements.define('alerts-page', AlertsPage);

declare global {
  interface HTMLElementTagNameMap {
    'alerts-page': AlertsPage;
  }
}
