import { html, type PropertyValues } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { type GameStatus, statusReaderFor } from '../../formatters';
import { t } from '../../i18n/texts';
import type { CalendarEntry } from '../../services/calendar-entry';
import { AdSlots } from '../common/ad-slots';
import { AppPage, FirstContent } from '../common/app-page';
import { FeedFailures } from '../common/feed-failures';
import { FeedField } from '../common/feed-field';
import { growingList } from '../common/growing-list';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { chunkCount, chunkRows, openingRow, todayRow } from './calendar';
import { calendarRowView, calendarSkeleton } from './calendar-view';
import './calendar-page.css';

/** Rows per chunk; the first chunk fills a phone screen, the next as the user scrolls towards the end. */
const CHUNK = 40;
/** Chunks just before the opening row that are laid out whole, so the row's place is exact from the start. */
const EXACT_BEFORE = 10;

export class CalendarPage extends AppPage {
  readonly ads = new AdSlots(this, 'calendar', ['top', 'bottom']);
  // A long calendar's first entries are shown while the rest comes in, once they hold today's.
  private readonly calendarFeed = new FeedField<CalendarEntry[]>(this, 'calendarItems', undefined, {
    showFirst: true,
  });
  get calendarItems(): CalendarEntry[] | undefined {
    return this.calendarFeed.value;
  }
  /** Until the first answer (or failure) a skeleton stands in place of the list. */
  get calendarPending(): boolean {
    return this.calendarFeed.pending;
  }
  private readonly failures = new FeedFailures(
    this,
    () => [{ field: this.calendarFeed, text: 'calendar' }],
    () => this.loadEntryData(),
    () => this.ads.asked(),
  );
  // The start frame's preview of this page goes once the calendar and the ad slot above it stand.
  readonly firstContent = new FirstContent(this, () => !this.calendarPending && this.ads.settled);
  /** The chunk numbers of the list (one array per list, so drawing starts again with a new one). */
  private chunks: number[] = [];

  /** The requests of one entry, in order; pull-to-refresh sends the same. */
  private loadEntryData(): Promise<unknown> {
    void this.ads.load();
    return this.loadCalendar();
  }

  /** The row the first list opens at, once worked out; the list's place of chunks before it. */
  private opening = 0;
  private opened = false;
  /** Until the user touches the list, the opening row is held at the top while what is above it settles. */
  private pinned: number | undefined;
  private scrollEl: HTMLElement | undefined;
  private resizes: ResizeObserver | undefined;
  private readonly unpin = () => this.release();

  /** The whole calendar; the newest answer replaces the list, a failure keeps it. */
  loadCalendar(): Promise<unknown> {
    return this.calendarFeed.load(this.services.calendar.getCalendarEntries());
  }

  createCalEvent(
    title: string,
    start: string,
    end: string | undefined,
    location: string | undefined,
    status?: GameStatus,
  ): void {
    this.services.calendar.createCalEvent(title, start, end, location, status);
  }

  private statusOf(entry: CalendarEntry): GameStatus | undefined {
    return statusReaderFor(this.services.appData.statusWords)(entry.SUMMARY, entry.DESCRIPTION);
  }

  /** One listener for every row's add button. */
  private onListClick(e: Event): void {
    const button = (e.target as Element).closest?.<HTMLElement>('button[data-i]');
    const entry = button && this.calendarItems?.[Number(button.dataset.i)];
    if (entry)
      this.createCalEvent(entry.SUMMARY, entry.DTSTART, entry.DTEND, entry.LOCATION, this.statusOf(entry));
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('calendarItems')) {
      this.chunks = Array.from({ length: chunkCount(this.calendarItems?.length ?? 0, CHUNK) }, (_, c) => c);
      // The screen opens at today once; a later answer keeps the place the user scrolled to. Of a list's
      // first entries, only once today's is among them: the row of the whole list is then known.
      const items = this.calendarItems;
      if (!this.opened && items) {
        const opening = this.calendarFeed.partial
          ? todayRow(items, new Date())
          : openingRow(items, new Date());
        if (opening !== undefined) {
          this.opened = true;
          this.opening = opening;
          if (this.opening > 0) this.pinned = this.opening;
        }
      }
    }
  }

  protected override firstUpdated(): void {
    const content = this.querySelector('ion-content') as
      | (HTMLElement & { getScrollElement?(): Promise<HTMLElement> })
      | null;
    void content?.getScrollElement?.().then((el) => {
      this.scrollEl = el;
      this.holdOpening();
    });
  }

  protected override updated(): void {
    this.holdOpening();
  }

  override pageEntered(): void {
    this.services.ports.log.log('CalendarPage entered');
    void this.loadEntryData();
    // Opened while the tab was hidden: placed once it shows.
    this.holdOpening();
  }

  /** Scrolls the opening row to the top of the list's box, and keeps it there as the space above settles. */
  private holdOpening(): void {
    const el = this.scrollEl;
    const index = this.pinned;
    if (el === undefined || index === undefined) return;
    const row = this.querySelector(`button[data-i="${index}"]`)?.closest('.cal-row');
    // Not drawn yet, or the tab is hidden: nothing to measure.
    if (!row || row.getClientRects().length === 0) return;
    const offset = row.getBoundingClientRect().top - el.getBoundingClientRect().top;
    if (Math.abs(offset) >= 1) el.scrollTop += offset;
    if (!this.resizes) {
      this.resizes = new ResizeObserver(() => this.holdOpening());
      for (const part of this.querySelectorAll('.cal-top, .cal-list')) this.resizes.observe(part);
      for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'])
        el.addEventListener(type, this.unpin, { passive: true, once: true });
    }
  }

  private release(): void {
    this.pinned = undefined;
    this.resizes?.disconnect();
    for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'])
      this.scrollEl?.removeEventListener(type, this.unpin);
  }

  /** Chunks just above the opening row are laid out whole: their real height puts the row in its place. */
  private chunkClass(c: number): string {
    const at = Math.floor(this.opening / CHUNK);
    return c < at && c >= at - EXACT_BEFORE ? 'cal-chunk cal-chunk-exact' : 'cal-chunk';
  }

  private list(items: CalendarEntry[]) {
    const log = this.services.ports.log;
    const statusOf = statusReaderFor(this.services.appData.statusWords);
    return html`<div class="cal-list" @click=${(e: Event) => this.onListClick(e)}>
      ${growingList(
        this.chunks,
        // A chunk is built once per list: later steps only append new chunks.
        (c) =>
          // The same chunk of entries is not built again when the whole list follows its first entries.
          guard(
            [c, items[c * CHUNK], Math.min(CHUNK, items.length - c * CHUNK)],
            () =>
              html`<div class=${this.chunkClass(c)}>${chunkRows(items, c, CHUNK, log, statusOf).map((r, k) => calendarRowView(r, c * CHUNK + k))}</div>`,
          ),
        // The chunks down to the opening row's, and one more to fill the screen below it.
        { first: this.opening > 0 ? Math.floor(this.opening / CHUNK) + 2 : 1, more: 1 },
      )}
    </div>`;
  }

  override render() {
    const items = this.calendarItems;
    return html`${pageHeader(this, { title: t('Calendar'), end: 'call' })}
      <ion-content>
        ${pullToRefresh(() => this.loadEntryData())}
        <div class="cal-top">${this.ads.slot('top')}</div>
        ${
          items && this.opened
            ? this.list(items)
            : this.calendarPending || items
              ? calendarSkeleton()
              : this.failures.line(this.calendarFeed)
        }
        ${this.ads.slot('bottom')}
      </ion-content>`;
  }
}

customElements.define('calendar-page', CalendarPage);

declare global {
  interface HTMLElementTagNameMap {
    'calendar-page': CalendarPage;
  }
}
