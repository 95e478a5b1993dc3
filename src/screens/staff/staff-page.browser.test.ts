/*
 * Mounts the staff page on fresh test services and checks what it draws from a staff feed that the
 * tests answer by hand. It covers the order and lines of the rows, the mail button, a list long
 * enough to be sorted in slices, and what stays on screen when a request fails or answers late.
 * Tests that need an earlier list first answer one request, then enter the page again to start
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/fixture';
import { mountPage, settle } from '../../test/mount';
import type { StaffPage } from './staff-page';
import './staff-page';

const STAFF = 'https://school.test/staff/school/GlenmoorSports?v=0.0.0';

let services: TestServices;
beforeEach(() => {
  services = createTestServices();
  services.ports.http.route('https://ads.test/ads/*', []);
});

const mount = () => mountPage<StaffPage>('staff-page', { services });
/**
 * Lets the answer reach the page first and then waits for lit's redraw; reading the rows after the
 * first step alone could see the old ones.
 */
async function flush(page: StaffPage) {
  await settle();
  await page.updateComplete;
}
/**
 * Rows inside the skeleton are left out, so placeholders do not count as staff. A missing role
 * element reads as null, which tells it apart from one that is present but empty.
 */
const blocks = (page: StaffPage) =>
  [...page.querySelectorAll('.staff-row:not(.staff-skeleton *)')].map((r) => ({
    name: r.querySelector('.staff-name')?.textContent,
    role: r.querySelector('.staff-role')?.textContent ?? null,
    email: r.querySelector('.staff-email')?.textContent,
    mail: r.querySelector('ion-button') !== null,
  }));

describe('StaffPage', () => {
  it('lists the staff by last then first name with their lines; mail only with an address', async () => {
    const { page } = await mount();
    services.ports.http.answer(STAFF, [
      {
        lastName: 'Ortega',
        firstName: 'Luis',
        title: 'Head Coach',
        area: 'Boys Soccer',
        email: 'lo@school.test',
      },
      { lastName: 'Anders', firstName: 'Beth', title: 'Head Coach', area: '', email: 'ba@school.test' },
      { lastName: 'Anders', firstName: 'Al', title: '', area: '', email: '' },
    ]);
    await flush(page);
    // Both Anders sort before Ortega, and Al before Beth. The title and area are joined by " - "
    // when both are set; Beth has no area and shows the title alone, and Al has neither and gets
    // no role line.
    expect(blocks(page)).toEqual([
      { name: 'Anders, Al', role: null, email: '', mail: false },
      { name: 'Anders, Beth', role: 'Head Coach', email: 'ba@school.test', mail: true },
      { name: 'Ortega, Luis', role: 'Head Coach - Boys Soccer', email: 'lo@school.test', mail: true },
    ]);
    expect(page.querySelectorAll('hr.staff-rule')).toHaveLength(3);
    // The first mail button on the page is Beth's, because Al's row above has none.
    page.querySelector<HTMLElement>('.staff-row ion-button')?.click();
    expect(services.ports.calls.email).toEqual([{ to: ['ba@school.test'], isHtml: true }]);
  });

  it('a long directory shows its first rows in order at once, then goes on in the same order', async () => {
    const { page } = await mount();
    // 7919 shares no factor with 5000, so the remainders hit every number from 0 to 4999 once, in
    // mixed order: 0, 2919, 838 and so on. Padding to four digits makes text order equal number
    // order.
    const staff = Array.from({ length: 5000 }, (_, i) => ({
      lastName: `N${String((i * 7919) % 5000).padStart(4, '0')}`,
      firstName: 'A',
      email: '',
    }));
    services.ports.http.answer(STAFF, staff);
    await settle();
    await page.updateComplete;
    const first = blocks(page).map((b) => b.name);
    expect(first.slice(0, 3)).toEqual(['N0000, A', 'N0001, A', 'N0002, A']);
    const firstRow = page.querySelector('.staff-row');
    // The whole order comes a slice at a time; the rows drawn stay as they are.
    await expect.poll(() => (page as unknown as { sorted: unknown[] }).sorted.length).toBe(5000);
    await page.updateComplete;
    // The same element, not an equal one: a redraw that replaced the first row would fail here.
    expect(page.querySelector('.staff-row')).toBe(firstRow);
    expect(
      blocks(page)
        .map((b) => b.name)
        .slice(0, first.length),
    ).toEqual(first);
  });

  it('an empty list shows no staff; the skeleton goes with the answer', async () => {
    const { page } = await mount();
    expect(page.querySelector('.staff-skeleton')).not.toBeNull();
    services.ports.http.answer(STAFF, []);
    await flush(page);
    expect(page.querySelectorAll('.staff-row, .staff-skeleton')).toHaveLength(0);
  });

  // One case rejects the request, the other answers with a record where a list is expected; both
  // must end in a log line that names the address.
  it.each([
    ['fails', () => services.ports.http.fail(STAFF), `Count not load ${STAFF} Error: offline`],
    [
      'is not a list',
      () => services.ports.http.answer(STAFF, { staff: [] }),
      `Count not load ${STAFF} TypeError: Staff feed answered object instead of a list`,
    ],
  ])('when the feed %s: the exact line, and the old list stays', async (_name, fault, line) => {
    const { page, enter } = await mount();
    services.ports.http.answer(STAFF, [{ lastName: 'Kept', firstName: 'K' }]);
    await flush(page);
    // Entering again sends the request that `fault` then settles; the first one has already been
    // answered.
    await enter();
    fault();
    await flush(page);
    expect(services.ports.log.lines).toContain(line);
    expect(blocks(page).map((b) => b.name)).toEqual(['Kept, K']);
  });

  it('on repeated entry a late older answer does not replace the newer one', async () => {
    const { page, enter } = await mount();
    await enter();
    // Mounting and entering have each left a request pending, the older one first. They are
    // answered in reverse order below, so the older answer arrives last.
    const [older, newer] = services.ports.http.pending.filter((p) => p.url === STAFF);
    newer.resolve([{ lastName: 'New', firstName: 'N' }]);
    await flush(page);
    older.resolve([{ lastName: 'Old', firstName: 'O' }]);
    await flush(page);
    expect(blocks(page).map((b) => b.name)).toEqual(['New, N']);
  });
});
