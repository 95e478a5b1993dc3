import { LitElement } from 'lit';
import type { AdPageKey, AdPosition, AdRecord } from '../../services/ad-service';
import type { AppServices } from '../../services/app-services';
import { keptAds, lateAds, PENDING_ADS } from './ad-slot';

const AD_FIELD = { top: 'adsTop', middle: 'adsMiddle', bottom: 'adsBottom' } as const;
/** The empty list a slot starts with, before anything was asked for it. */
const NO_ADS_YET: AdRecord[] = Object.freeze([]) as unknown as AdRecord[];

/**
 * Base of every page: light DOM (Ionic's header and content must be real children), the services record,
 * navigation parameters, and the two lifecycle hooks the navigation layer calls.
 */
export class AppPage extends LitElement {
  static override properties = {
    adsTop: { state: true },
    adsMiddle: { state: true },
    adsBottom: { state: true },
    isStackRoot: { attribute: false },
  };

  services!: AppServices;
  params: Record<string, unknown> = {};
  /** First page of its stack: shows the menu button; pushed pages show the back control. */
  isStackRoot = true;
  adsTop: AdRecord[] = NO_ADS_YET;
  adsMiddle: AdRecord[] = NO_ADS_YET;
  adsBottom: AdRecord[] = NO_ADS_YET;
  /** Left since its ads were last asked for: an answer arriving now is kept as a hidden page keeps one. */
  private adsHidden = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Once per instance, before the first entry. */
  pageLoaded(): void {}

  /**
   * Once, when the page is drawn in a hidden tab ahead of its first selection: it may show what it can
   * before it is loaded and entered, which still come at the selection.
   */
  pageDrawnAhead(): void {}

  /** Each time the page becomes the active page of the visible stack. */
  pageEntered(): void {}

  /**
   * Once when the page leaves the visible stack's top. Each ad slot keeps the ads it has drawn: a hidden
   * page shows nothing more until it is entered again, and then asks for its slots afresh.
   */
  pageLeft(): void {
    this.adsHidden = true;
    for (const field of Object.values(AD_FIELD)) this[field] = keptAds(this[field]);
  }

  /**
   * Asks for the slots of this page; each answer replaces only its own list, also after the page was left
   * (then only its first screenful: a 100,000-ad answer to a page the user has already left is not held).
   * A failed answer keeps the old list and goes to the app-wide handler. Settles when all have.
   */
  protected requestAds(page: AdPageKey, ...positions: AdPosition[]): Promise<unknown> {
    this.adsHidden = false;
    return Promise.all(
      positions.map((position) => {
        const field = AD_FIELD[position];
        // The first request of a slot keeps its room until it answers (a later one shows the old list).
        if (this[field] === NO_ADS_YET) this[field] = PENDING_ADS;
        return this.services.ads.load(page, position).then(
          (list) => {
            this[field] = this.adsHidden ? lateAds(list) : list;
          },
          (e: unknown) => {
            // A failed first answer leaves the slot empty, as it started: no room kept for nothing.
            if (this[field] === PENDING_ADS) this[field] = [];
            this.services.reportFailure(e);
          },
        );
      }),
    );
  }
}
