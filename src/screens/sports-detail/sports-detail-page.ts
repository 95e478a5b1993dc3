import { html, nothing, type PropertyValues } from 'lit';
import { type GameStatus, MatchFilterPipe } from '../../formatters';
import { isWebAddress } from '../../platform/links';
import type { TeamRecord, TeamsFeed } from '../../services/sports-data';
import { AdSlots } from '../common/ad-slots';
import { AfterFirstFrame } from '../common/after-first-frame';
import { AppPage, FirstContent } from '../common/app-page';
import { FAILURE_TEXTS } from '../common/failure-texts';
import { FeedFailures, failureLine } from '../common/feed-failures';
import { FeedField } from '../common/feed-field';
import { logList } from '../common/logged-list';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { openGameSheet, openLink } from './game-sheet';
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
import { drawnPost, findTeam, gameEvents, LEVELS, linksBlock, RANGES, type TeamPosts } from './sports-detail';
import { belowSchedule, gameRow, levelBars, linksView, postsView, scheduleView } from './sports-detail-view';
import { TeamTexts } from './team-texts';
import './sports-detail-page.css';

export { partsAhead } from './sports-detail-view';

/**
 * Both keys are optional: the initial filter names a level alone, while refreshSchedule sets level
 * and range together.
 */
type ScheduleFilter = Partial<Pick<ScheduleEntry, 'class' | 'gameType'>>;

const FLAG_NAMES = Object.keys(NO_FLAGS) as (keyof ScheduleFlags)[];
const ANSWERED: TeamsFeed = Object.freeze({});
const pick = <T, K extends keyof T>(from: T, names: K[]) =>
  Object.fromEntries(names.map((n) => [n, from[n]])) as Pick<T, K>;

/** One team: its schedule by level and time range, its posts and the links of the chosen level. */
export class SportsDetailPage extends AppPage {
  /**
   * Spreading the base properties keeps those of AppPage reactive, as this static field replaces
   * the inherited one. The two feeds have no entry: FeedField is given the host and a property
   * name, and willUpdate looks for 'schedule' under that name.
   */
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

  readonly ads = new AdSlots(this, 'sports-detail', ['top']);
  // Of the feed only that it answered is kept: the team's record is all the page draws.
  private readonly teamsFeed = new FeedField<TeamsFeed>(this, 'teams', (feed) => this.teamsArrived(feed), {
    keep: () => ANSWERED,
  });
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
  private readonly tweetsFeed = new FeedField<TeamPosts>(this, 'tweets', (list) => logList(this.log, list), {
    keep: (list) => list.map(drawnPost),
    // Shown in answer order: a long list's first posts need not wait for the rest.
    showFirst: true,
  });
  get tweets(): TeamPosts | undefined {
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
  // The team first; its schedule and posts once it is known (posts only where it has an account).
  private readonly failures = new FeedFailures(
    this,
    () => [
      { field: this.teamsFeed, text: 'team', stands: this.sport !== undefined },
      ...(this.sport ? [{ field: this.scheduleFeed, text: 'teamSchedule' as const }] : []),
      ...(this.sport?.twitterHandle ? [{ field: this.tweetsFeed, text: 'teamPosts' as const }] : []),
    ],
    () => this.fetchAll(),
    () => this.ads.asked(),
  );
  /** Until the first entry's requests have settled the schedule shows a skeleton, the start frame its games. */
  waiting = true;
  /** Until the team's posts have answered (or are known not to come) their place is held below the list. */
  postsComing = true;

  /** Posts, links, the ad slot and the refresher: a tapped team's header and schedule come a frame sooner. */
  private readonly below = new AfterFirstFrame(this);

  readonly firstContent = new FirstContent(this, () => !this.waiting);
  private readonly texts = new TeamTexts(() => this.services);
  private readonly matchFilter = new MatchFilterPipe();
  /** The shown games: worked out again only when the items or the filter are replaced. */
  private shown: ScheduleEntry[] = [];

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
    const teams = this.teamsFeed.load(this.services.sports.load());
    void this.ads.load();
    return teams.then((answered) => {
      // Not handled here: the app-wide handler has logged it. Only the skeleton goes.
      if (answered) return;
      this.waiting = false;
      this.postsComing = false;
    });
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
    // Runs whether or not a team was found; the filter is rebuilt from the current level and
    // range, so a reload keeps the user's choice.
    this.refreshSchedule();
  }

  /**
   * A new object every time, even for unchanged values: Lit compares by identity, so this is what
   * makes willUpdate filter again. Changing a key in place would go unnoticed.
   */
  refreshSchedule(): void {
    this.scheduleFilter = { class: this.sportClass, gameType: this.gameAgeSelector };
  }

  retrieveSchedule(shortName: string): void {
    // The clock is read inside the mapping, so each answer is sorted into ranges by the time it is
    // built, not by the time of the request.
    const schedule = this.services.feeds.teamSchedule(shortName).map((a) => buildSchedule(a, new Date()));
    void this.scheduleFeed.load(schedule).then(() => {
      // Nothing in this class sets waiting back to true, so the skeleton belongs to the first
      // load; a later refresh leaves the current list standing.
      this.waiting = false;
    });
  }

  retrieveTweets(handle: string): void {
    this.log.log('retrieveTweets', handle);
    void this.tweetsFeed.load(this.services.feeds.teamPosts(handle)).then(() => {
      this.postsComing = false;
    });
  }

  /** Hands one game to the device calendar's editor, with the texts as received (and a cancelled one so). */
  createCalEvent(title: unknown, start: unknown, end: unknown, location: unknown, status?: GameStatus): void {
    this.services.calendar.createCalEvent(title, start, end, location, status, 'game');
  }

  /** A tap on a game's row: what can be done with that game, in the toolkit's action sheet. */
  openGameSheet(game: ScheduleEntry): void {
    openGameSheet(this.services, game, this.texts.game(game), () => this.addGame(game));
  }

  /** One game to the device calendar, its status with it. */
  addGame(game: ScheduleEntry): void {
    this.createCalEvent(game.SUMMARY, game.DTSTART, game.DTEND, game.LOCATION, this.texts.statusOf(game));
  }

  /** Hands every game of the shown list to the device calendar at once. */
  addAllToCalendar(): void {
    const events = gameEvents(this.shown, (game) => this.texts.statusOf(game));
    this.log.log(`Add all to calendar: ${events.length} games`);
    if (events.length > 0) this.services.calendar.createCalEvents(events);
  }

  goToUrl(address: string): void {
    // The address comes from feed data, so it must pass the web address test before it leaves the
    // app; a refused one is logged and nothing opens. Team links go to the system opener, post
    // links to the in-app browser.
    if (isWebAddress(address)) this.services.ports.systemOpener.open(address);
    else this.log.error('Not opened, not an http(s) address:', address);
  }

  goToTwitterItem(address: string): void {
    openLink(this.services, address);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // This block must stay ahead of the filtering below. Assigning calendarItems during willUpdate
    // records it in the same changed map, so the next test sees it and the new games are filtered
    // in this very update, without a second one.
    if (changed.has('schedule' as keyof SportsDetailPage)) {
      this.calendarItems = this.schedule?.items ?? [];
      // Flags from completed answers are joined with those of the schedule now held, which may be
      // a partial one. If displayV was raised earlier and the first records bring just displayJV,
      // both bars stay available.
      Object.assign(this, raiseFlags(this.raisedFlags, this.schedule?.seen ?? NO_FLAGS));
    }
    if (changed.has('calendarItems') || changed.has('scheduleFilter'))
      this.shown = this.matchFilter.transform<ScheduleEntry>(this.calendarItems, this.scheduleFilter);
  }

  private selectLevel(e: CustomEvent<{ value?: string | number }>) {
    const level = LEVELS.find((l) => l.value === e.detail.value);
    // Drops values that match no known level, and levels whose flag is still down, so sportClass
    // cannot move through this handler to a level without games seen.
    if (!level || !this[level.flag]) return;
    this.sportClass = level.value;
    this.refreshSchedule();
  }

  private selectRange(e: CustomEvent<{ value?: string | number }>) {
    const range = RANGES.find((r) => r.value === e.detail.value);
    // An unknown value leaves the current range in place. Unlike the level handler, this one does
    // not consult the display flags.
    if (!range) return;
    this.gameAgeSelector = range.value;
    this.refreshSchedule();
  }

  protected override updated(changed: PropertyValues<this>): void {
    // Without this condition every render, for instance one caused by arriving posts, would log
    // the same refused links again. Before a team is known the optional chaining falls back to an
    // empty list.
    if (changed.has('sport') || changed.has('sportClass')) {
      for (const address of linksBlock(this.sport, this.sportClass)?.refused ?? [])
        this.log.error('Team link not shown, not an http(s) address:', address);
    }
  }

  override render() {
    const bars = levelBars(
      { flags: pick(this, FLAG_NAMES), sportClass: this.sportClass, gameAgeSelector: this.gameAgeSelector },
      { selectLevel: (e) => this.selectLevel(e), selectRange: (e) => this.selectRange(e) },
    );
    const schedule = scheduleView(
      { skeleton: this.waiting && this.calendarItems.length === 0, shown: this.shown },
      (game) =>
        gameRow(game, this.texts.game(game), {
          open: () => this.openGameSheet(game),
          addToCalendar: () => this.addGame(game),
        }),
      () => this.addAllToCalendar(),
    );
    const posts = postsView(
      this.sport?.name ?? '',
      this.tweets,
      this.postsComing,
      (post) => this.texts.post(post),
      (address) => this.goToTwitterItem(address),
    );
    const links = linksView(
      linksBlock(this.sport, this.sportClass),
      this.sport?.name,
      this.sportClass,
      (address) => this.goToUrl(address),
    );
    // Without a team (not on the feed's list, or the feed failed) nothing of one is drawn, only why.
    const none = !this.sport && !this.teamsFeed.pending;
    const why = this.teamsFeed.value
      ? failureLine(FAILURE_TEXTS.teamMissing)
      : this.failures.line(this.teamsFeed);
    const tweets = html`${this.failures.line(this.tweetsFeed)} ${posts}`;
    const rest = belowSchedule(tweets, none ? nothing : links, this.ads.slot('top'));
    return html`${pageHeader(this, { title: this.sport?.name ?? '', end: 'call', below: none ? nothing : bars })}
      <ion-content>
        ${this.below.shown ? pullToRefresh(() => this.fetchAll()) : nothing}
        ${none ? why : html`${this.failures.line(this.scheduleFeed)} ${schedule}`}
        ${this.below.shown ? rest : nothing}
      </ion-content>`;
  }
}

customElements.define('sports-detail-page', SportsDetailPage);

/**
 * Types only: lets document.createElement and querySelector return SportsDetailPage for this tag.
 * The key must match the name registered above.
 */
declare global {
  interface HTMLElementTagNameMap {
    'sports-detail-page': SportsDetailPage;
  }
}
