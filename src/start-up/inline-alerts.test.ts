import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFrameBody } from './inline-alerts';

afterEach(() => vi.unstubAllGlobals());

/** A page being read: its start frame's body is there once `read()` has been called. */
function pageBeingRead({ withBody = true } = {}) {
  const body = { id: 'sf-body' };
  const listeners: (() => void)[] = [];
  const page = {
    readyState: 'loading',
    read: false,
    // Asked anew on each call, so a lookup before `read()` gives null and the same lookup after it
    // gives the body.
    querySelector: (selector: string) =>
      selector === '#start-frame .sf-body' && page.read && withBody ? body : null,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'readystatechange') listeners.push(listener);
    },
  };
  vi.stubGlobal('document', page);
  return {
    body,
    read() {
      // Both fields change before the listeners run, as the listener looks the body up again at
      // once.
      page.read = true;
      page.readyState = 'interactive';
      for (const listener of listeners) listener();
    },
  };
}

describe("the start frame's body, for an answer that may land before the page's body is read", () => {
  it('is waited for while the page is being read, and given once it is', async () => {
    const page = pageBeingRead();
    let found: unknown = 'not yet';
    void startFrameBody().then((host) => {
      found = host;
    });
    // One microtask turn: a promise resolved too early would have replaced 'not yet' by now.
    await Promise.resolve();
    expect(found).toBe('not yet');
    page.read();
    await Promise.resolve();
    expect(found).toBe(page.body);
  });

  it('is given at once when the page has been read that far', async () => {
    const page = pageBeingRead();
    page.read();
    expect(await startFrameBody()).toBe(page.body);
  });

  it('is null when the page, read whole, has none', async () => {
    const page = pageBeingRead({ withBody: false });
    const host = startFrameBody();
    // Called after the lookup, so the null comes through the listener, not the early return.
    page.read();
    expect(await host).toBeNull();
  });
});
