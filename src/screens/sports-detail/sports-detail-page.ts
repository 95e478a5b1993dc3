import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as skeleton } from '@ionic/core/components/ion-skeleton-text.js';
import { html, type PropertyValues } from 'lit';
import {
  CleanTextPipe,
  cutText,
  type GameStatus,
  MatchFilterPipe,
  StripLinksPipe,
  statusReaderFor,
  TweetDatePipe,
} from '../../formatters';
import { isWebAddress } from '../../platform/links';
import { calendarEvent } from '../../services/calendar-service';
import type { TeamRecord, TeamsFeed } from '../../services/sports-data';
import { adSlot } from '../common/ad-slot';
import { AppPage } from '../common/app-page';
import { FeedField } from '../common/feed-field';
import { logList } from '../common/logged-list';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { STATUS_LABELS } from '../common/status-badge';
import {
  ACTION_LABELS,
  type GameAction,
  type GameTexts,
  gameActions,
  gameShareText,
  placeText,
} from './game-actions';
import {
  type BuiltSchedule,
  buildSchedule,
  type GameType,
  type Level,
  NO_FLAGS,
  raiseFlags,
  type ScheduleEntry,
  type ScheduleFlags,
} from './schedule';
import {
  drawnPost,
  findTeam,
  gameEvents,
  LEVELS,
  linksBlock,
  type PostParts,
  postParts,
  RANGES,
} from './sports-detail';
import { gameRow, levelBars, linksView, postsView, scheduleView } from './sports-detail-view';
import './sports-detail-page.css';

for (const define of [segment, segmentButton, skeleton]) define();

type ScheduleFilter = Partial<Pick<ScheduleEntry, 'class' | 'gameType'>>;

const IN_APP_OPTIONS = 'location=yes,toolbarposition=top';
const FLAG_NAMES = Object.keys(NO_FLAGS) as (keyof ScheduleFlags)[];

/** One team: its schedule by level and time range, its posts and the links of the chosen level. */
export class SportsDetailPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
    sport: { state: true },
    calendarItems: { state: true },
    displayV: { state: true },
    displayJV: { state: true },
    displayFr: { state: true },
    displayM: { state: true },
    displayUpcomingGames: { state: true },
    displayFutureGames: { state: true },
    displayPastGames: { state: true },
    sportClass: { state: true },
    gameAgeSelector: { state: true },
    scheduleFilter: { state: true },
    waiting: { state: true },
    postsComing: { state: true },
  };

  sport: TeamRecord | undefined = undefined;
  calendarItems: ScheduleEntry[] = [];
  displayV = false;
  displayJV = false;
  displayFr = false;
  displayM = false;
  displayUpcomingGames = false;
  displayFutureGames = false;
  displayPastGames = false;
  sportClass: Level = 'V';
  gameAgeSelector: GameType = 'upcoming';
  scheduleFilter: ScheduleFilter = { class: 'V' };
  private readonly tweetsFeed = new FeedField<unknown[]>(this, 'tweets', (list) => logList(this.log, list), {
    keep: (list) => list.map(drawnPost),
    // Shown in answer order: a long list's first posts need not wait for the rest.
    showFirst: true,
  });
  get tweets(): unknown[] | undefined {
    return this.tweetsFeed.value;
  }
  // Built from the first records while a long list comes in: each game's range depends only on the games
  // before it, so the first ones are already right. Only a whole answer's flags stay raised.
  private readonly scheduleFeed = new FeedField<BuiltSchedule>(
    this,
    'schedule',
    ({ seen }) => {
      this.raisedFlags = raiseFlags(this.raisedFlags, seen);
    },
    { showFirst: true },
  );
  get schedule(): BuiltSchedule | undefined {
    return this.scheduleFeed.value;
  }
  private raisedFlags: ScheduleFlags = { ...NO_FLAGS };
  /** Until the first entry's requests have settled the schedule shows a skeleton. */
  waiting = true;
  /** Until the team's posts have answered (or are known not to come) their place is held below the list. */
  postsComing = true;

  private readonly clean = new CleanTextPipe({ log: (...values) => this.log.log(...values) });
  private readonly stripLinks = new StripLinksPipe();
  private readonly tweetDate = new TweetDatePipe();
  private readonly matchFilter = new MatchFilterPipe();
  /** The shown games: worked out again only when the items or the filter are replaced. */
  private shown: ScheduleEntry[] = [];
  // Feed texts are formatted once per record: the text pipe logs every value it is given.
  private readonly gameTexts = new WeakMap<ScheduleEntry, GameTexts>();
  private readonly postTexts = new WeakMap<object, PostParts & { date: string }>();

  private get log() {
    return this.services.ports.log;
  }

  private get shortName(): unknown {
    return this.params.shortName;
  }

  override pageLeft(): void {
    super.pageLeft();
    this.tweetsFeed.keepDrawn();
  }

  override pageEntered(): void {
    this.log.log('SportsDetailPage entered');
    this.log.log('shortName', this.shortName);
    void this.fetchAll();
  }

  /** Teams feed, ads, then (for the found team) posts and schedule. Resolves when the teams feed settles. */
  private fetchAll(): Promise<unknown> {
    const teams = this.services.sports.load();
    this.requestAds('sports-detail', 'top');
    void teams.then(
      (feed) => this.teamsArrived(feed),
      (e: unknown) => {
        // Not handled here: the app-wide handler logs it. Only the skeleton goes.
        this.waiting = false;
        this.postsComing = false;
        this.services.reportFailure(e);
      },
    );
    return teams.catch(() => undefined);
  }

  private teamsArrived(feed: TeamsFeed): void {
    const record = findTeam(feed, this.shortName, (name) => this.log.log(name));
    if (record) {
      this.sport = record;
      this.log.log(record);
      if (typeof record.twitterHandle === 'string' && record.twitterHandle !== '')
        this.retrieveTweets(record.twitterHandle);
      else this.postsComing = false;
      this.retrieveSchedule(record.shortName);
    } else {
      this.waiting = false;
      this.postsComing = false;
    }
    this.refreshSchedule();
  }

  refreshSchedule(): void {
    this.scheduleFilter = { class: this.sportClass, gameType: this.gameAgeSelector };
  }

  retrieveSchedule(shortName: string): void {
    const schedule = this.services.feeds.teamSchedule(shortName).map((a) => buildSchedule(a, new Date()));
    void this.scheduleFeed.load(schedule).then(() => {
      this.waiting = false;
    });
  }

  retrieveTweets(handle: string): void {
    this.log.log('retrieveTweets', handle);
    void this.tweetsFeed.load(this.services.feeds.teamPosts(handle)).then(() => {
      this.postsComing = false;
    });
  }

  private flags(): ScheduleFlags {
    const flags = { ...NO_FLAGS };
    for (const name of FLAG_NAMES) flags[name] = this[name];
    return flags;
  }

  /** Hands one game to the device calendar's editor, with the texts as received (and a cancelled one so). */
  createCalEvent(title: unknown, start: unknown, end: unknown, location: unknown, status?: GameStatus): void {
    if (typeof start === 'string' && start.length <= 10) this.log.log('ALL DAY');
    const event = calendarEvent(title, start, end, location, status);
    if (!event) {
      this.log.error('Not added to the calendar, the start cannot be read:', start);
      return;
    }
    this.log.log(event.title, event.location, event.notes, event.start, event.end);
    this.services.ports.calendar.createEventInteractively(event).catch((e) => this.log.error(e));
  }

  /** A tap on a game's row: what can be done with that game, in the toolkit's action sheet. */
  openGameSheet(game: ScheduleEntry): void {
    const texts = this.textsOf(game);
    const run: Record<GameAction, () => void> = {
      calendar: () => this.addGame(game),
      directions: () => this.directionsTo(texts.location),
      share: () => this.shareGame(game),
    };
    void this.services.dialogs.actionSheet({
      // A status comes first: the sheet opens on what changed.
      ...(texts.status
        ? { header: STATUS_LABELS[texts.status], subHeader: texts.summary }
        : { header: texts.summary }),
      buttons: [
        ...gameActions(texts).map((action) => ({ text: ACTION_LABELS[action], handler: run[action] })),
        { text: 'Cancel', role: 'cancel' as const },
      ],
    });
  }

  /** One game to the device calendar, its status with it. */
  addGame(game: ScheduleEntry): void {
    this.createCalEvent(game.SUMMARY, game.DTSTART, game.DTEND, game.LOCATION, this.statusOf(game));
  }

  private statusOf(game: ScheduleEntry): GameStatus | undefined {
    return statusReaderFor(this.services.appData.statusWords)(game.SUMMARY, game.DESCRIPTION);
  }

  /** The maps app's search for the place, through the navigation launcher (which encodes it). */
  directionsTo(location: string): void {
    const place = placeText(location);
    if (!place) return;
    this.services.ports.launcher.navigate(place, '').catch((e) => this.log.error(e));
  }

  /** The system share sheet with the game's texts; where the text was copied instead, a short notice says so. */
  shareGame(game: ScheduleEntry): void {
    const texts = this.textsOf(game);
    const { ports, dialogs } = this.services;
    ports.share
      .share({ title: texts.summary, text: gameShareText(game, texts) })
      .then((how) => (how === 'copied' ? dialogs.notice('Game copied to the clipboard') : undefined))
      .catch((e) => this.log.error('Game not shared:', e));
  }

  /** Hands every game of the shown list to the device calendar at once. */
  addAllToCalendar(): void {
    const events = gameEvents(this.shown, (game) => this.statusOf(game));
    this.log.log(`Add all to calendar: ${events.length} games`);
    if (events.length === 0) return;
    this.services.ports.calendar.createEventsInteractively(events).catch((e) => this.log.error(e));
  }

  goToUrl(address: string): void {
    if (isWebAddress(address)) this.services.ports.systemOpener.open(address);
    else this.log.error('Not opened, not an http(s) address:', address);
  }

  goToTwitterItem(address: string): void {
    if (isWebAddress(address)) this.services.ports.inAppBrowser.open(address, '_blank', IN_APP_OPTIONS);
    else this.log.error('Not opened, not an http(s) address:', address);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('schedule' as keyof SportsDetailPage)) {
      this.calendarItems = this.schedule?.items ?? [];
      Object.assign(this, raiseFlags(this.raisedFlags, this.schedule?.seen ?? NO_FLAGS));
    }
    if (changed.has('calendarItems') || changed.has('scheduleFilter'))
      this.shown = this.matchFilter.transform<ScheduleEntry>(this.calendarItems, this.scheduleFilter);
  }

  private selectLevel(e: CustomEvent<{ value?: string | number }>) {
    const level = LEVELS.find((l) => l.value === e.detail.value);
    if (!level || !this[level.flag]) return;
    this.sportClass = level.value;
    this.refreshSchedule();
  }

  private selectRange(e: CustomEvent<{ value?: string | number }>) {
    const range = RANGES.find((r) => r.value === e.detail.value);
    if (!range) return;
    this.gameAgeSelector = range.value;
    this.refreshSchedule();
  }

  private textsOf(game: ScheduleEntry): GameTexts {
    let texts = this.gameTexts.get(game);
    if (!texts) {
      texts = {
        summary: this.clean.transform(typeof game.SUMMARY === 'string' ? cutText(game.SUMMARY) : ''),
        location: typeof game.LOCATION === 'string' ? this.clean.transform(cutText(game.LOCATION)) : '',
        status: this.statusOf(game),
      };
      this.gameTexts.set(game, texts);
    }
    return texts;
  }

  private partsOf(post: unknown) {
    if (typeof post !== 'object' || post === null) return undefined;
    let parts = this.postTexts.get(post);
    if (!parts) {
      const raw = postParts(post);
      if (!raw) return undefined;
      for (const address of raw.refused)
        this.log.error('Post link not shown, not an http(s) address:', address);
      parts = {
        ...raw,
        text: this.clean.transform(this.stripLinks.transform(cutText(raw.text))),
        date: this.tweetDate.transform(raw.createdAt),
      };
      this.postTexts.set(post, parts);
    }
    return parts;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('sport') || changed.has('sportClass')) {
      for (const address of linksBlock(this.sport, this.sportClass)?.refused ?? [])
        this.log.error('Team link not shown, not an http(s) address:', address);
    }
  }

  override render() {
    const bars = levelBars(
      { flags: this.flags(), sportClass: this.sportClass, gameAgeSelector: this.gameAgeSelector },
      { selectLevel: (e) => this.selectLevel(e), selectRange: (e) => this.selectRange(e) },
    );
    const schedule = scheduleView(
      { skeleton: this.waiting && this.calendarItems.length === 0, shown: this.shown },
      (game) =>
        gameRow(game, this.textsOf(game), {
          open: () => this.openGameSheet(game),
          addToCalendar: () => this.addGame(game),
        }),
      () => this.addAllToCalendar(),
    );
    const posts = postsView(
      this.sport?.name ?? '',
      this.tweets,
      this.postsComing,
      (post) => this.partsOf(post),
      (address) => this.goToTwitterItem(address),
    );
    const links = linksView(
      linksBlock(this.sport, this.sportClass),
      this.sport?.name,
      this.sportClass,
      (address) => this.goToUrl(address),
    );
    return html`${pageHeader(this, { title: this.sport?.name ?? '', end: 'call', below: bars })}
      <ion-content>
        ${pullToRefresh(() => this.fetchAll())}
        ${schedule} ${posts}
        <br />
        ${links}
        <div class="spacer">&nbsp;</div>
        ${adSlot(this.adsTop, this.services)}
      </ion-content>`;
  }
}

customElements.define('sports-detail-page', SportsDetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'sports-detail-page': SportsDetailPage;
  }
}
