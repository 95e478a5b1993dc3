import { LitElement } from 'lit';
import type { AppServices } from '../../services/app-services';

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

  /** Each time the page becomes the active page of the visible stack. */
  pageEntered(): void {}

  /** Once when the page leaves the visible stack's top. */
  pageLeft(): void {
    for (const hook of this.leaving) hook();
  }
}
