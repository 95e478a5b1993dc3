/*
 * Checks in a browser what showHomePreview draws when its answers are ready before it starts. Each
 * case mounts a new host, reads its text after one task, when one part alone may stand there, then
 * awaits the returned promise and reads the finished preview.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addresses } from '../../services/addresses';
import { TEST_APP_DATA, TEST_SETTINGS } from '../../test/fixture';
import { showHomePreview } from './home-preview';

const ctx = { appData: TEST_APP_DATA, settings: TEST_SETTINGS };
const DEVICE = 'Test device';
const ALERTS = [{ title: 'Snow day', description: 'No school today' }];
const POSTS = { data: [{ message: 'Game moved to Friday' }] };

/** A task after every answer already given has been handled: no frame has been painted since. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: HTMLElement;
afterEach(() => host.remove());

/** Starts the preview with these early answers, all in before it starts (as on a slow phone). */
function preview(alerts: unknown, posts: unknown) {
  host = document.createElement('div');
  document.body.append(host);
  const answers = new Map<string, unknown>([
    [addresses.todayAlerts(ctx), alerts],
    [addresses.socialPosts(ctx), posts],
    [addresses.ads(ctx, 'home', 'top', DEVICE), []],
  ]);
  // An undefined answer and a URL outside the map both resolve to undefined; no lookup rejects, so
  // the cases cover absent answers, not failed requests.
  return showHomePreview(host, ctx, DEVICE, (url) => Promise.resolve(answers.get(url)));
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
    // In the second case `later` is the alert's title, which no answer holds, so only the first
    // case can expect it.
    if (alerts) expect(host.textContent).toContain(later);
    expect(host.querySelector('.notice, .post-message')).not.toBeNull();
  });
});
