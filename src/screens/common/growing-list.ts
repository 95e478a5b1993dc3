// A long list drawn a screenful at a time: the first rows at once, more each time the end of what is drawn
// comes within a screen or two of the visible part. A feed of 100,000 records costs what the user scrolls
// through, never the whole answer, and rows are only ever added below the fold, so nothing on screen moves.
import { html, nothing } from 'lit-html';
import { AsyncDirective, directive } from 'lit-html/async-directive.js';
import { ref } from 'lit-html/directives/ref.js';
import type { Entries } from '../../platform/record-list';
import { LazyViews, type ViewList } from './lazy-views';

/**
 * The views of `records`: when they are the drawn part of the list `previous` was made for, its views made
 * so far come along (a value formatted, and logged, once stays so); else views made afresh.
 */
export function viewsFor<R, V>(
  previous: ViewList<V>,
  records: Entries<R>,
  make: (record: R) => V,
): ViewList<V> {
  if (previous instanceof LazyViews && drawnParts.get(previous.records) === records)
    return (previous as LazyViews<R, V>).part(records);
  return new LazyViews(records, make);
}

/** More rows than a phone screen holds, so the first screenful never waits for a second step. */
export const FIRST_ROWS = 30;
/** Rows added each time the end comes near. */
export const MORE_ROWS = 30;
/** How far below the visible part the end may be (in pixels) before more rows are drawn. */
const AHEAD_PX = 1200;

type RowTemplate<T> = (item: T, index: number) => unknown;

/** How many rows of a list some growing list has drawn. */
const drawnRows = new WeakMap<Entries<unknown>, number>();
/**
 * The list made of the drawn part of a list (`drawnPart`): a growing list drawing the list goes on with its
 * part. Keyed by the whole list, so the part never keeps the whole one alive.
 */
const drawnParts = new WeakMap<Entries<unknown>, Entries<unknown>>();

/**
 * The rows of `items` drawn so far, as a list of their own: what a page that is left needs to show the same
 * rows when it is entered again, without the records nobody has scrolled to. The list itself when every
 * row is drawn (a normal feed) or none is. A growing list drawing `items` draws the part without a change.
 */
export function drawnPart<T>(items: readonly T[]): readonly T[];
export function drawnPart<T>(items: Entries<T>): Entries<T>;
export function drawnPart<T>(items: Entries<T>): Entries<T> {
  const drawn = drawnRows.get(items);
  if (drawn === undefined || drawn >= items.length) return items;
  const part = items.slice(0, drawn);
  drawnRows.set(part, drawn);
  drawnParts.set(items, part);
  return part;
}

/** Whether `items` begins with the first `count` items of `drawn`: a list shown early, now whole. */
function startsWith<T>(items: Entries<T>, drawn: Entries<T>, count: number): boolean {
  if (count === 0 || items.length < count || drawn.length < count) return false;
  for (let i = 0; i < count; i++) if (items.at(i) !== drawn.at(i)) return false;
  return true;
}

export interface GrowOptions {
  /** Rows drawn at once (FIRST_ROWS unless given). */
  first?: number;
  /** Rows added each time the end comes near (MORE_ROWS unless given). */
  more?: number;
  /** The rows are the items of a list element. */
  inList?: boolean;
}

class GrowingList<T> extends AsyncDirective {
  private items: Entries<T> = [];
  private row: RowTemplate<T> = () => nothing;
  private shown = 0;
  private inList = false;
  private more = MORE_ROWS;
  private end: Element | undefined;
  private root: EventTarget | undefined;
  private frame = 0;
  private readonly onEnd = (el?: Element) => this.watch(el);
  private readonly onScroll = () => this.schedule();

  render(items: Entries<T>, row: RowTemplate<T>, options: GrowOptions = {}): unknown {
    this.inList = options.inList ?? false;
    this.more = options.more ?? MORE_ROWS;
    const first = options.first ?? FIRST_ROWS;
    if (items !== this.items) {
      const goesOn = drawnParts.get(this.items) === items || startsWith(items, this.items, this.shown);
      this.items = items;
      this.shown = Math.min(items.length, goesOn ? Math.max(this.shown, first) : first);
      this.noteDrawn();
    }
    this.row = row;
    return this.view();
  }

  private noteDrawn(): void {
    if (this.shown > (drawnRows.get(this.items) ?? 0)) drawnRows.set(this.items, this.shown);
  }

  private view(): unknown {
    const rows = this.items.slice(0, this.shown).map((item, i) => this.row(item, i));
    // One template whatever the state, so rows already drawn are never drawn again. Inside <ul> the
    // marker is a list item, so the list holds only items.
    const more = this.shown < this.items.length;
    if (this.inList) {
      return html`${rows}${more ? html`<li class="list-end" aria-hidden="true" ${ref(this.onEnd)}></li>` : nothing}`;
    }
    return html`${rows}${more ? html`<div class="list-end" aria-hidden="true" ${ref(this.onEnd)}></div>` : nothing}`;
  }

  /** Looks at the next frame whether the end is near; at most one look per frame. */
  private schedule(): void {
    if (this.frame || !this.isConnected) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.check();
    });
  }

  private check(): void {
    const end = this.end;
    if (!end?.isConnected || this.shown >= this.items.length) return;
    // A hidden tab grows nothing; its list is looked at again when the user scrolls it.
    if (!end.checkVisibility()) return;
    const box =
      this.root instanceof Element ? this.root.getBoundingClientRect() : { top: 0, bottom: innerHeight };
    const at = end.getBoundingClientRect();
    if (at.top > box.bottom + AHEAD_PX) return;
    // Scrolled past (a slot above the list the user reads): rows added there would push what is on screen.
    if (at.bottom < box.top) return;
    this.shown = Math.min(this.items.length, this.shown + this.more);
    this.noteDrawn();
    this.setValue(this.view());
    // Still near after growing (a tall screen, a fast fling): look again once the new rows are laid out.
    this.schedule();
  }

  private watch(el: Element | undefined): void {
    if (el === undefined || el === this.end) {
      if (el === undefined) this.end = undefined;
      return;
    }
    this.end = el;
    void scrollRootOf(el).then((root) => {
      if (this.end !== el) return;
      const target: EventTarget = root ?? window;
      if (target !== this.root) {
        this.root?.removeEventListener('scroll', this.onScroll);
        this.root = target;
        target.addEventListener('scroll', this.onScroll, { passive: true });
      }
      this.schedule();
    });
  }

  protected override disconnected(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.root?.removeEventListener('scroll', this.onScroll);
  }

  protected override reconnected(): void {
    this.root?.addEventListener('scroll', this.onScroll, { passive: true });
    this.schedule();
  }
}

/** The scrolling box of the page's content (inside the toolkit's content element), or the viewport. */
async function scrollRootOf(el: Element): Promise<Element | null> {
  // The marker is handed over before its rows are in the page: look once they are.
  await Promise.resolve();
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
  items: Entries<T>,
  row: RowTemplate<T>,
  options?: GrowOptions,
) => unknown;
