// One feed field of a page. Requests of repeated entries may answer in any order and after the page was
// left: the newest shown answer wins, a failure keeps the old value, `pending` holds until the first
// answer or failure (the skeleton's flag) and `failed` says the newest request that settled failed (the
// failure line's flag).

import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { type Entries, isEntries, RecordList } from '../../platform/record-list';
import type { FeedRequest } from '../../services/feeds';
import { drawnPart } from './growing-list';
import { NewestAnswer } from './newest-answer';

type Host = ReactiveControllerHost & { requestUpdate(name?: PropertyKey, oldValue?: unknown): void };

/**
 * The whole answer `value` kept after its first records were shown as `first`: those rows stay, the
 * others are kept by `keep` (a compact list's stay unread). Not a list: `value` kept whole.
 */
function joined<T>(first: T & Entries<unknown>, value: T, keep: (value: T) => T): T {
  if (value instanceof RecordList) return (keep(value) as RecordList).withFirst(first.slice()) as T;
  if (!Array.isArray(value)) return keep(value);
  return [...first.slice(), ...(keep(value.slice(first.length) as T) as unknown[])] as T;
}

export class FeedField<T> implements ReactiveController {
  value: T | undefined = undefined;
  pending = true;
  /** The value is a list answer's first records, the rest still coming (`showFirst`). */
  partial = false;
  /** The newest request that has settled failed; `failure` is what it failed with. */
  failed = false;
  failure: unknown = undefined;
  private readonly order = new NewestAnswer();
  private issued = 0;
  /** The request whose outcome `failed` tells. */
  private told = 0;

  /**
   * `name` is the host's accessor for the value: a change shows in `willUpdate` under that name.
   * `onShown` runs for each answer that is shown (a debug line, say). With `lastArrivalWins` every answer
   * is shown as it arrives, so the one arriving last stays (the weather screen's rule). With `keep`, the
   * value held is what it makes of the answer (the fields the screen draws); `onShown` still gets the answer.
   * With `showFirst`, what the request makes of a list answer's first records is shown while the rest comes
   * in. A list value (one shown in answer order only) then just gains the whole one's further rows, so `keep`
   * must work record by record, as the first records are not kept again; any other value is replaced whole.
   */
  constructor(
    private readonly host: Host,
    private readonly name: string,
    private readonly onShown?: (value: T) => void,
    private readonly options: { lastArrivalWins?: boolean; keep?: (value: T) => T; showFirst?: boolean } = {},
  ) {
    host.addController(this);
  }

  hostConnected(): void {}

  /**
   * Keeps of a list value only the rows a growing list has drawn (once the page is left): the page shows
   * them when entered again until the new answer replaces them, and a 100,000-record answer is not held
   * beside the next one while that one is decoded. A value drawn whole, or not a list, stays as it is.
   */
  keepDrawn(cut: (list: T & Entries<unknown>) => T = (list) => drawnPart(list) as T): void {
    const old = this.value;
    if (!isEntries(old)) return;
    const part = cut(old);
    if (part === old) return;
    this.value = part;
    this.host.requestUpdate(this.name, old);
  }

  /** The outcome of request `id` is the one `failed` tells unless a newer request's already is. */
  private tell(id: number, failure: { error: unknown } | undefined): void {
    if (id < this.told) return;
    this.told = id;
    this.failed = failure !== undefined;
    this.failure = failure?.error;
  }

  /**
   * Sends a request of the feed; settles (never rejects) once it has answered or failed, with whether it
   * answered.
   */
  load(request: FeedRequest<T>): Promise<boolean> {
    const show = this.order.begin();
    const id = ++this.issued;
    const keep = (value: T) => (this.options.keep ? this.options.keep(value) : value);
    /** The first records shown, and the value they replaced (back in place if the answer then fails). */
    let first: { kept: T; before: T | undefined } | undefined;
    const onFirst = (records: T) => {
      if (!show()) return;
      const before = this.value;
      first = { kept: keep(records), before };
      this.value = first.kept;
      this.pending = false;
      this.partial = true;
      this.host.requestUpdate(this.name, before);
    };
    return request
      .get(this.options.showFirst ? onFirst : undefined)
      .then((value) => {
        this.tell(id, undefined);
        if (!show() && !this.options.lastArrivalWins) return true;
        this.partial = false;
        const old = this.value;
        // The first records' kept rows stay the same objects, so what was drawn of them is not made again.
        this.value = first && isEntries(first.kept) ? joined(first.kept, value, keep) : keep(value);
        this.host.requestUpdate(this.name, old);
        this.onShown?.(value);
        return true;
      })
      .catch((e) => {
        this.tell(id, { error: e });
        // Rows of an answer that then failed are not left as if it had been shown.
        if (first && this.value === first.kept) {
          this.partial = false;
          this.value = first.before;
          this.host.requestUpdate(this.name, first.kept);
        }
        request.failed(e);
        return false;
      })
      .finally(() => {
        this.pending = false;
        this.host.requestUpdate();
      });
  }
}
