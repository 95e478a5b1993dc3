import { LitElement, type ReactiveController } from 'lit';
import type { AppServices } from '../../services/app-services';
import { fire } from './app-events';

/**
 * Base of every page: light DOM (Ionic's header and content must be real children), the services record,
 * navigation parameters, and the lifecycle hooks the navigation layer calls.
 */
export class AppPage extends LitElement {
  static override properties = {
    isStackRoot: { attribute: false },
  };

  services!: AppServices;
  params: Record<string, unknown> = {};
  /** First page of its stack: shows the menu button; pushed pages show the back control. */
  isStackRoot = true;
  private readonly leaving: (() => void)[] = [];

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Runs `hook` each time the page leaves the visible stack's top (a part that then keeps less). */
  whenLeft(hook: () => void): void {
    this.leaving.push(hook);
  }

  /** Once per instance, before the first entry. */
  pageLoaded(): void {}

  /**
   * Once, when the page is drawn in a hidden tab ahead of its first selection: it may show what it can
   * before it is loaded and entered, which still come at the selection.
   */
  pageDrawnAhead(): void {}

  /**
   * A finger is down on the tab that shows this page: the tap that shows and enters it is likely to follow.
   * A page may start its entry's requests now, for `pageEntered` to take; the entry may also never come.
   */
  pageAboutToShow(): void {}

  /** Each time the page becomes the active page of the visible stack. */
  pageEntered(): void {}

  /** Once when the page leaves the visible stack's top. */
  pageLeft(): void {
    for (const hook of this.leaving) hook();
  }
}

/**
 * Fires `page-content` from the page once, after the first update in which `stands()` holds: the start
 * frame may show a preview of the page's first content, and it goes only when the page's own stands in its
 * place (the same rows where the preview drew them, the ad slots above them settled).
 */
export class FirstContent implements ReactiveController {
  private fired = false;

  constructor(
    private readonly host: AppPage,
    private readonly stands: () => boolean,
  ) {
    host.addController(this);
  }

  hostUpdated(): void {
    if (this.fired || !this.stands()) return;
    this.fired = true;
    fire(this.host, 'page-content');
  }
}
