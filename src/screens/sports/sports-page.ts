import { html, nothing } from 'lit';
import type { Season, SeasonTeam } from '../../services/sports-data';
import { adSlot } from '../common/ad-slot';
import { AppPage } from '../common/app-page';
import { growingList } from '../common/growing-list';
import { icon } from '../common/icon';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { currentSeason, SEASONS } from './sports';
import './sports-page.css';

const LIST_FIELD = { fall: 'fallSports', winter: 'winterSports', spring: 'springSports' } as const;

/** The Sports tab: one season's teams; a tap opens the team's page on this tab's stack. */
export class SportsPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
    sportSeason: { state: true },
    fallSports: { state: true },
    winterSports: { state: true },
    springSports: { state: true },
    answered: { state: true },
  };

  sportSeason: Season | undefined = undefined;
  weekOfYear: number | undefined = undefined;
  fallSports: SeasonTeam[] = [];
  winterSports: SeasonTeam[] = [];
  springSports: SeasonTeam[] = [];
  /** Seasons whose first request has answered (or failed): until then the list shows a skeleton. */
  answered: ReadonlySet<Season> = new Set();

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
   * Drawn in its hidden tab while the user is elsewhere: the teams of one request, so the tap on the tab
   * shows the list at once. The entry asks for them again as always, and its answers win. A failure here
   * shows and reports nothing: the entry's own request will.
   */
  override pageDrawnAhead(): void {
    this.workOutSeason();
    this.services.sports.lookAhead().then(
      (lists) => {
        for (const { value } of SEASONS) {
          if (this.answered.has(value)) continue;
          this[LIST_FIELD[value]] = lists[value];
          this.markAnswered(value);
        }
      },
      () => undefined,
    );
  }

  override pageEntered(): void {
    this.services.ports.log.log('SportsPage entered');
    void this.fetchAll();
  }

  /**
   * The ad slot and the three season lists; each answer replaces only its own field. A failure goes to
   * the app-wide handler. The result only says when all have settled.
   */
  private fetchAll(): Promise<unknown> {
    this.requestAds('sports', 'top');
    const requests = SEASONS.map(({ value }) => {
      const request = this.services.sports.getSports(value);
      void request.then(
        (list) => {
          this[LIST_FIELD[value]] = list;
          this.markAnswered(value);
        },
        (e: unknown) => {
          this.markAnswered(value);
          this.services.reportFailure(e);
        },
      );
      return request.catch(() => undefined);
    });
    return Promise.all(requests);
  }

  private markAnswered(season: Season) {
    if (!this.answered.has(season)) this.answered = new Set([...this.answered, season]);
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
    if (!this.answered.has(season)) {
      return html`<div class="team-list" aria-busy="true" aria-label="Loading">
        ${[1, 2, 3, 4, 5].map(() => html`<div class="team-skeleton loading-bars"><span></span></div>`)}
      </div>`;
    }
    // Plain rows drawn like list items: the list must show at once after a tap on the tab.
    return html`<ul class="team-list">
      ${growingList(
        this[LIST_FIELD[season]],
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
    const below = html`<div class="season-bar" role="tablist" aria-label="Season" @keydown=${(e: KeyboardEvent) => this.onSeasonKey(e)}>
      ${SEASONS.map(
        ({ value, label }) =>
          html`<button type="button" role="tab" class="season-tab" data-value=${value}
            aria-selected=${this.sportSeason === value ? 'true' : 'false'}
            tabindex=${this.sportSeason === value ? '0' : '-1'}
            @click=${() => this.selectSeason(value)}>${label}</button>`,
      )}
    </div>`;
    return html`${pageHeader(this, { title: 'Sports', end: 'call', below })}
      <ion-content>
        ${pullToRefresh(() => this.fetchAll())}
        ${this.list()} ${adSlot(this.adsTop, this.services)}
      </ion-content>`;
  }
}

customElements.define('sports-page', SportsPage);

declare global {
  interface HTMLElementTagNameMap {
    'sports-page': SportsPage;
  }
}
