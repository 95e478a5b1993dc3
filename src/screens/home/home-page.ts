import { html, type PropertyValues } from 'lit';
import { CleanTextPipe, cutText, statusReaderFor } from '../../formatters';
import { t } from '../../i18n/texts';
import { isWebAddress } from '../../platform/links';
import type { AdList } from '../../services/ad-service';
import { addresses } from '../../services/addresses';
import type { AlertRecord, Listed, SocialPost } from '../../services/feed-shapes';
import { type AlertView, alertViewer } from '../alerts/alerts';
import { adSlot } from '../common/ad-slot';
import { AdSlots } from '../common/ad-slots';
import { AppPage } from '../common/app-page';
import { FeedFailures } from '../common/feed-failures';
import { FeedField } from '../common/feed-field';
import { growingList, viewsFor } from '../common/growing-list';
import { LazyViews, type ViewList } from '../common/lazy-views';
import { logList } from '../common/logged-list';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import {
  buildCards,
  type CardItem,
  friendlyDay,
  type HomeCards,
  type PostView,
  postViewer,
  shareEmail,
  shareSms,
} from './home';
import { type HomeActions, type HomeView, homeContent, type ListView } from './home-view';

/** Alerts and posts a screenful at a time, formatted as they are drawn. */
const growingRows: ListView = (views, row) => growingList(views.records, (_, i) => row(views.at(i)));

import './home-page.css';
import { fire } from '../common/app-events';

export class HomePage extends AppPage {
  static override properties = {
    ...AppPage.properties,
    appHomeHeaderImage: { state: true },
    todayFriendly: { state: true },
    tomorrowFriendly: { state: true },
    todayEvents: { state: true },
    tomorrowEvents: { state: true },
    showTodayCard: { state: true },
    showTomorrowCard: { state: true },
  };

  readonly ads = new AdSlots(this, 'home', ['top', 'bottom']);
  appHomeHeaderImage = '';
  private readonly alertsFeed = new FeedField<Listed<AlertRecord>>(this, 'alerts', (list) =>
    logList(this.services.ports.log, list),
  );
  get alerts(): Listed<AlertRecord> | undefined {
    return this.alertsFeed.value;
  }
  todayFriendly = '';
  tomorrowFriendly = '';
  todayEvents: CardItem[] = [];
  tomorrowEvents: CardItem[] = [];
  showTodayCard = false;
  showTomorrowCard = false;
  private readonly tweetsFeed = new FeedField<Listed<SocialPost>>(this, 'tweets', (list) =>
    logList(this.services.ports.log, list),
  );
  get tweets(): Listed<SocialPost> | undefined {
    return this.tweetsFeed.value;
  }
  // Both cards from the one answer shown; an older load's late answer is dropped.
  private readonly calendarFeed = new FeedField<HomeCards>(this, 'cards', (cards) =>
    Object.assign(this, cards),
  );
  /** Until the first answer (or failure) of each feed a skeleton stands in its place. */
  get calendarPending(): boolean {
    return this.calendarFeed.pending;
  }
  get tweetsPending(): boolean {
    return this.tweetsFeed.pending;
  }
  // The day cards are emptied before each ask: after a failure nothing of an earlier answer stands.
  private readonly failures = new FeedFailures(
    this,
    () => [
      { field: this.alertsFeed, text: 'homeAlerts' },
      { field: this.calendarFeed, text: 'homeEvents', stands: false },
      { field: this.tweetsFeed, text: 'homePosts' },
    ],
    () => this.loadEntryData(),
    () => this.ads.asked(),
  );
  /** The device clock; tests set their own. */
  clock: () => Date = () => new Date();

  private alertViews: ViewList<AlertView> = LazyViews.of([]);
  private postViews: ViewList<PostView> = LazyViews.of([]);
  private todayLines: ViewList<CardItem> = LazyViews.of([]);
  private tomorrowLines: ViewList<CardItem> = LazyViews.of([]);

  override pageLoaded(): void {
    this.services.ports.log.log('HomePage loaded');
    this.appHomeHeaderImage = this.services.appData.appHomeHeaderImage;
  }

  override pageLeft(): void {
    super.pageLeft();
    this.alertsFeed.keepDrawn();
    this.tweetsFeed.keepDrawn();
  }

  override pageEntered(): void {
    this.services.ports.log.log('HomePage entered');
    this.loadEntryData();
  }

  /** The requests of one entry, started in this order; resolves when the three feeds have settled. */
  private loadEntryData(): Promise<unknown> {
    const { feeds } = this.services;
    const alerts = this.alertsFeed.load(feeds.todayAlerts());
    void this.ads.load().finally(() => {
      this.adsSettled = true;
      this.requestUpdate();
    });
    const tweets = this.tweetsFeed.load(feeds.socialPosts());
    return Promise.allSettled([alerts, tweets, this.loadCalendar()]);
  }

  /**
   * Rebuilds both cards from the one answer of this load; an older load's late answer is dropped. The
   * day's cards stand until the new answer replaces them (back on the tab, Home is as it was); another
   * day's, or a failed load's, are hidden.
   */
  loadCalendar(): Promise<unknown> {
    const now = this.clock();
    if (friendlyDay(now) !== this.todayFriendly) this.hideCards();
    this.todayFriendly = friendlyDay(now);
    this.tomorrowFriendly = friendlyDay(now, 1);
    const cards = this.services.calendar
      .getCalendarEntries(true)
      .map((entries) =>
        buildCards(entries, this.clock(), statusReaderFor(this.services.appData.statusWords)),
      );
    return this.calendarFeed.load(cards).then((answered) => {
      if (!answered) this.hideCards();
      return answered;
    });
  }

  private hideCards(): void {
    this.todayEvents = [];
    this.tomorrowEvents = [];
    this.showTodayCard = false;
    this.showTomorrowCard = false;
  }

  shareThisApp(): void {
    const { appData, ports, dialogs } = this.services;
    const link = addresses.shareLink(this.services);
    void dialogs.actionSheet({
      header: t('Share this App'),
      buttons: [
        {
          text: t('Email'),
          handler: () => {
            ports.log.log('Share by e-mail clicked');
            // The composer's outcome (sent, cancelled) is not the app's business.
            void ports.email.open({ to: [''], ...shareEmail(appData.appNameFriendly, link), isHtml: true });
          },
        },
        {
          text: t('Message (SMS)'),
          handler: () => {
            ports.log.log('Share by SMS clicked');
            void ports.sms.send({
              number: '',
              message: shareSms(link),
              replaceLineBreaks: true,
              androidIntent: 'INTENT',
            });
          },
        },
        { text: t('Cancel'), role: 'cancel', handler: () => ports.log.log('Share cancelled') },
      ],
    });
  }

  /** Opens a post's link in the system browser; only web addresses leave the app. */
  goToTwitterItem(link: string): void {
    if (!isWebAddress(link)) {
      this.services.ports.log.error('Not opened, not a web address:', link);
      return;
    }
    this.services.ports.systemOpener.open(link);
  }

  // Formatted once per answer, not on every render: the text pipe logs each value it is given.
  protected override willUpdate(changed: PropertyValues<this>): void {
    const log = this.services.ports.log;
    // Formatted as drawn: a long answer costs the rows the user scrolls through.
    if (changed.has('alerts'))
      this.alertViews = viewsFor(this.alertViews, this.alerts ?? [], alertViewer(this.clock));
    if (changed.has('tweets')) this.postViews = viewsFor(this.postViews, this.tweets ?? [], postViewer(log));
    const clean = new CleanTextPipe(log);
    const cleaned = (items: CardItem[]) =>
      new LazyViews(items, (i) => ({ ...i, summary: clean.transform(cutText(i.summary)) }));
    if (changed.has('todayEvents')) this.todayLines = cleaned(this.todayEvents);
    if (changed.has('tomorrowEvents')) this.tomorrowLines = cleaned(this.tomorrowEvents);
  }

  override render() {
    const { appData } = this.services;
    const view: HomeView = {
      banner: this.appHomeHeaderImage,
      bannerAlt: appData.appNameFriendly,
      alertsPending: this.alertsFeed.pending,
      alerts: this.alertViews,
      adsTop: this.ads.list('top'),
      adsBottom: this.ads.list('bottom'),
      calendarPending: this.calendarPending,
      today: this.showTodayCard ? { date: this.todayFriendly, items: this.todayLines } : undefined,
      tomorrow: this.showTomorrowCard
        ? { date: this.tomorrowFriendly, items: this.tomorrowLines }
        : undefined,
      tweetsPending: this.tweetsPending,
      posts: this.postViews,
      lines: {
        alerts: this.failures.line(this.alertsFeed),
        cards: this.failures.line(this.calendarFeed),
        posts: this.failures.line(this.tweetsFeed),
      },
    };
    return html`${pageHeader(this, { title: 'Tidewell', end: 'call' })}
      <ion-content>
        ${pullToRefresh(() => this.loadEntryData())}
        ${homeContent(view, this.actions, (ads) => adSlot(ads as AdList, this.services), growingRows)}
      </ion-content>`;
  }

  private readonly actions: HomeActions = {
    share: () => this.shareThisApp(),
    openPost: (link) => this.goToTwitterItem(link),
  };

  protected override updated(): void {
    // The start frame may show a preview of this content; it goes once the real content stands, the ad
    // slots included (a slot that fills later would move the rows below it at the hand-over).
    const settled =
      !this.calendarPending && !this.tweetsPending && !this.alertsFeed.pending && this.adsSettled;
    if (!this.contentShown && settled) {
      this.contentShown = true;
      fire(this, 'home-content');
    }
  }

  private contentShown = false;
  private adsSettled = false;
}

customElements.define('home-page', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
