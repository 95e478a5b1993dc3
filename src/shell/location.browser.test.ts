/*
 * Exercises writeLocation and onPushedEntry against the live history and location objects. Every
 * test starts on the Sports tab's hash with a null state, and the address from before the test is
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onPushedEntry, writeLocation } from './location';

/** Settles once the browser has moved to another history entry. */
const moved = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('writeLocation', () => {
  let start: string;
  beforeEach(() => {
    start = location.href;
    history.replaceState(null, '', '#/tabs/sports');
  });
  afterEach(() => history.replaceState(null, '', start));

  it('a pushed page adds a marked entry; a tab writes in place and keeps the mark', () => {
    const length = history.length;
    expect(writeLocation('/tabs/sports/sports/vball', 'push')).toBe(true);
    expect(history.length).toBe(length + 1);
    expect(location.hash).toBe('#/tabs/sports/sports/vball');
    expect(onPushedEntry()).toBe(true);
    // With no step given the write is a 'replace', which hands the current history.state on: the
    // length stays and the mark survives the new hash.
    expect(writeLocation('/tabs/news')).toBe(true);
    expect(history.length).toBe(length + 1);
    expect(onPushedEntry()).toBe(true);
  });

  it('a location already shown writes nothing, however it was asked', () => {
    const length = history.length;
    for (const step of ['push', 'replace', 'back'] as const) {
      // The hash is compared before the step is looked at, so even 'back' returns false without
      // moving.
      expect(writeLocation('/tabs/sports', step)).toBe(false);
    }
    expect(history.length).toBe(length);
    expect(location.hash).toBe('#/tabs/sports');
    expect(onPushedEntry()).toBe(false);
  });

  it('going back from a pushed entry lands on the entry under it', async () => {
    writeLocation('/tabs/sports/sports/vball', 'push');
    // history.back() finishes later, so the popstate listener is registered before the call and
    // awaited before the hash is read.
    const back = moved();
    expect(writeLocation('/tabs/sports', 'back')).toBe(true);
    await back;
    expect(location.hash).toBe('#/tabs/sports');
    expect(onPushedEntry()).toBe(false);
  });

  it.each([
    ['no state', null],
    ['another kind of state', { tidewellPushed: 'yes' }],
    ['a scroll position', { scrollY: 40 }],
  ])('an entry with %s is no pushed entry', (_, state) => {
    // Only a strict true under the mark's key counts, so the string 'yes' fails.
    history.replaceState(state, '', '#/tabs/sports');
    expect(onPushedEntry()).toBe(false);
  });
});
