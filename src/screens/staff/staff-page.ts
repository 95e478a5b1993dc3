import { html, type PropertyValues } from 'lit';
import { t } from '../../i18n/texts';
import type { StaffRecord } from '../../services/feed-shapes';
import { AdSlots } from '../common/ad-slots';
import { AppPage, FirstContent } from '../common/app-page';
import { FeedFailures } from '../common/feed-failures';
import { FeedField } from '../common/feed-field';
import { FIRST_ROWS, growingList } from '../common/growing-list';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { firstStaff, sortedStaff, sortedStaffInSlices, staffView } from './staff';
import { staffRow, staffSkeleton } from './staff-view';
import './staff-page.css';

/** Up to this many records are sorted in one go (a few milliseconds on a slow phone). */
const SORTED_AT_ONCE = 2000;

export class StaffPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
  };

  readonly ads = new AdSlots(this, 'staff', ['top', 'bottom']);
  private readonly staffFeed = new FeedField<StaffRecord[]>(this, 'staff');
  get staff(): StaffRecord[] | undefined {
    return this.staffFeed.value;
  }
  private readonly failures = new FeedFailures(
    this,
    () => [{ field: this.staffFeed, text: 'staff' }],
    () => this.loadEntryData(),
    () => this.ads.asked(),
  );
  private sorted: StaffRecord[] = [];
  // The start frame's preview of this page goes once the directory and the ad slot above it stand.
  readonly firstContent = new FirstContent(this, () => !this.staffFeed.pending && this.ads.settled);

  override pageLoaded(): void {
    this.services.ports.log.log('StaffPage loaded');
  }

  override pageEntered(): void {
    void this.loadEntryData();
  }

  /** The requests of one entry, in order; pull-to-refresh sends the same. */
  private loadEntryData(): Promise<unknown> {
    void this.ads.load();
    return this.staffFeed.load(this.services.feeds.staff());
  }

  sendEmail(email: string): void {
    // The composer's outcome is not waited for.
    void this.services.ports.email.open({ to: [email], isHtml: true });
  }

  /**
   * Runs before render in the same update, so the rows drawn match the new list. Updates that
   * leave staff alone keep the order already worked out.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('staff')) return;
    const staff = this.staff;
    // 2000 records are sorted right here, 2001 take the sliced route below. With no list yet,
    // sortedStaff gives an empty array and no rows are drawn.
    if (!staff || staff.length <= SORTED_AT_ONCE) {
      this.sorted = sortedStaff(staff);
      return;
    }
    // A long directory: its first screenfuls at once, the whole order a slice at a time. The whole list
    // begins with the same records, so the rows drawn stay as they are.
    this.sorted = firstStaff(staff, FIRST_ROWS * 2);
    void sortedStaffInSlices(staff).then((all) => {
      // A refresh may have replaced the list while the slices ran. Comparing by identity drops the
      // late result, which would otherwise put old records over new ones.
      if (this.staff !== staff) return;
      this.sorted = all;
      // sorted is not a reactive property, so the redraw has to be asked for. That update does not
      // list staff as changed, so the sort is not started again.
      this.requestUpdate();
    });
  }

  override render() {
    return html`${pageHeader(this, { title: t('Athletic Staff'), end: 'call' })}
      <ion-content>
        ${pullToRefresh(() => this.loadEntryData())}
        ${this.ads.slot('top')}
        ${this.staffFeed.pending && !this.staff ? staffSkeleton() : this.failures.line(this.staffFeed)}
        ${growingList(this.sorted, (record) => staffRow(staffView(record), (email) => this.sendEmail(email)))}
        ${this.ads.slot('bottom')}
      </ion-content>`;
  }
}

customElements.define('staff-page', StaffPage);

declare global {
  interface HTMLElementTagNameMap {
    'staff-page': StaffPage;
  }
}
