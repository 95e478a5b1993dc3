import { html, nothing } from 'lit';
import { t, textFor } from '../../i18n/texts';
import type { Season, SeasonTeam } from '../../services/sports-data';
import { AdSlots } from '../common/ad-slots';
import { AppPage } from '../common/app-page';
import { FeedFailures } from '../common/feed-failures';
import { FeedField } from '../common/feed-field';
import { growingList } from '../common/growing-list';
import { icon } from '../common/icon';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { currentSeason, SEASONS } from './sports';
import './sports-page.css';

/** How long the seasons asked while a finger was down on the tab stand for the entry that follows. */
const EARLY_MS = 2000;

/** A season's list before any answer (one array, so a list drawn from it is not started again). */
const NO_TEAMS: SeasonTeam[] = [];

/** The Sports tab: one season's teams; a tap opens the team's page on this tab's stack. */
export class SportsPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
    sportSeason: { state: true },
  };

  readonly ads = new AdSlots(this, 'sports', ['top']);
  sportSeason: Season | undefined = undefined;
  weekOfYear: number | undefined = undefined;
  /** Each season's teams; until its first request has answered (or failed) the list shows a skeleton. */
  private readonly seasons: Record<Season, FeedField<SeasonTeam[]>> = {
    fall: new FeedField(this, 'fallSports'),
    winter: new FeedField(this, 'winterSports'),
    spring: new FeedField(this, 'springSports'),
  };
  // The season shown first, so that offline its list is the one that says so.
  private readonly failures = new FeedFailures(
    this,
    () => {
      const shownFirst = [...SEASONS.filter((s) => s.value === this.sportSeason), ...SEASONS];
      return [...new Set(shownFirst.map((s) => s.value))].map((season) => ({
        field: this.seasons[season],
        text: 'teams' as const,
      }));
    },
    () => this.fetchAll(),
    () => this.ads.asked(),
  );
  get fallSports(): SeasonTeam[] {
    return this.seasons.fall.value ?? NO_TEAMS;
  }
  get winterSports(): SeasonTeam[] {
    return this.seasons.winter.value ?? NO_TEAMS;
  }
  get springSports(): SeasonTeam[] {
    return this.seasons.spring.value ?? NO_TEAMS;
  }

  override pageLoaded(): void {
    this.services.ports.log.log('SportsPage loaded');
    this.workOutSeason();
  }

  private workOutSeason(): void {
    if (this.sportSeason !== undefined) return;
    const { weekOfYear, season } = currentSeason(new Date());
    this.weekOfYear = weekOfYear;
    this.sportSeason = season;
  }

  /**
   * Drawn in its hidden tab while the user is elsewhere: the header, the season bar and the list's
   * skeleton, so the tap on the tab only shows them. A page not shown asks for nothing: the teams come
   * with the entry's own requests.
   */
  override pageDrawnAhead(): void {
    this.workOutSeason();
  }

  /** When the seasons were last asked while a finger was down on the tab. */
  private askedEarly = Number.NEGATIVE_INFINITY;

  /**
   * The three seasons are asked while the finger is still on the tab, so their answers come while the tab
   * switches; the entry takes them. The ads wait for the entry.
   */
  override pageAboutToShow(): void {
    if (performance.now() - this.askedEarly < EARLY_MS) return;
    this.askedEarly = performance.now();
    void this.fetchTeams();
  }

  override pageEntered(): void {
    this.services.ports.log.log('SportsPage entered');
    const early = performance.now() - this.askedEarly < EARLY_MS;
    this.askedEarly = Number.NEGATIVE_INFINITY;
    if (early) void this.ads.load();
    else void this.fetchAll();
  }

  /**
   * The ad slot and the three season lists; each answer replaces only its own field. A failure goes to
   * the app-wide handler. The result only says when all have settled.
   */
  private fetchAll(): Promise<unknown> {
    void this.ads.load();
    return this.fetchTeams();
  }

  private fetchTeams(): Promise<unknown> {
    const { sports } = this.services;
    return Promise.all(SEASONS.map(({ value }) => this.seasons[value].load(sports.getSports(value))));
  }

  goToSportDetail(team: SeasonTeam): void {
    void this.services.nav.push(this, 'SportsDetailPage', { shortName: team.shortName });
  }

  /** Switches which list shows; fetches nothing. */
  private selectSeason(value: Season) {
    this.sportSeason = value;
  }

  /** Arrow keys move between the seasons, as in any tab list. */
  private onSeasonKey(e: KeyboardEvent) {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    const index = SEASONS.findIndex((s) => s.value === this.sportSeason);
    const next = SEASONS[(index + step + SEASONS.length) % SEASONS.length].value;
    this.selectSeason(next);
    void this.updateComplete.then(() =>
      this.querySelector<HTMLElement>(`.season-tab[data-value="${next}"]`)?.focus(),
    );
  }

  private list() {
    const season = this.sportSeason;
    if (!season) return nothing;
    const field = this.seasons[season];
    if (field.pending) {
      return html`<div class="team-list" aria-busy="true" aria-label=${t('Loading')}>
        ${[1, 2, 3, 4, 5].map(() => html`<div class="team-skeleton loading-bars"><span></span></div>`)}
      </div>`;
    }
    if (field.failed && !field.value) return this.failures.line(field);
    // Plain rows drawn like list items: the list must show at once after a tap on the tab.
    return html`<ul class="team-list">
      ${growingList(
        field.value ?? NO_TEAMS,
        (team) => html`<li>
          <button type="button" class="team-item" data-feed @click=${() => this.goToSportDetail(team)}>
            <span class="team-name">${team.name}</span>${icon('chevron-forward', 'app-icon team-chevron')}
          </button>
        </li>`,
        { inList: true },
      )}
    </ul>`;
  }

  override render() {
    // A segmented control drawn by the app: the list has to show at once after a tap on the tab.
    const below = html`<div class="season-bar" role="tablist" aria-label=${t('Season')} @keydown=${(e: KeyboardEvent) => this.onSeasonKey(e)}>
      ${SEASONS.map(
        ({ value, label }) =>
          html`<button type="button" role="tab" class="season-tab" data-value=${value}
            aria-selected=${this.sportSeason === value ? 'true' : 'false'}
            tabindex=${this.sportSeason === value ? '0' : '-1'}
            @click=${() => this.selectSeason(value)}>${textFor(label)}</button>`,
      )}
    </div>`;
    return html`${pageHeader(this, { title: t('Sports'), end: 'call', below })}
      <ion-content>
        ${pullToRefresh(() => this.fetchAll())}
        ${this.list()} ${this.ads.slot('top')}
      </ion-content>`;
  }
}

customElements.define('sports-page', SportsPage);

declare global {
  interface HTMLElementTagNameMap {
    'sports-page': SportsPage;
  }
}
