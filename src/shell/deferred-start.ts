// What loads when, after the first page: the Sports tab at once and the team page's code at the next idle
// moment, the side menus at the first idle moment (sooner when asked for), then the other tabs' code, a
// quiet moment each, and the overlays' code.

import { render } from 'lit';
import { idleMoment, quietMoment } from '../screens/common/quiet-moment';
import { preloadOverlays } from './dialogs';
import type { Navigation } from './navigation';
import { ALL_PAGES } from './page-names';
import { markedDrawn } from './ready-at-once';
import { isTabsHost } from './stack-types';
import { TABS } from './tabs';

/** A page module may give the toolkit parts its first frame draws (`partsAhead`), to be drawn once ahead. */
interface WithPartsAhead {
  partsAhead?: () => unknown;
}

/**
 * Draws a pushed page's toolkit parts once, unseen, and takes them away: their first drawing (the
 * toolkit's styles for each part, the templates) is then done before the tap that pushes the page.
 */
async function drawPartsAhead(module: unknown): Promise<void> {
  const parts = (module as WithPartsAhead).partsAhead?.();
  if (!parts) return;
  const box = document.createElement('div');
  box.className = 'parts-ahead';
  box.inert = true;
  box.setAttribute('aria-hidden', 'true');
  document.body.append(box);
  try {
    render(parts, box);
    const toolkit = [...box.querySelectorAll('*')].filter((el) => customElements.get(el.localName));
    await Promise.all(toolkit.map(markedDrawn));
    // Laid out once, then gone.
    await new Promise((frame) => requestAnimationFrame(frame));
  } finally {
    box.remove();
  }
}

/** Deferred start-up work begins no sooner than this after it is asked for. */
const DEFER_MS = 500;

export class DeferredStart {
  private menusLoading?: Promise<void>;
  private sportsLoading?: Promise<unknown>;
  /** Cuts the wait for a quiet moment short. */
  private menusNow?: () => void;

  constructor(
    private readonly nav: () => Navigation,
    /** The menus' code is in: they may render. */
    private readonly menusIn: () => void,
  ) {}

  /** The first page has changed the stacks: what follows it starts, once. */
  afterFirstPage(): void {
    // The Sports tab's code at once, and its page drawn in its hidden pane as soon as the code is in: it is
    // where people go after Home, and a busy phone may reach no quiet moment before that tap. The tap then
    // only shows the page and enters it.
    this.sportsLoading ??= ALL_PAGES.SportsPage.load()
      .then(() => this.nav().rootTop())
      .then((top) => {
        if (isTabsHost(top)) return top.prepare(TABS.findIndex((t) => t.root === 'SportsPage'));
      })
      .then(() => this.teamAhead());
    void this.menus();
  }

  /**
   * A team is what the Sports list opens: its page's code follows the list's at the next idle moment, taps
   * or not (the team may be the next thing tapped, and a tap on it must not wait for its code); its
   * toolkit parts are drawn once ahead, then the overlays' code comes, a quiet moment each.
   */
  private async teamAhead(): Promise<void> {
    await idleMoment(DEFER_MS);
    const team = await ALL_PAGES.SportsDetailPage.load();
    await quietMoment(DEFER_MS);
    await drawPartsAhead(team);
    // A game's actions are what the team page opens.
    await quietMoment(DEFER_MS);
    await preloadOverlays();
  }

  /**
   * Settles when the menus are in place. After the first page has had its turn: the menus must not compete
   * with its first answers. Not held back by taps: the menu may be the next thing tapped, and should be in
   * by then.
   */
  menus(): Promise<void> {
    this.menusLoading ??= new Promise<void>((resolve) => {
      this.menusNow = resolve;
      void idleMoment(DEFER_MS).then(resolve);
    })
      .then(() => import('./menu-components'))
      .then(() => {
        this.menusIn();
        void this.preloadTabs();
      });
    return this.menusLoading;
  }

  /** The menus without waiting for a quiet moment: someone asked for one, or the screen is wide. */
  menusAtOnce(): Promise<void> {
    const ready = this.menus();
    this.menusNow?.();
    return ready;
  }

  /**
   * The other tabs' code, a quiet moment each, and each tab's first page drawn in its hidden pane (not
   * entered: it asks for nothing), so a tap only shows it and enters it.
   */
  private async preloadTabs(): Promise<void> {
    for (const [index, tab] of TABS.entries()) {
      await quietMoment(DEFER_MS);
      await ALL_PAGES[tab.root].load();
      const top = await this.nav().rootTop();
      // A shell taken away meanwhile draws nothing more.
      if (isTabsHost(top) && top.isConnected) await top.prepare(index);
    }
    // The overlays' code last (a game's actions, the office popover): a tap on them then only draws.
    await quietMoment(DEFER_MS);
    await preloadOverlays();
  }
}
