// The ad slots of a page, a controller the page opts into: one feed field per slot, asked on each entry.

import type { ReactiveController } from 'lit';
import type { AdList, AdPageKey, AdPosition, AdRecord } from '../../services/ad-service';
import { type AdVariant, adSlot, keptAds, lateAds, PENDING_ADS } from './ad-slot';
import type { AppPage } from './app-page';
import { FeedField } from './feed-field';

/** The empty list a slot shows before anything was asked for it. */
const NO_ADS_YET: AdRecord[] = Object.freeze([]) as unknown as AdRecord[];

const FIELD_NAME = { top: 'adsTop', middle: 'adsMiddle', bottom: 'adsBottom' } as const;

export interface AdSlotsOptions {
  /** Each slot asked only once the one before has answered; a failure asks no further slot. */
  inTurn?: boolean;
  /** Runs for each list shown, before it is drawn (a debug line, say). */
  onShown?: (list: AdList) => void;
  /** Whether a slot keeps the room of one banner while its first answer is coming (the default). */
  holdRoom?: boolean;
}

/**
 * Each answer replaces only its own slot's list, also after the page was left (then only its first
 * screenful: a 100,000-ad answer to a page the user has already left is not held). A failed answer keeps
 * the old list, shows nothing and goes to the app-wide handler. Once the page is left each slot keeps the
 * ads it has drawn: a hidden page shows nothing more until it is entered again and asks afresh.
 */
export class AdSlots implements ReactiveController {
  private readonly fields = new Map<AdPosition, FeedField<AdList>>();
  private readonly askedSlots = new Set<AdPosition>();
  /** Left since its ads were last asked for: an answer arriving now is kept as a hidden page keeps one. */
  private hidden = false;
  /** Whether the first load has settled: every slot it asked answered or failed. */
  settled = false;

  constructor(
    private readonly host: AppPage,
    private readonly page: AdPageKey,
    readonly positions: readonly AdPosition[],
    private readonly options: AdSlotsOptions = {},
  ) {
    host.addController(this);
    for (const position of positions) {
      this.fields.set(
        position,
        new FeedField<AdList>(host, FIELD_NAME[position], undefined, {
          keep: (list) => {
            // Written before it reaches the screen.
            options.onShown?.(list);
            return this.hidden ? lateAds(list) : list;
          },
        }),
      );
    }
    host.whenLeft(() => {
      this.hidden = true;
      for (const field of this.fields.values()) field.keepDrawn((list) => keptAds(list));
    });
  }

  hostConnected(): void {}

  /** Asks for every slot (in turn where the page wants it so). Settles once all asked have. */
  load(): Promise<unknown> {
    this.hidden = false;
    const loaded = this.options.inTurn
      ? this.positions.reduce<Promise<boolean>>(
          (before, position) => before.then((answered) => answered && this.ask(position)),
          Promise.resolve(true),
        )
      : Promise.all(this.positions.map((position) => this.ask(position)));
    if (!this.settled)
      void loaded.finally(() => {
        this.settled = true;
        this.host.requestUpdate();
      });
    return loaded;
  }

  private ask(position: AdPosition): Promise<boolean> {
    // A slot's first request holds its room from now.
    if (!this.askedSlots.has(position)) {
      this.askedSlots.add(position);
      this.host.requestUpdate();
    }
    return this.field(position).load(this.host.services.ads.load(this.page, position));
  }

  private field(position: AdPosition): FeedField<AdList> {
    const field = this.fields.get(position);
    if (!field) throw new Error(`No ${position} ad slot on the ${this.page} page`);
    return field;
  }

  /** The slots asked for so far, as their fields tell it (whether they failed, and how). */
  asked(): FeedField<AdList>[] {
    return this.positions.filter((p) => this.askedSlots.has(p)).map((p) => this.field(p));
  }

  /**
   * What a slot shows: its list; while its first answer is coming, the pending list that holds its room;
   * nothing before it was asked, or after a failed first answer.
   */
  list(position: AdPosition): AdList {
    const field = this.field(position);
    if (field.value) return field.value;
    const holds = this.options.holdRoom !== false && this.askedSlots.has(position) && field.pending;
    return holds ? PENDING_ADS : NO_ADS_YET;
  }

  /** One slot drawn by the slot view. */
  slot(position: AdPosition, variant?: AdVariant) {
    return adSlot(this.list(position), this.host.services, variant);
  }
}
