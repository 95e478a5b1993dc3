// The team screen's content as pure templates: the page holds the fields and the handlers, these draw them.

import { defineCustomElement as segment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButton } from '@ionic/core/components/ion-segment-button.js';
import { html, nothing } from 'lit';
import type { GameStatus } from '../../formatters';
import { t, textFor } from '../../i18n/texts';
import type { Entries } from '../../platform/record-list';
import { growingList } from '../common/growing-list';
import { emptyBoxOnFailure } from '../common/picture';
import { statusBadge } from '../common/status-badge';
import { type GameType, type Level, NO_FLAGS, type ScheduleEntry, type ScheduleFlags } from './schedule';
import { LEVELS, type LinksBlock, type PostParts, RANGES } from './sports-detail';

for (const define of [segment, segmentButton]) define();

/**
 * Completes the alt text of the team photo in `linksView`: level 'JV' and team 'Girls Soccer' give
 * "Girls Soccer junior varsity team photo". `linksView` indexes this with any `Level`, so a new
 * level needs an entry here too, even one like 'M' for which `linksBlock` returns no block.
 */
const LEVEL_NAMES = { V: 'varsity', JV: 'junior varsity', Fr: 'freshman', M: 'middle school' } as const;

/**
 * `value` may be absent or a number, so a handler has to check it before using it as a level or a
 * time range.
 */
type SegmentChange = CustomEvent<{ value?: string | number }>;

/** The level bar, and the time-range bar once a varsity game exists. */
export function levelBars(
  view: { flags: ScheduleFlags; sportClass: Level; gameAgeSelector: GameType },
  actions: { selectLevel(e: SegmentChange): void; selectRange(e: SegmentChange): void },
) {
  const { flags } = view;
  return html`<ion-toolbar class="level-bar">
      <ion-segment value=${view.sportClass} aria-label=${t('Level')} @ionChange=${(e: SegmentChange) => actions.selectLevel(e)}>
        ${LEVELS.map(
          (
            l,
          ) => html`<ion-segment-button value=${l.value} ?disabled=${!flags[l.flag]} aria-label=${t(l.label)}>
            ${flags[l.flag] ? html`<ion-label>${t(l.label)}</ion-label>` : nothing}
          </ion-segment-button>`,
        )}
      </ion-segment>
    </ion-toolbar>
    ${
      flags.displayV
        ? html`<ion-toolbar class="range-bar">
          <ion-segment
            value=${view.gameAgeSelector}
            aria-label=${t('Time range')}
            @ionChange=${(e: SegmentChange) => actions.selectRange(e)}
          >
            ${RANGES.filter((r) => flags[r.flag]).map(
              (r) =>
                html`<ion-segment-button value=${r.value}><ion-label>${t(r.label)}</ion-label></ion-segment-button>`,
            )}
          </ion-segment>
        </ion-toolbar>`
        : nothing
    }`;
}

/** One game row: a tap on it opens the game's actions; its texts come cleaned from the page. */
export function gameRow(
  game: ScheduleEntry,
  texts: { summary: string; location: string; status?: GameStatus },
  actions: { open(): void; addToCalendar(): void },
) {
  const { summary, location, status } = texts;
  return html`<div class="game">
    <div class="game-row">
      <button class="game-open" type="button" aria-haspopup="dialog" @click=${() => actions.open()}>
        <span class="game-when">
          <strong>${game.friendlyStartDate}</strong>
          ${game.friendlyStartTime !== '12:00am' ? html`<span class="game-time">${game.friendlyStartTime} </span>` : nothing}
          ${game.yearDifferent ? html`<span class="game-year">${game.friendlyYear}</span>` : nothing}
        </span>
        <span class="game-what">
          ${statusBadge(status)}<strong>${summary}</strong>
          ${location !== '' ? html`<span class="game-location">${t('Location: ')}${location}</span>` : nothing}
        </span>
      </button>
      <div class="game-add">
        <button class="add-game" type="button" aria-label=${t('Add to calendar')} @click=${() => actions.addToCalendar()}>
          <ion-icon name="add" aria-hidden="true"></ion-icon>
        </button>
      </div>
    </div>
    <div class="game-separator"></div>
  </div>`;
}

/** The schedule skeleton until the first answer, then the shown games and "Add all to calendar". */
export function scheduleView(
  view: { skeleton: boolean; shown: readonly ScheduleEntry[] },
  row: (game: ScheduleEntry) => unknown,
  addAll: () => void,
) {
  if (view.skeleton) {
    // Plain bars, not the toolkit's skeleton parts: each of those is one more part the toolkit draws
    // before the page's header may show.
    return html`<div class="schedule" aria-busy="true">
      ${[1, 2, 3, 4].map(
        () => html`<div class="game game-skeleton loading-bars">
          <span style="width: 30%"></span>
          <span style="width: 60%"></span>
        </div>`,
      )}
    </div>`;
  }
  return html`<div class="schedule">${growingList(view.shown, row)}</div>
    ${
      view.shown.length > 0
        ? html`<ion-button class="add-all" expand="block" fill="outline" @click=${addAll}>
          <ion-icon slot="start" name="calendar" aria-hidden="true"></ion-icon>${t('Add all to calendar')}
        </ion-button>`
        : nothing
    }`;
}

/**
 * The team's posts under their heading; a post without parts is left out. Before the answer, a placeholder
 * holds their room while they are still coming.
 */
export function postsView(
  teamName: string,
  posts: Entries<unknown> | undefined,
  coming: boolean,
  partsOf: (post: unknown) => (PostParts & { date: string }) | undefined,
  openLink: (address: string) => void,
) {
  if (posts === undefined) {
    return coming ? html`<div class="posts-placeholder" aria-hidden="true"></div>` : nothing;
  }
  return html`<h2 class="posts-heading">
      <ion-icon name="logo-twitter" aria-hidden="true"></ion-icon>&nbsp;${t('Tweets - {team}', { team: teamName })}
    </h2>
    <div class="posts">
      ${growingList(posts, (post) => {
        const parts = partsOf(post);
        if (!parts) return nothing;
        return html`<div class="post">
          <div class="post-row">
            <div class="post-body">
              <div class="post-text">${parts.text}</div>
              ${parts.pictures.map((src) => html`<img class="post-picture" src=${src} alt="Picture of the post" loading="lazy" @load=${emptyBoxOnFailure} @error=${emptyBoxOnFailure} />`)}
              <div class="post-date">${parts.date}</div>
            </div>
            ${
              parts.links.length > 0
                ? html`<div class="post-links">
                  ${parts.links.map(
                    (address) => html`<ion-button
                      fill="clear"
                      size="small"
                      aria-label=${t('Open link')}
                      @click=${() => openLink(address)}
                    >
                      <ion-icon slot="icon-only" name="arrow-forward" aria-hidden="true"></ion-icon>
                    </ion-button>`,
                  )}
                </div>`
                : nothing
            }
          </div>
          <hr />
        </div>`;
      })}
    </div>`;
}

/** The chosen level's team photo and link buttons. */
export function linksView(
  block: LinksBlock | undefined,
  teamName: string | undefined,
  level: Level,
  openUrl: (address: string) => void,
) {
  if (!block) return nothing;
  return html`<div class="links">
    ${
      block.picture !== undefined
        ? block.picture
          ? html`<img class="team-picture" src=${block.picture} alt=${t('{team} {level} team photo', { team: teamName ?? t('Team'), level: t(LEVEL_NAMES[level]) })} @load=${emptyBoxOnFailure} @error=${emptyBoxOnFailure} />`
          : html`<div class="team-picture" aria-hidden="true"></div>`
        : nothing
    }
    ${block.buttons.map((b) => html`<ion-button expand="block" @click=${() => openUrl(b.address)}>${textFor(b.label)}</ion-button>`)}
  </div>`;
}

/** What lies below the schedule: the team's posts, the level's links and the ad slot. */
export const belowSchedule = (posts: unknown, links: unknown, ad: unknown) => html`${posts}
  <br />
  ${links}
  <div class="spacer">&nbsp;</div>
  ${ad}`;

/** The toolkit parts of the screen's first frame (the level bar, the schedule's skeleton), drawn ahead. */
export function partsAhead() {
  const none = () => undefined;
  return html`${levelBars({ flags: NO_FLAGS, sportClass: 'V', gameAgeSelector: 'upcoming' }, { selectLevel: none, selectRange: none })}
    ${scheduleView({ skeleton: true, shown: [] }, () => nothing, none)}`;
}
