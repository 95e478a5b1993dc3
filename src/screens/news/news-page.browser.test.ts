/*
 * Mounts the news page in a browser against fake services and checks what it renders, requests,
 * logs and opens. The ad requests are routed to ready answers before each test, while the news
 * request stays open until the test answers or fails it, which makes the loading state observable.
 * After each such step flush lets the page catch up, and layout reduces the result to a list of ad
 * positions and card titles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/fixture';
import { mountPage, settle } from '../../test/mount';
import type { NewsPage } from './news-page';
import './news-page';

const NEWS = 'https://teams.test/vnn/GlenmoorSports';
const ad = (name: string) => [
  { imageUrl: `https://img.test/${name}.png`, destinationUrl: `https://ad.test/${name}` },
];

let services: TestServices;
beforeEach(() => {
  services = createTestServices();
  // Each position gets a picture named after itself, which is how layout can tell the top, middle
  // and bottom slots apart.
  for (const p of ['top', 'middle', 'bottom'])
    services.ports.http.route(`https://ads.test/ads/GlenmoorSports/news/${p}/*`, ad(p));
});

const mount = () => mountPage<NewsPage>('news-page', { services });
/**
 * The order matters: settle lets the answered request reach the page, and updateComplete then
 * waits for the render that this caused.
 */
async function flush(page: NewsPage) {
  await settle();
  await page.updateComplete;
}
/**
 * The day is padded to two digits, so article 1 is dated 2047-05-01. The escaped ampersand in the
 * description makes the cleaning visible.
 */
const article = (i: number) => ({
  title: `Title ${i}`,
  createdAt: `2047-05-${String(i).padStart(2, '0')}T10:00:00.000Z`,
  description: `News ${i} &amp; more`,
  url: `https://news.test/${i}`,
});
/** The content in order: "ad:<position>" for an ad slot, the article number for a card. */
const layout = (page: NewsPage) =>
  [...page.querySelectorAll('.ad-slot img, .news-block .news-card')].map((e) =>
    e.matches('img')
      ? `ad:${/img\.test\/(\w+)/.exec((e as HTMLImageElement).src)?.[1]}`
      : (e.querySelector('.news-title')?.textContent ?? '(empty)'),
  );

describe('NewsPage', () => {
  // Four articles fill the block before the middle ad exactly, and the fifth is the first to stand
  // after it. With no articles all three ads still show.
  it.each([
    [0, ['ad:top', 'ad:middle', 'ad:bottom']],
    [4, ['ad:top', 'Title 1', 'Title 2', 'Title 3', 'Title 4', 'ad:middle', 'ad:bottom']],
    [5, ['ad:top', 'Title 1', 'Title 2', 'Title 3', 'Title 4', 'ad:middle', 'Title 5', 'ad:bottom']],
  ])('%i articles stand around the middle ad', async (n, expected) => {
    const { page } = await mount();
    services.ports.http.answer(NEWS, { articles: Array.from({ length: n }, (_, i) => article(i + 1)) });
    await flush(page);
    expect(layout(page)).toEqual(expected);
  });

  it('shows at most thirty articles', async () => {
    const { page } = await mount();
    services.ports.http.answer(NEWS, { articles: Array.from({ length: 32 }, (_, i) => article(i + 1)) });
    await flush(page);
    const cards = page.querySelectorAll('.news-block .news-card');
    expect(cards).toHaveLength(30);
    // Index 29 is the thirtieth card, so the cut drops articles 31 and 32 from the end and not
    // from the start.
    expect(cards[29].querySelector('.news-title')?.textContent).toBe('Title 30');
  });

  it('a card shows date, title, cleaned description and the address, and opens it in the in-app browser', async () => {
    const { page } = await mount();
    // The second article has only an address. Its card has no text but can still be tapped.
    services.ports.http.answer(NEWS, { articles: [article(1), { url: 'https://news.test/untitled' }] });
    await flush(page);
    const [card, empty] = page.querySelectorAll<HTMLElement>('.news-card');
    expect(card.querySelector('.news-date')?.textContent).toBe('2047-05-01T10:00:00.000Z');
    // Line breaks and indentation of the template are part of textContent, so runs of white space
    // are collapsed before comparing.
    expect(card.querySelector('.news-body')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'News 1 & more More: https://news.test/1',
    );
    expect(empty.textContent?.trim()).toBe('');
    card.click();
    empty.click();
    expect(services.ports.calls.inAppBrowser).toEqual([
      { address: 'https://news.test/1', target: '_blank', options: 'location=yes,toolbarposition=top' },
      {
        address: 'https://news.test/untitled',
        target: '_blank',
        options: 'location=yes,toolbarposition=top',
      },
    ]);
  });

  // Such an article is rendered as a div instead of a link. Its click handler still calls
  // goToNewsItem, which refuses the address and writes the log line expected here.
  it('a card whose address is not http(s) opens nothing and is logged', async () => {
    const { page } = await mount();
    services.ports.http.answer(NEWS, { articles: [{ ...article(1), url: 'javascript:alert(1)' }] });
    await flush(page);
    const card = page.querySelector<HTMLElement>('.news-card');
    expect(card?.matches('a')).toBe(false);
    card?.click();
    expect(services.ports.calls.inAppBrowser).toEqual([]);
    expect(services.ports.log.lines).toContain('Not opened, not a web address: javascript:alert(1)');
  });

  // Mounting already counts as the first entry, so two more calls of enter make three ad requests
  // and three "entered" lines, against one news request and one "loaded" line.
  it('fetches the articles on first load only, the ads on every entry', async () => {
    const { page, enter } = await mount();
    services.ports.http.answer(NEWS, { articles: [article(1)] });
    await flush(page);
    await enter();
    await enter();
    expect(services.ports.http.requests.filter((u) => u === NEWS)).toHaveLength(1);
    expect(services.ports.http.requests.filter((u) => u.includes('/news/top/'))).toHaveLength(3);
    expect(services.ports.log.lines.filter((l) => l === 'NewsPage entered')).toHaveLength(3);
    expect(services.ports.log.lines.filter((l) => l === 'NewsPage loaded')).toHaveLength(1);
  });

  // The faults are functions because services is created anew before each test and does not exist
  // yet when this table is built. The second one answers with a bare array, which has no articles
  // property and is therefore treated as a failure.
  it.each([
    ['fails', () => services.ports.http.fail(NEWS), `Could not load data feed @ ${NEWS} Error: offline`],
    [
      'has no articles list',
      () => services.ports.http.answer(NEWS, [article(1)]),
      `Could not load data feed @ ${NEWS} TypeError: News answer has no articles list`,
    ],
  ])(
    'when the feed %s: the exact line, no cards, no skeleton, the ads still fill',
    async (_name, fault, line) => {
      const { page } = await mount();
      // The skeleton must be seen before the fault; otherwise its absence afterwards would prove
      // nothing.
      expect(page.querySelector('.news-skeleton')).not.toBeNull();
      fault();
      await flush(page);
      expect(services.ports.log.lines).toContain(line);
      expect(layout(page)).toEqual(['ad:top', 'ad:middle', 'ad:bottom']);
      expect(page.querySelector('.news-skeleton')).toBeNull();
    },
  );

  it('pull-to-refresh asks articles and ads again and keeps the list when it fails', async () => {
    const { page } = await mount();
    services.ports.http.answer(NEWS, { articles: [article(1)] });
    await flush(page);
    const refresher = page.querySelector('ion-refresher') as HTMLElement & { complete(): Promise<void> };
    let completed = 0;
    // Replaces the refresher's own method with a counter, so the test can tell that the refresh
    // was ended once.
    refresher.complete = async () => void completed++;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await flush(page);
    // Only the repeated news request fails. The refresher must still be completed, and the card
    // from the first answer must remain.
    services.ports.http.fail(NEWS);
    await flush(page);
    expect(completed).toBe(1);
    expect(layout(page)).toContain('Title 1');
    // One middle request comes from the entry at mounting and one from the pull.
    expect(services.ports.http.requests.filter((u) => u.includes('/news/middle/'))).toHaveLength(2);
  });
});
