// The steps every linked page's preview takes: draw what the page shows before its answers (the ad slots'
// room, the list's skeleton), then its first content from the first answer, and once that is painted ask
// the ad slots above it, drawing each answer as the page's own slot will. The page's first entry takes the
// same answers, so its rows stand where the preview drew them when the frame goes.

import { render } from 'lit-html';
import { type Text, t } from '../../i18n/texts';
import { adSlot, PENDING_ADS } from '../../screens/common/ad-slot';
import type { AdVariant } from '../../screens/common/ad-slot-markup';
import type { AdRecord } from '../../services/ad-service';
import { BIG_ANSWER_BYTES } from '../preview';
import type { PreviewKit } from './kit';
import './frame.css';

/** Rows a preview draws: a phone's screenful of any page's rows; the page draws the rest. */
export const PREVIEW_ROWS = 12;

const silent = { log: () => undefined, error: () => undefined };

/** An ad slot as the page draws it; nothing opens from the frame. */
export const previewSlot = (list: unknown, variant?: AdVariant) =>
  adSlot(list as AdRecord[], { ports: { inAppBrowser: { open: () => undefined }, log: silent } }, variant);

/** Settles after the next frame has been painted, or soon when no frame comes (a hidden tab). */
const painted = () =>
  new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });

/**
 * The first records of a first list answer (of the list in its first field `field`) when its start holds a
 * screenful, so a 20 MB list is drawn from its first 64 KB; else the whole answer. Undefined when there is
 * none or it failed.
 */
export async function firstOfList(kit: PreviewKit, url: string, field?: string): Promise<unknown> {
  const records = await kit.looks.peekFirst?.(url, field);
  if (records && records.length >= PREVIEW_ROWS) return field === undefined ? records : { [field]: records };
  return wholeAnswer(kit, url, Number.POSITIVE_INFINITY);
}

/**
 * The whole first answer, for content drawn from all of it (a sorted list, a list opened at today);
 * undefined when there is none, it failed, or it is bigger than `most` bytes: decoding that would hold the
 * frame for longer than the page takes to read it in parts.
 */
export async function wholeAnswer(kit: PreviewKit, url: string, most = BIG_ANSWER_BYTES): Promise<unknown> {
  const size = await (kit.looks.arrived ?? (() => Promise.resolve(0)))(url);
  if (size === undefined || size > most) return undefined;
  return kit.looks.peek(url);
}

/** The start frame's title says the page's. */
function titleFrame(title: string): void {
  const el = document.querySelector<HTMLElement>('#start-frame .sf-title');
  if (el) el.textContent = title;
}

export interface PagePreview<C> {
  /** The page's name for its ad slots. */
  page: string;
  title: Text;
  /** The ad slots the preview draws, asked once the first content is painted. */
  slots: readonly ('top' | 'middle' | 'bottom')[];
  /** The first content, made of the first answers; undefined (or a throw) leaves what stands. */
  content(): Promise<C | undefined>;
  /** The page's markup: `ads` by position, `content` undefined until it is in. */
  view(ads: Record<string, unknown>, content: C | undefined): unknown;
}

/**
 * Runs one page's preview in `host`; stops drawing once the frame is gone. Settles once its first content is
 * painted (or found missing): the ad slots are drawn after that, as their answers come.
 */
export async function showPreview<C>(
  host: HTMLElement,
  kit: PreviewKit,
  preview: PagePreview<C>,
): Promise<void> {
  titleFrame(t(preview.title));
  const ads: Record<string, unknown> = Object.fromEntries(preview.slots.map((p) => [p, PENDING_ADS]));
  let content: C | undefined;
  const draw = () => {
    if (!host.isConnected) return;
    try {
      render(preview.view(ads, content), host);
    } catch {
      // A record the view cannot draw shows nothing here: the page's own checks deal with it.
      content = undefined;
      render(preview.view(ads, undefined), host);
    }
  };
  draw();
  content = await preview.content().catch(() => undefined);
  if (content !== undefined) {
    draw();
    performance.mark('tidewell:page-preview');
    await painted();
  }
  if (!preview.slots.length) return;
  const urls = kit.askAds(preview.page, preview.slots);
  for (const [i, position] of preview.slots.entries()) {
    void firstOfList(kit, urls[i]).then((list) => {
      // A failed slot shows nothing, as the page's does.
      ads[position] = Array.isArray(list) ? list.slice(0, PREVIEW_ROWS) : [];
      draw();
    });
  }
}
