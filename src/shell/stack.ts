// A page stack: the root stack and each tab's stack. Pages are real children; only the top one shows.
// Lighter than the toolkit's nav (no transition modules to fetch, no lifecycle of its own): the
// navigation layer alone decides when a page is entered.

import { fire } from '../screens/common/app-events';
import type { StackOptions, StackView } from './stack-types';

type Props = Record<string, unknown>;

/** How long a page may take to draw its header before it shows anyway. */
const DRAW_WAIT_MS = 1000;

interface Drawable extends HTMLElement {
  updateComplete?: Promise<unknown>;
  /** A tab container: settles once its first tab's page is in place. */
  ready?: Promise<unknown>;
}

/** The toolkit's parts of a header: each draws itself a moment after it is made, and is marked then. */
const HEADER_PARTS =
  'ion-header, ion-toolbar, ion-title, ion-buttons, ion-button, ion-menu-button, ion-segment';
const DRAWN_MARK = 'hydrated';

function undrawnParts(header: Element): Element[] {
  return [header, ...header.querySelectorAll(HEADER_PARTS)].filter(
    (el) => customElements.get(el.localName) && !el.classList.contains(DRAWN_MARK),
  );
}

/** Settles once every defined toolkit part of the header carries its drawn mark. */
function partsDrawn(header: Element): Promise<void> {
  if (undrawnParts(header).length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (undrawnParts(header).length) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(header, { subtree: true, attributeFilter: ['class'] });
  });
}

async function headerDrawn(page: Drawable): Promise<void> {
  await page.updateComplete;
  if (page.ready) {
    // A tab container is drawn when its shown tab's page is.
    await page.ready;
    const shown = page.querySelector<Drawable>(
      '.tab-pane:not([hidden]) app-stack > .ion-page:not(.stack-hidden)',
    );
    if (shown) await headerDrawn(shown);
    return;
  }
  await partsDrawn(page.querySelector(':scope > ion-header') ?? (await headerAdded(page)));
}

/** Settles with the page's header once its render has added one (a page may draw it a moment later). */
function headerAdded(page: Element): Promise<Element> {
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      const header = page.querySelector(':scope > ion-header');
      if (!header) return;
      watch.disconnect();
      resolve(header);
    });
    watch.observe(page, { childList: true });
  });
}

/**
 * Settles once a page just made has drawn its header (the toolkit's header parts included), or after a
 * short wait at most: until then the screen before it stays, so no frame shows a page without its header.
 */
export function whenDrawn(page: HTMLElement): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, DRAW_WAIT_MS);
  });
  const drawn = headerDrawn(page as Drawable).catch(() => undefined);
  return Promise.race([drawn, late]).finally(() => clearTimeout(timer));
}

const reducedMotion = () => matchMedia('(prefers-reduced-motion: reduce)').matches;

export class AppStack extends HTMLElement {
  private views: HTMLElement[] = [];
  /** Kept for the same API as the toolkit's nav; there is no swipe-back gesture. */
  swipeGesture = false;
  private queue: Promise<unknown> = Promise.resolve();

  /** Changes run one after another, as they were asked for. */
  private run<T>(change: () => Promise<T>): Promise<T> {
    const next = this.queue.then(change);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private create(tag: string, props: Props = {}): HTMLElement {
    const el = document.createElement(tag);
    Object.assign(el, props);
    el.classList.add('ion-page');
    return el;
  }

  private changed(): void {
    fire(this, 'stack-changed');
  }

  private show(el: HTMLElement): void {
    el.classList.remove('stack-hidden');
    el.removeAttribute('aria-hidden');
    el.inert = false;
  }

  private hide(el: HTMLElement): void {
    el.classList.add('stack-hidden');
    el.setAttribute('aria-hidden', 'true');
    el.inert = true;
  }

  private async transition(
    el: HTMLElement,
    name: 'stack-in' | 'stack-out',
    opts?: StackOptions,
  ): Promise<void> {
    if (opts?.animated === false || reducedMotion() || !this.isConnected) return;
    el.classList.add(name);
    await new Promise<void>((resolve) => {
      const done = () => resolve();
      el.addEventListener('animationend', done, { once: true });
      setTimeout(done, 400);
    });
    el.classList.remove(name);
  }

  /** Moves focus into the page now on top when it was in the page that went away. */
  private focusTop(previous: HTMLElement | undefined): void {
    const top = this.views.at(-1);
    if (!top || !previous?.contains(document.activeElement)) return;
    top.tabIndex = -1;
    top.focus({ preventScroll: true });
  }

  /** Adds a page out of sight and settles once it has drawn its header, ready to show in one frame. */
  private async drawHidden(el: HTMLElement): Promise<void> {
    this.hide(el);
    this.append(el);
    await whenDrawn(el);
  }

  setRoot(tag: string, props?: Props, _opts?: StackOptions): Promise<boolean> {
    return this.run(async () => {
      const el = this.create(tag, props);
      await this.drawHidden(el);
      for (const old of this.views) old.remove();
      this.views = [el];
      this.show(el);
      this.changed();
      return true;
    });
  }

  push(tag: string, props?: Props, opts?: StackOptions): Promise<boolean> {
    return this.run(async () => {
      const previous = this.views.at(-1);
      const el = this.create(tag, props);
      await this.drawHidden(el);
      this.views.push(el);
      this.show(el);
      await this.transition(el, 'stack-in', opts);
      if (previous) this.hide(previous);
      this.focusTop(previous);
      this.changed();
      return true;
    });
  }

  pop(opts?: StackOptions): Promise<boolean> {
    return this.run(async () => {
      if (this.views.length < 2) return false;
      const top = this.views.pop()!;
      const below = this.views.at(-1)!;
      this.show(below);
      await this.transition(top, 'stack-out', opts);
      top.remove();
      this.focusTop(top);
      this.changed();
      return true;
    });
  }

  popToRoot(opts?: StackOptions): Promise<boolean> {
    return this.run(async () => {
      if (this.views.length < 2) return false;
      const [root, ...rest] = this.views;
      const top = rest.at(-1)!;
      this.show(root);
      await this.transition(top, 'stack-out', opts);
      for (const el of rest) el.remove();
      this.views = [root];
      this.focusTop(top);
      this.changed();
      return true;
    });
  }

  /** Settles once every change asked for so far is done. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  async getActive(): Promise<StackView | undefined> {
    const element = this.views.at(-1);
    return element ? { element } : undefined;
  }

  async getByIndex(index: number): Promise<StackView | undefined> {
    const element = this.views[index];
    return element ? { element } : undefined;
  }

  async getLength(): Promise<number> {
    return this.views.length;
  }

  async canGoBack(): Promise<boolean> {
    return this.views.length > 1;
  }
}

customElements.define('app-stack', AppStack);

declare global {
  interface HTMLElementTagNameMap {
    'app-stack': AppStack;
  }
}
