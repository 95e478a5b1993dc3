import { html, nothing } from 'lit-html';
import { isWebAddress } from '../../platform/links';
import type { DebugLog, InAppBrowser } from '../../platform/ports';
import { type Entries, isEntries } from '../../platform/record-list';
import type { AdList, AdRecord } from '../../services/ad-service';
import { type AdVariant, adSlotClass } from './ad-slot-markup';
import { drawnPart, FIRST_ROWS, growingList } from './growing-list';
import { LazyViews, type ViewList } from './lazy-views';
import { emptyBoxOnFailure } from './picture';

export type { AdVariant };

export interface AdSlotContext {
  ports: { inAppBrowser: InAppBrowser; log: DebugLog };
}

/** A slot's records, each checked when first drawn. */
type CheckedAds = LazyViews<unknown, AdRecord | undefined>;

// Each answer is checked once, a record when it is first drawn: a slot is drawn again on every change of
// its page, and the skipped records would otherwise be logged again each time; a slot of 100,000 ads
// checks the ones the user scrolls to.
const checked = new WeakMap<Entries<unknown>, CheckedAds>();

/** One record if it is shown: a linked http(s) picture; logged and skipped otherwise. */
function checkAd(log: DebugLog, ad: unknown): AdRecord | undefined {
  const ok =
    typeof ad === 'object' &&
    ad !== null &&
    isWebAddress((ad as AdRecord).imageUrl) &&
    isWebAddress((ad as AdRecord).destinationUrl);
  if (!ok) log.error('Skipped an ad that is not a linked http(s) picture:', ad);
  return ok ? (ad as AdRecord) : undefined;
}

/**
 * The records of an answer, each checked when first asked for: objects with http(s) picture and
 * destination are shown; others are skipped and logged, once per answer however often the slot is drawn.
 */
export function showableAds(list: unknown, log: DebugLog): ViewList<AdRecord | undefined> {
  if (!isEntries(list)) return LazyViews.of([]);
  let ads = checked.get(list);
  if (!ads) {
    // Bound, not a closure: the views of a kept part share it, and a closure made where the minifier
    // inlines this function would hold the drawing slot's scope, and with it the whole answer.
    ads = new LazyViews<unknown, AdRecord | undefined>(list, checkAd.bind(undefined, log));
    checked.set(list, ads);
  }
  return ads;
}

/**
 * What a slot keeps of its list once its page is left: the ads drawn so far, checked as they were (none
 * is logged again). They stand when the page is entered again, until the new answer replaces them.
 */
export function keptAds(list: AdList): AdList {
  const part = drawnPart<AdRecord>(list) as AdList;
  const views = checked.get(list);
  if (part !== list && views) checked.set(part, views.part(part));
  return part;
}

/** What a left page keeps of an answer that came after it was left: the screenful it shows when entered. */
export function lateAds(list: AdList): AdList {
  return list.length > FIRST_ROWS ? list.slice(0, FIRST_ROWS) : list;
}

/** Whether any record of the list is shown: looked at in order, so a normal answer checks its first. */
function anyShown(ads: ViewList<AdRecord | undefined>): boolean {
  for (let i = 0; i < ads.length; i++) if (ads.at(i)) return true;
  return false;
}

/**
 * A slot's list while its first answer is still coming: empty like any list, but the view keeps the room of
 * one banner for it, so neither the answer nor its picture pushes the content below it down.
 */
export const PENDING_ADS: AdRecord[] = Object.freeze([]) as unknown as AdRecord[];

/**
 * One ad slot: each ad a link around its picture, in list order, a screenful at a time (a slot of 100,000
 * ads draws what the user scrolls to). An empty answer shows nothing; a slot still waiting for its first
 * answer holds the room of one banner.
 */
export function adSlot(list: AdList | undefined, ctx: AdSlotContext, variant: AdVariant = 'plain') {
  // The room of one ad: the same block as a drawn one, around an empty picture box.
  if (list === PENDING_ADS)
    return html`<div class=${adSlotClass(variant, true)} aria-hidden="true">
      <div class="ad-block"><div class="ad"></div>${variant === 'sponsors' ? html`<div class="ad-spacer">&nbsp;</div>` : nothing}</div>
    </div>`;
  const ads = showableAds(list, ctx.ports.log);
  if (!anyShown(ads)) return nothing;
  const open = (e: Event, ad: AdRecord) => {
    e.preventDefault();
    ctx.ports.inAppBrowser.open(ad.destinationUrl, '_blank');
  };
  return html`<div class=${adSlotClass(variant)}>
    ${growingList(ads.records, (_, i) => {
      const ad = ads.at(i);
      if (!ad) return nothing;
      return html`<div class="ad-block">
        <a href=${ad.destinationUrl} target="_blank" rel="noopener noreferrer" @click=${(e: Event) => open(e, ad)}>
          <img class="ad" src=${ad.imageUrl} alt="Sponsor" loading="lazy" decoding="async" @load=${emptyBoxOnFailure} @error=${emptyBoxOnFailure} />
        </a>
        ${variant === 'sponsors' ? html`<div class="ad-spacer">&nbsp;</div>` : nothing}
      </div>`;
    })}
  </div>`;
}
