// A long list drawn a screenful at a time: the first rows at once, more each time the end of what is drawn
// comes within a screen or two of the visible part. A feed of 100,000 records costs what the user scrolls
// through, never the whole answer, and rows are only ever added below the fold, so nothing on screen moves.
import { html, nothing } from 'lit';
import { AsyncDirective, directive } from 'lit/async-directive.js';
import { ref } from 'lit/directives/ref.js';

/** More rows than a phone screen holds, so the first screenful never waits for a second step. */
export const FIRST_ROWS = 30;
/** Rows added each time the end comes near. */
export const MORE_ROWS = 30;
/** How far below the visible part the end may be before more rows are drawn. */
const AHEAD = '0px 0px 1200px 0px';

type RowTemplate<T> = (item: T, index: number) => unknown;

export interface GrowOptions {
  /** Rows drawn at once (FIRST_ROWS unless given). */
  first?: number;
  /** The rows are the items of a list element. */
  inList?: boolean;
}

class GrowingList<T> extends AsyncDirective {
  private items: readonly T[] = [];
  private row: RowTemplate<T> = () => nothing;
  private shown = 0;
  private end: Element | undefined;
  private observer: IntersectionObserver | undefined;
  private observedRoot: Element | null | undefined;
  private readonly onEnd = (el?: Element) => this.watch(el);

  private inList = false;

  render(items: readonly T[], row: RowTemplate<T>, options: GrowOptions = {}): unknown {
    this.inList = options.inList ?? false;
    const first = options.first ?? FIRST_ROWS;
    if (items !== this.items) {
      this.items = items;
      this.shown = Math.min(items.length, first);
    }
    this.row = row;
    return this.view();
  }

  private view(): unknown {
    const rows = this.items.slice(0, this.shown).map((item, i) => this.row(item, i));
    if (this.shown >= this.items.length) {
      this.watch(undefined);
      return rows;
    }
    // Inside <ul> the marker is a list item, so the list holds only items.
    return this.inList
      ? html`${rows}<li class="list-end" aria-hidden="true" ${ref(this.onEnd)}></li>`
      : html`${rows}<div class="list-end" aria-hidden="true" ${ref(this.onEnd)}></div>`;
  }

  private grow(): void {
    if (!this.isConnected || this.shown >= this.items.length) return;
    this.shown = Math.min(this.items.length, this.shown + MORE_ROWS);
    this.setValue(this.view());
    // Still near after growing (a tall screen, a fast fling): look again once the new rows are laid out.
    if (this.end && this.observer) {
      this.observer.unobserve(this.end);
      this.observer.observe(this.end);
    }
  }

  private watch(el: Element | undefined): void {
    if (el === this.end) return;
    if (this.end) this.observer?.unobserve(this.end);
    this.end = el;
    if (!el) return;
    void scrollRootOf(el).then((root) => {
      if (this.end !== el || !this.isConnected) return;
      if (!this.observer || this.observedRoot !== root) {
        this.observer?.disconnect();
        this.observedRoot = root;
        this.observer = new IntersectionObserver(
          (entries) => entries.some((e) => e.isIntersecting) && this.grow(),
          {
            root,
            rootMargin: AHEAD,
          },
        );
      }
      this.observer.observe(el);
    });
  }

  protected override disconnected(): void {
    this.observer?.disconnect();
  }

  protected override reconnected(): void {
    if (this.end) this.observer?.observe(this.end);
  }
}

/** The scrolling box of the page's content (inside the toolkit's content element), or the viewport. */
async function scrollRootOf(el: Element): Promise<Element | null> {
  const content = el.closest('ion-content') as
    | (Element & { getScrollElement?: () => Promise<HTMLElement> })
    | null;
  if (!content?.getScrollElement) return null;
  try {
    return await content.getScrollElement();
  } catch {
    return null;
  }
}

/**
 * `items` drawn with `row`, the first `first` at once and more as the user scrolls towards the end. A new
 * list (another array) starts again from the first rows; the same list keeps what is drawn.
 */
export const growingList = directive(GrowingList) as <T>(
  items: readonly T[],
  row: RowTemplate<T>,
  options?: GrowOptions,
) => unknown;
