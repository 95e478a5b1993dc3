// Views of a long list's records, made as they are drawn (kept apart from the list directive: the start
// frame's preview uses it without the directive).

import type { Entries } from '../../platform/record-list';

/** A list's records and their views by position. */
export interface ViewList<V> {
  readonly records: Entries<unknown>;
  readonly length: number;
  at(index: number): V;
}

/**
 * The views of a list's records, each made when first asked for and kept for the list's life: a long
 * answer formats (and logs, where a formatter logs) only the records drawn.
 */
export class LazyViews<R, V> implements ViewList<V> {
  private readonly made = new Map<number, V>();

  constructor(
    readonly records: Entries<R>,
    private readonly make: (record: R) => V,
  ) {}

  get length(): number {
    return this.records.length;
  }

  /** The view of the record at `index`. */
  at(index: number): V {
    // A view may be undefined (a record that is not shown): it is made once all the same.
    if (this.made.has(index)) return this.made.get(index) as V;
    const view = this.make(this.records.at(index) as R);
    this.made.set(index, view);
    return view;
  }

  /** The views of `records`, the first records of this list: the views already made come along. */
  part(records: Entries<R>): LazyViews<R, V> {
    const views = new LazyViews(records, this.make);
    for (const [index, view] of this.made) if (index < records.length) views.made.set(index, view);
    return views;
  }

  /** Views already made; an empty list for none. */
  static of<V>(views: readonly V[]): LazyViews<V, V> {
    return new LazyViews(views, (v) => v);
  }
}
