// Views of a long list's records, made as they are drawn (kept apart from the list directive: the start
// frame's preview uses it without the directive).

/** A list's records and their views by position. */
export interface ViewList<V> {
  readonly records: readonly unknown[];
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
    readonly records: readonly R[],
    private readonly make: (record: R) => V,
  ) {}

  get length(): number {
    return this.records.length;
  }

  /** The view of the record at `index`. */
  at(index: number): V {
    let view = this.made.get(index);
    if (view === undefined) {
      view = this.make(this.records[index]);
      this.made.set(index, view);
    }
    return view;
  }

  /** Views already made; an empty list for none. */
  static of<V>(views: readonly V[]): LazyViews<V, V> {
    return new LazyViews(views, (v) => v);
  }
}
