// The Home screen's content as a pure template: the page renders it inside its scroll area, and the start
// frame renders the same markup from the early answers while the app is still loading.

import { html, nothing } from 'lit-html';
import { t } from '../../i18n/texts';
import type { AlertView } from '../alerts/alerts';
import { icon } from '../common/icon';
import type { ViewList } from '../common/lazy-views';
import { emptyBoxOnFailure } from '../common/picture';
import { statusBadge } from '../common/status-badge';
import type { CardItem, PostView } from './home';

export interface HomeView {
  banner: string;
  bannerAlt: string;
  /** Until today's alerts have answered (or failed), the alerts, top slot and day cards are one skeleton. */
  alertsPending: boolean;
  alerts: ViewList<AlertView>;
  adsTop: unknown;
  adsBottom: unknown;
  calendarPending: boolean;
  today?: { date: string; items: ViewList<CardItem> };
  tomorrow?: { date: string; items: ViewList<CardItem> };
  tweetsPending: boolean;
  posts: ViewList<PostView>;
  /** What stands in a list's place when its request failed (the page's failure lines). */
  lines?: { alerts?: unknown; cards?: unknown; posts?: unknown };
}

export interface HomeActions {
  share(): void;
  openPost(link: string): void;
}

function card(title: string, date: string, items: ViewList<CardItem>, list: ListView) {
  return html`<section class="day-card app-card" aria-label=${title}>
    <h2 class="day-title">${title}</h2>
    <p class="day-date">${date}</p>
    ${list(items, (i) => html`<p class="day-item" data-feed><strong>${i.start}</strong> ${statusBadge(i.status)}${i.summary}</p>`)}
  </section>`;
}

function post(p: PostView, actions: HomeActions | undefined) {
  return html`<article class="post">
      <div class="post-main">
        ${p.picture ? html`<img class="post-picture" src=${p.picture} alt=${t('Picture of the post')} loading="lazy" decoding="async" @load=${emptyBoxOnFailure} @error=${emptyBoxOnFailure} />` : nothing}
        <p class="post-message" data-feed>${p.message}</p>
        <p class="post-time">${p.createdTime}</p>
      </div>
      ${
        p.link
          ? html`<div class="post-side">
            <button type="button" class="post-link" aria-label=${t('Open the post')} @click=${() => actions?.openPost(p.link as string)}>
              ${icon('arrow-forward')}
            </button>
          </div>`
          : nothing
      }
    </article>
    <hr class="post-rule" />`;
}

const skeleton = () =>
  html`<div class="day-card app-card skeleton loading-bars" aria-busy="true" aria-label=${t('Loading')}><span></span><span></span><span></span></div>`;

/** Draws a list's rows; the page draws long lists a screenful at a time. */
export type ListView = <V>(views: ViewList<V>, row: (view: V) => unknown) => unknown;

const wholeList: ListView = (views, row) => Array.from({ length: views.length }, (_, i) => row(views.at(i)));

/**
 * Everything below the header. Today's alerts, the top ad slot and the day cards are drawn only once the
 * alerts have answered, so nothing arrives above a drawn row; until the alerts and the cards are in, their
 * area holds a screenful, keeping Share and the posts below the fold instead of pushing them on screen.
 * `slots` renders an ad list (the page's ad slot view), `list` the alerts and
 * posts (all at once unless given).
 */
export function homeContent(
  view: HomeView,
  actions: HomeActions | undefined,
  slots: (ads: unknown) => unknown,
  list: ListView = wholeList,
) {
  return html`<div class="banner">
      ${view.banner ? html`<img src=${view.banner} alt=${view.bannerAlt} fetchpriority="high" @load=${emptyBoxOnFailure} @error=${emptyBoxOnFailure} />` : nothing}
    </div>
    <div class=${view.alertsPending || view.calendarPending ? 'home-top home-top-pending' : 'home-top'}>
      ${
        view.alertsPending
          ? skeleton()
          : html`${list(
              view.alerts,
              (a) => html`<div class="notice" role="note">
                <strong data-feed>${a.title}</strong><br />${a.description}
                ${a.updated ? html`<div class="notice-time">${a.updated}</div>` : nothing}
              </div>`,
            )}
            ${view.lines?.alerts ?? nothing} ${slots(view.adsTop)} ${view.calendarPending ? skeleton() : nothing}
            ${view.lines?.cards ?? nothing}
            ${view.today ? card(t('TODAY'), view.today.date, view.today.items, list) : nothing}
            ${view.tomorrow ? card(t('TOMORROW'), view.tomorrow.date, view.tomorrow.items, list) : nothing}`
      }
    </div>
    <div class="share">
      <button type="button" class="share-button" @click=${() => actions?.share()}>${t('Share This App!')}</button>
    </div>
    <h2 class="happenings">${icon('megaphone')}&nbsp;${t('Athletic Happenings')}</h2>
    ${
      view.tweetsPending
        ? html`<div class="post skeleton loading-bars" aria-busy="true" aria-label=${t('Loading')}><span class="pic"></span><span></span><span></span></div>`
        : (view.lines?.posts ?? nothing)
    }
    ${list(view.posts, (p) => post(p, actions))}
    ${slots(view.adsBottom)}`;
}
