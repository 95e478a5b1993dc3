import { afterEach, describe, expect, it } from 'vitest';
import { addresses } from '../services/addresses';
import { TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import { INLINE_ROWS_ATTRIBUTE, PREVIEW_ROWS, writeInlineAlerts } from './inline-alerts';
import { BIG_ANSWER_BYTES, showHomePreview } from './preview';
import '../screens/home/home-page.css';

const ctx = { appData: TEST_APP_DATA, settings: TEST_SETTINGS };
const DEVICE = 'Test device';
const ALERTS = [{ title: 'Snow day', description: 'No school today' }];
const POSTS = { data: [{ message: 'Game moved to Friday' }] };

/** A task after every answer already given has been handled: no frame has been painted since. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: HTMLElement;
afterEach(() => host.remove());

function newHost() {
  host = document.createElement('div');
  host.className = 'home-preview';
  document.body.append(host);
  return host;
}

/** Starts the preview with these first answers, all in before it starts (as on a slow phone). */
function preview(alerts: unknown, posts: unknown, keepHost = false) {
  if (!keepHost) newHost();
  const answers = new Map<string, unknown>([
    [addresses.todayAlerts(ctx), alerts],
    [addresses.socialPosts(ctx), posts],
    [addresses.ads(ctx, 'home', 'top', DEVICE), []],
  ]);
  return showHomePreview(host, ctx, DEVICE, { peek: (url) => Promise.resolve(answers.get(url)) });
}

describe('the start frame preview', () => {
  it.each([
    ['the alerts', ALERTS, POSTS, 'Snow day', 'Game moved to Friday'],
    ['the posts when there is no alerts answer', undefined, POSTS, 'Game moved to Friday', 'Snow day'],
  ])('draws %s alone first, the other answers after that frame', async (_, alerts, posts, first, later) => {
    const done = preview(alerts, posts);
    await nextTask();
    expect(host.textContent).toContain(first);
    expect(host.textContent).not.toContain(later);
    await done;
    if (alerts) expect(host.textContent).toContain(later);
    expect(host.querySelector('.notice, .post-message')).not.toBeNull();
  });
});

describe('big first answers', () => {
  const top = addresses.ads(ctx, 'home', 'top', DEVICE);
  const bottom = addresses.ads(ctx, 'home', 'bottom', DEVICE);
  const ads = (n: number) => [{ imageUrl: `https://a.test/${n}.png`, destinationUrl: 'https://a.test/' }];

  it.each([
    ['a frame after a big one', BIG_ANSWER_BYTES, 1],
    ['no frame after a small one', 1000, 0],
  ])('are decoded one after another, with %s', async (_, size, frames) => {
    newHost();
    // Frames painted since the top slot's answer was looked at; -1 before that.
    let sinceTop = -1;
    const tick = () => {
      if (sinceTop >= 0) sinceTop++;
      if (host.isConnected) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const answers = new Map<string, unknown>([
      [top, ads(1)],
      [bottom, ads(2)],
    ]);
    const looks: [string, number][] = [];
    const peek = (url: string) => {
      if (url === top) sinceTop = 0;
      if (answers.has(url)) looks.push([url === top ? 'top' : 'bottom', sinceTop]);
      return Promise.resolve(answers.get(url));
    };
    await showHomePreview(host, ctx, DEVICE, {
      peek,
      arrived: (url) => Promise.resolve(answers.has(url) ? size : undefined),
    });
    await expect.poll(() => looks.length).toBe(2);
    expect(looks.map(([name]) => name)).toEqual(['top', 'bottom']);
    // At least one frame for a big one (more only if this machine is slow), none for a small one.
    if (frames) expect(looks[1][1]).toBeGreaterThanOrEqual(frames);
    else expect(looks[1][1]).toBe(0);
  });
});

describe('big lists', () => {
  const top = addresses.ads(ctx, 'home', 'top', DEVICE);
  const social = addresses.socialPosts(ctx);
  const ads = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      imageUrl: `https://a.test/${i}.png`,
      destinationUrl: 'https://a.test/',
    }));
  const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ message: `Post ${i}` }));

  /** The preview with these first records in and the whole answers never in; what it looked at whole. */
  function withFirst(first: Map<string, unknown[]>) {
    newHost();
    const looked: string[] = [];
    const answers = new Map<string, unknown>([[addresses.todayAlerts(ctx), ALERTS]]);
    const peek = (url: string) => {
      looked.push(url);
      return Promise.resolve(answers.get(url));
    };
    const arrived = (url: string) =>
      first.has(url)
        ? new Promise<number>(() => undefined)
        : Promise.resolve(answers.has(url) ? 10 : undefined);
    const peekFirst = (url: string, field?: string) =>
      Promise.resolve(field === (url === social ? 'data' : undefined) ? first.get(url) : undefined);
    void showHomePreview(host, ctx, DEVICE, { peek, arrived, peekFirst });
    return looked;
  }

  it('draw an ad slot and the posts from their first records, never looking at the whole answers', async () => {
    const looked = withFirst(
      new Map<string, unknown[]>([
        [top, ads(PREVIEW_ROWS + 2)],
        [social, posts(PREVIEW_ROWS)],
      ]),
    );
    await expect.poll(() => host.querySelector('img.ad')?.getAttribute('src')).toBe('https://a.test/0.png');
    await expect.poll(() => host.querySelectorAll('.post-message').length).toBe(PREVIEW_ROWS);
    expect(host.querySelector('.post-message')?.textContent).toContain('Post 0');
    expect(looked).not.toContain(top);
    expect(looked).not.toContain(social);
  });

  it('wait for the whole answer when the first records are fewer than the frame shows', async () => {
    const looked = withFirst(new Map([[top, ads(PREVIEW_ROWS - 1)]]));
    await expect.poll(() => host.querySelector('.notice')).not.toBeNull();
    await nextTask();
    expect(host.querySelector('img.ad')).toBeNull();
    expect(looked).not.toContain(top);
  });
});

/** Each alert's title, text and time, and where its box stands. */
const notices = () =>
  Array.from(host.querySelectorAll('.notice'), (n) => {
    const box = n.getBoundingClientRect();
    const shown = Array.from(n.childNodes).filter((c) => c.nodeType !== Node.COMMENT_NODE);
    const parts = shown.map((c) => c.textContent?.trim()).filter(Boolean);
    return [parts.join(' '), Math.round(box.top), Math.round(box.height)];
  });

describe("the alerts the HTML's inline script writes", () => {
  const TIMED = [
    {
      title: 'Snow day',
      description: 'No school today',
      updatedAt: new Date(Date.now() - 2 * 3_600_000).toISOString(),
    },
    { title: 'Late bus &amp; vans', description: 'Route 4 runs 20 minutes late' },
  ];

  it('are taken over by the preview where they stand, in one task and with no skeleton between', async () => {
    expect(writeInlineAlerts(newHost(), TEST_APP_DATA, TIMED)).toBe(true);
    const written = notices();
    expect(written.map(([text]) => text)).toEqual([
      'Snow day No school today 2 hours ago',
      'Late bus & vans Route 4 runs 20 minutes late',
    ]);
    const done = preview(TIMED, POSTS, true);
    // Still the written rows until the preview has its own: a skeleton would blank them for a frame.
    expect(notices()).toEqual(written);
    await nextTask();
    expect(host.hasAttribute(INLINE_ROWS_ATTRIBUTE)).toBe(false);
    expect(host.querySelectorAll('.banner')).toHaveLength(1);
    expect(notices()).toEqual(written);
    await done;
    expect(notices()).toEqual(written);
    expect(host.textContent).toContain('Game moved to Friday');
  });

  it('stand until the Home page comes when the preview finds no alerts answer of its own', async () => {
    writeInlineAlerts(newHost(), TEST_APP_DATA, TIMED);
    const written = notices();
    await preview(undefined, POSTS, true);
    expect(notices()).toEqual(written);
    expect(host.hasAttribute(INLINE_ROWS_ATTRIBUTE)).toBe(true);
  });

  it.each([
    ['an answer that is no list', { alerts: TIMED }],
    ['an empty list', []],
    ['a list without records', [null, 'Snow day']],
  ])('write nothing for %s', (_, answer) => {
    expect(writeInlineAlerts(newHost(), TEST_APP_DATA, answer)).toBe(false);
    expect(host.childNodes).toHaveLength(0);
  });

  it('write nothing once the preview has drawn', async () => {
    const done = preview(undefined, POSTS);
    expect(writeInlineAlerts(host, TEST_APP_DATA, TIMED)).toBe(false);
    await done;
    expect(host.querySelector('.notice')).toBeNull();
  });
});
