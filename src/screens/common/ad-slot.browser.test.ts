/*
 * Exercises ad slots at two levels in a real browser: the template alone, rendered into a bare
 * host, and a small page that requests its slots' lists and draws them. The page tests hold the
 * requests at a fake http port, so each test decides which answer arrives, in what order, and
 * whether it fails. A request has to be sent by entering the page before it can be answered;
 * settling then lets the answer reach the page, and updateComplete waits for it to be drawn. Log
 * entries and reported failures are read back from the test services.
 */
import { html, type LitElement, render } from 'lit';
import { describe, expect, it } from 'vitest';
import type { AdRecord } from '../../services/ad-service';
import { createTestServices, settle } from '../../test/fixture';
import '../../test/mount';
import { adSlot, PENDING_ADS } from './ad-slot';
import { AdSlots } from './ad-slots';
import { AppPage } from './app-page';
import { FIRST_ROWS } from './growing-list';

const ad = (n: number): AdRecord => ({
  imageUrl: `https://ads.test/${n}.png`,
  destinationUrl: `https://shop.test/${n}`,
});

/**
 * Takes an unknown list so that malformed answers can be passed as well as proper ones. Each call
 * makes its own services, so counts of log entries start from zero, and the host is returned so a
 * test can render into it again.
 */
function draw(list: unknown, variant?: 'plain' | 'map' | 'sponsors') {
  const services = createTestServices();
  const host = document.createElement('div');
  document.body.append(host);
  render(html`${adSlot(list as AdRecord[], services, variant)}`, host);
  return { host, services };
}

describe('ad slot view', () => {
  it('shows each ad as a link around its picture, in list order, lazily loaded with a name', () => {
    const { host } = draw([ad(1), ad(2), ad(3)]);
    const links = [...host.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://shop.test/1',
      'https://shop.test/2',
      'https://shop.test/3',
    ]);
    const pictures = [...host.querySelectorAll('img.ad')] as HTMLImageElement[];
    expect(pictures.map((i) => i.getAttribute('src'))).toEqual([
      'https://ads.test/1.png',
      'https://ads.test/2.png',
      'https://ads.test/3.png',
    ]);
    // A check with every() also passes on an empty array; the three addresses matched above are
    // what give this line and the next something to test.
    expect(pictures.every((i) => i.alt === 'Sponsor' && i.loading === 'lazy')).toBe(true);
    expect(links.every((a) => a.target === '_blank' && a.rel.includes('noopener'))).toBe(true);
  });

  it.each([
    ['plain', 100],
    ['map', 100],
    ['sponsors', 250],
  ] as const)(
    'a %s slot holds one box per ad from the start, whatever shape its picture turns out to be, loaded or failed',
    async (variant, boxHeight) => {
      // The content below the slot: where it stands is what the user sees move.
      const below = (host: HTMLElement) => (host.querySelector('.below') as HTMLElement).offsetTop;
      // Each host goes to the end of the body, and offsetTop includes whatever stands above it.
      // The numbers can be compared because a host is removed before the next one is placed; one
      // left behind would push the next down.
      const place = (list: unknown) => {
        const host = document.createElement('div');
        // A fixed phone width, so the layout does not depend on the size of the browser window.
        host.style.width = '390px';
        document.body.append(host);
        render(
          html`${adSlot(list as AdRecord[], createTestServices(), variant)}<div class="below"></div>`,
          host,
        );
        return host;
      };
      const pending = place(PENDING_ADS);
      // The pending slot gives the reference: each picture below must leave the following content
      // at this same offset before loading, after loading and after failing.
      const room = below(pending);
      expect(Math.round((pending.querySelector('.ad') as HTMLElement).getBoundingClientRect().height)).toBe(
        boxHeight,
      );
      pending.remove();
      for (const [w, h] of [
        [320, 50],
        [300, 250],
        [728, 90],
        [250, 250],
        [600, 800],
        [0, 0],
      ]) {
        const host = place([ad(1)]);
        expect(below(host), 'before the picture').toBe(room);
        const picture = host.querySelector('img.ad') as HTMLImageElement;
        // The handlers are set before the new src, so the event cannot be missed. Both outcomes
        // resolve the promise, otherwise the broken picture would hang the test until its timeout.
        const done = new Promise((r) => {
          picture.onload = r;
          picture.onerror = r;
        });
        // A picture of that shape (none: a picture that fails to load).
        picture.src = w
          ? `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="red"/></svg>`)}`
          : 'data:image/png;base64,broken';
        await done;
        // One more frame passes before measuring, so changes made in response to the load or error
        // are in place.
        await new Promise((r) => requestAnimationFrame(r));
        expect(below(host), `${w}x${h}`).toBe(room);
        // Fitted inside the box, never larger than it nor than itself.
        const box = picture.getBoundingClientRect();
        // The image element itself keeps the box's height whatever its picture's own size: in a
        // plain slot both 320x50 and 600x800 measure 100, in a sponsors slot 250.
        expect(Math.round(box.height)).toBe(boxHeight);
        // Width 0 stands for the undecodable picture, so the failed class is expected in that
        // round and must be absent in the five others.
        expect(picture.classList.contains('picture-failed')).toBe(w === 0);
        host.remove();
      }
    },
  );

  it('opens a tapped ad through the in-app browser in a new window', () => {
    const { host, services } = draw([ad(1), ad(2)]);
    host.querySelectorAll('a')[1].click();
    expect(services.ports.calls.inAppBrowser).toEqual([
      { address: 'https://shop.test/2', target: '_blank', options: undefined },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no list yet', undefined],
    ['an answer that is not a list', { ads: [ad(1)] }],
  ])('shows nothing for %s', (_name, list) => {
    const { host } = draw(list);
    // The wrapper itself must be missing, not just the links, since an empty wrapper could still
    // take up room.
    expect(host.querySelector('.ad-slot')).toBeNull();
  });

  it('skips and logs records that are not linked http(s) pictures', () => {
    const { host, services } = draw([
      ad(1),
      { imageUrl: 'https://ads.test/x.png', destinationUrl: 'javascript:alert(1)' },
      { imageUrl: 'data:image/png;base64,AAAA', destinationUrl: 'https://shop.test/d' },
      'not a record',
      null,
      ad(2),
    ]);
    expect([...host.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://shop.test/1',
      'https://shop.test/2',
    ]);
    // One error for each of the four rejected records: the script address, the data: picture, the
    // string and the null. The two good ads around them are still drawn, in order.
    expect(services.ports.log.entries.filter((e) => e.level === 'error')).toHaveLength(4);
  });

  it('logs the skipped records of one answer once, however often the slot is drawn', () => {
    // Kept in a constant because the same array has to be passed to all six draws, the one in the
    // helper and five in the loop.
    const answer = [ad(1), { imageUrl: 'javascript:alert(1)', destinationUrl: 'https://shop.test/x' }];
    const { host, services } = draw(answer);
    for (let i = 0; i < 5; i++) render(html`${adSlot(answer, services)}`, host);
    expect(host.querySelectorAll('a')).toHaveLength(1);
    const skipped = () => services.ports.log.entries.filter((e) => e.level === 'error');
    expect(skipped()).toHaveLength(1);
    // A new answer with the same records is checked again.
    render(html`${adSlot([...answer], services)}`, host);
    // The copied array holds the very same record objects, yet the count goes from 1 to 2: what
    // has been checked is remembered per answer array, not per record.
    expect(skipped()).toHaveLength(2);
  });

  it('checks a record when it is first drawn: a bad one below what is drawn is not looked at yet', () => {
    const answer: unknown[] = Array.from({ length: 1000 }, (_, i) => ad(i));
    answer[900] = { imageUrl: 'javascript:alert(1)', destinationUrl: 'https://shop.test/x' };
    const { host, services } = draw(answer);
    // Proves that drawing stopped before index 900. Had the whole list been drawn, the missing log
    // entry below would mean something else.
    expect(host.querySelectorAll('a').length).toBeLessThan(900);
    expect(services.ports.log.entries.filter((e) => e.level === 'error')).toHaveLength(0);
  });

  it.each([
    ['map', '.ad-slot-map'],
    ['sponsors', '.ad-slot-sponsors .ad-block .ad-spacer'],
  ] as const)('has the %s variant', (variant, selector) => {
    const { host } = draw([ad(1)], variant);
    expect(host.querySelector(selector)).not.toBeNull();
  });
});

/**
 * The smallest page that owns two slots. Its getters expose the lists to the assertions, and
 * entering it sends the requests, so a test can enter it repeatedly to get later answers.
 */
class SlotPage extends AppPage {
  readonly ads = new AdSlots(this, 'news', ['top', 'bottom']);
  get adsTop() {
    return this.ads.list('top');
  }
  get adsBottom() {
    return this.ads.list('bottom');
  }
  override pageEntered(): void {
    void this.ads.load();
  }
  override render() {
    return html`${this.ads.slot('top')}${this.ads.slot('bottom')}`;
  }
}
customElements.define('slot-test-page', SlotPage);

/** A page with two slots, entered once, its requests held until the test answers them. */
async function enteredSlotPage() {
  const services = createTestServices();
  const page = document.createElement('slot-test-page') as SlotPage;
  // Set before the element is connected, so the page has its services by its first render.
  page.services = services;
  document.body.append(page);
  page.pageEntered();
  // Lets both requests reach the http port, where a test can then answer them.
  await settle();
  return { page, services };
}

describe('slot requests of a page', () => {
  it('fills each slot from its own answer, in any order, also after the page was left', async () => {
    const { page, services } = await enteredSlotPage();
    services.ports.http.answer('/news/bottom/', [ad(9)]);
    page.remove(); // left before the top answer
    services.ports.http.answer('/news/top/', [ad(1), ad(2)]);
    await settle();
    expect(page.adsTop).toEqual([ad(1), ad(2)]);
    expect(page.adsBottom).toEqual([ad(9)]);
  });

  it('keeps a screenful of an answer that comes after the page was left, and all of one that comes while it shows', async () => {
    const { page, services } = await enteredSlotPage();
    const long = Array.from({ length: 1000 }, (_, i) => ad(i));
    page.pageLeft();
    services.ports.http.answer('/news/top/', long);
    services.ports.http.answer('/news/bottom/', [ad(9)]);
    await settle();
    // The limit is the growing list's own first step, so this follows if that number changes. The
    // single bottom ad is below it and stays whole.
    expect(page.adsTop).toEqual(long.slice(0, FIRST_ROWS));
    expect(page.adsBottom).toEqual([ad(9)]);
    // Entered again: the new answers are kept whole.
    page.pageEntered();
    await settle();
    services.ports.http.answer('/news/top/', long);
    await settle();
    expect(page.adsTop).toHaveLength(1000);
    page.remove();
  });

  it("holds a banner's room from the entry of a page already drawn, before anything else is drawn again", async () => {
    const services = createTestServices();
    const page = document.createElement('slot-test-page') as SlotPage;
    page.services = services;
    document.body.append(page);
    await page.updateComplete;
    // Drawn but not entered, so nothing has been requested and no room is held.
    expect(page.querySelectorAll('.ad-slot')).toHaveLength(0);
    page.pageEntered();
    await page.updateComplete;
    // No answer has been given here, so the room comes from the entry alone.
    expect(page.querySelectorAll('.ad-slot-pending')).toHaveLength(2);
    page.remove();
  });

  it("holds a banner's room while the first answer is coming; an empty or failed first answer closes it", async () => {
    const { page, services } = await enteredSlotPage();
    await (page as LitElement).updateComplete;
    const pending = [...page.querySelectorAll<HTMLElement>('.ad-slot-pending')];
    expect(pending).toHaveLength(2);
    expect(pending.map((p) => p.querySelector('.ad')?.getBoundingClientRect().height)).toEqual([100, 100]);
    services.ports.http.answer('/news/top/', []);
    services.ports.http.fail('/news/bottom/', new Error('ads offline'));
    await settle();
    await (page as LitElement).updateComplete;
    expect(page.querySelectorAll('.ad-slot')).toHaveLength(0);
    // A later entry shows the old lists until its answers come, without holding room again.
    page.pageEntered();
    await settle();
    await (page as LitElement).updateComplete;
    // The new requests are still unanswered, but the first answers already settled both slots as
    // empty, so nothing opens again.
    expect(page.querySelectorAll('.ad-slot')).toHaveLength(0);
    page.remove();
  });

  it('a page left keeps the ads it has drawn, the same rows standing, nothing logged again; a failed answer then keeps those', async () => {
    const { page, services } = await enteredSlotPage();
    const long: unknown[] = Array.from({ length: 1000 }, (_, i) => ad(i));
    // Placed second so that it falls among the rows drawn at once and is logged, unlike a bad
    // record far down the list.
    long[1] = { imageUrl: 'javascript:alert(1)', destinationUrl: 'https://shop.test/x' };
    services.ports.http.answer('/news/top/', long);
    services.ports.http.answer('/news/bottom/', [ad(7), ad(8)]);
    await settle();
    await (page as LitElement).updateComplete;
    const bottom = page.adsBottom;
    const drawn = () => [...page.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Links of both slots together, the last two from the bottom one. The skipped record has no
    // link: if 12 links were drawn, 10 belong to the top slot and 11 top records are kept, which
    // is the sum used below.
    const before = drawn();
    const skipped = () => services.ports.log.lines.filter((l) => l.startsWith('Skipped an ad'));
    expect(skipped()).toHaveLength(1);
    page.pageLeft();
    await (page as LitElement).updateComplete;
    // Every drawn ad kept (the skipped one with them), no more: a normal list stays the same list.
    expect(page.adsTop.length).toBe(before.length - 2 + 1);
    expect(page.adsTop).toEqual(long.slice(0, page.adsTop.length).map((a) => ({ ...(a as object) })));
    // Compared by identity: a list that is already drawn whole is not replaced by a copy.
    expect(page.adsBottom).toBe(bottom);
    expect(drawn()).toEqual(before);
    expect(skipped()).toHaveLength(1);
    page.pageEntered();
    await settle();
    services.ports.http.fail('/news/top/', new Error('ads offline'));
    services.ports.http.answer('/news/bottom/', [ad(9)]);
    await settle();
    await (page as LitElement).updateComplete;
    // The failed top request leaves the shortened list standing, while the bottom answer replaces
    // ads 7 and 8 with 9; slice drops those two old links.
    expect(drawn()).toEqual([...before.slice(0, -2), 'https://shop.test/9']);
    expect(skipped()).toHaveLength(1);
    page.remove();
  });

  it('keeps the old list when a later answer fails, and hands the failure to the app-wide handler', async () => {
    const { page, services } = await enteredSlotPage();
    services.ports.http.answer('/news/top/', [ad(1)]);
    services.ports.http.answer('/news/bottom/', [ad(2)]);
    await settle();
    page.pageEntered();
    await settle();
    services.ports.http.fail('/news/top/', new Error('ads offline'));
    services.ports.http.answer('/news/bottom/', { not: 'a list' });
    await settle();
    await (page as LitElement).updateComplete;
    expect(page.adsTop).toEqual([ad(1)]);
    expect(page.adsBottom).toEqual([ad(2)]);
    // An answer that is not a list counts as a failure too, reported as a TypeError after the
    // network error, and the slot keeps its old ad.
    expect(services.failures).toEqual([new Error('ads offline'), expect.any(TypeError)]);
    expect(page.querySelectorAll('img.ad')).toHaveLength(2);
    page.remove();
  });
});
