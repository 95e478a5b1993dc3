/*
 * Checks UserData on an in-memory store, a real event bus and a recording log. Login, signup and
 * logout start their store writes without awaiting them and publish in the same call, so the tests
 * look at events synchronously and at stored values through awaited reads. That relies on the
 * store finishing earlier writes before later reads. The remaining tests cover stored values of
 * the wrong type, which are removed at start, and favourites, which live in the instance and never
 * reach the store.
 */
import { describe, expect, it } from 'vitest';
import { SimpleEventBus } from '../platform/event-bus';
import { MemoryStore, RecordingLog } from '../platform/fakes';
import type { KeyValueStore, Topic } from '../platform/ports';
import { HAS_LOGGED_IN, HAS_SEEN_TUTORIAL, UserData } from './user-data';

/**
 * A test passes its own store when it must seed values first; otherwise it gets an empty one. The
 * three topics share one array, so `events` shows the order of publishing as well as what was
 * published.
 */
function setup(store: KeyValueStore = new MemoryStore()) {
  const bus = new SimpleEventBus();
  const log = new RecordingLog();
  const events: Topic[] = [];
  for (const topic of ['user:login', 'user:signup', 'user:logout'] as const) {
    bus.subscribe(topic, () => events.push(topic));
  }
  return { user: new UserData(store, bus, log), store, events, log };
}

describe('UserData', () => {
  it('writes its trace line when created', () => {
    expect(setup().log.lines).toEqual(['UserData Provider']);
  });

  it('gives logged out and no name with nothing stored', async () => {
    const { user } = setup();
    expect(await user.hasLoggedIn()).toBe(false);
    expect(await user.getUsername()).toBeUndefined();
    expect(await user.checkHasSeenTutorial()).toBeUndefined();
  });

  it.each([
    ['login', 'user:login'],
    ['signup', 'user:signup'],
  ] as const)('%s stores the boolean flag and the untrimmed name, then publishes %s', async (op, topic) => {
    const { user, store, events } = setup();
    user[op]('  Pat O ');
    // Published at once, before the writes complete.
    expect(events).toEqual([topic]);
    expect(await user.hasLoggedIn()).toBe(true);
    expect(await user.getUsername()).toBe('  Pat O ');
    // The raw stored value must be the boolean, because `hasLoggedIn` compares with === true and
    // would read a text flag as logged out.
    expect(await store.get(HAS_LOGGED_IN)).toBe(true);
  });

  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['an object', { value: true }],
  ])('counts a stored flag of %s as logged out', async (_, value) => {
    const store = new MemoryStore();
    // Written straight into the map, past UserData, to stand for a value some other code left
    // there.
    store.data.set(HAS_LOGGED_IN, value);
    expect(await setup(store).user.hasLoggedIn()).toBe(false);
  });

  it('logout removes flag and name, keeps the tutorial flag and favourites, and publishes', async () => {
    const { user, store, events } = setup();
    await store.set(HAS_SEEN_TUTORIAL, 'true');
    // The favourite is held in the instance's array, which `logout` does not touch. It removes
    // just the flag and the name from the store.
    user.addFavorite('wsoc');
    user.login('pat');
    user.logout();
    expect(events).toEqual(['user:login', 'user:logout']);
    expect(await user.hasLoggedIn()).toBe(false);
    expect(await user.getUsername()).toBeUndefined();
    expect(await user.checkHasSeenTutorial()).toBe('true');
    expect(user.hasFavorite('wsoc')).toBe(true);
  });

  it('logout while logged out still publishes', async () => {
    const { user, events } = setup();
    user.logout();
    expect(events).toEqual(['user:logout']);
    expect(await user.hasLoggedIn()).toBe(false);
  });

  it('setUsername stores the empty text, publishes nothing and keeps the login', async () => {
    const { user, events } = setup();
    user.login('pat');
    user.setUsername('');
    // The empty text is still a string, so `getUsername` returns it. A truthiness test there would
    // turn it into undefined.
    expect(await user.getUsername()).toBe('');
    expect(await user.hasLoggedIn()).toBe(true);
    expect(events).toEqual(['user:login']);
  });

  it('a name written and read back at once reads the new name', async () => {
    const { user } = setup();
    user.login('old');
    // Two unawaited writes go to the same key, so the result depends on the store applying them in
    // the order issued.
    user.setUsername('new');
    expect(await user.getUsername()).toBe('new');
  });

  it('login quickly followed by logout ends logged out', async () => {
    const { user } = setup();
    user.login('pat');
    user.logout();
    // The removal is issued after the write. If the store let them overtake each other, the flag
    // could end up true after a logout.
    expect(await user.hasLoggedIn()).toBe(false);
  });

  it('checkHasSeenTutorial gives the stored value unchanged', async () => {
    const store = new MemoryStore();
    store.data.set(HAS_SEEN_TUTORIAL, 'true');
    expect(await setup(store).user.checkHasSeenTutorial()).toBe('true');
  });

  describe('stored values of the wrong type', () => {
    it.each([
      ['username', { name: 'x' }],
      ['username', 42],
      [HAS_LOGGED_IN, 'true'],
      [HAS_LOGGED_IN, { a: 1 }],
      [HAS_SEEN_TUTORIAL, true],
      [HAS_SEEN_TUTORIAL, [1, 2]],
    ])('removes and logs a %s holding %j at start', async (key, value) => {
      const store = new MemoryStore();
      store.data.set(key, value);
      store.data.set('other', { kept: true });
      const { user, log } = setup(store);
      // Has to be awaited before looking at the map, since each key is read first and removed
      // afterwards.
      await user.replaceWrongTypes();
      expect(store.data.has(key)).toBe(false);
      // Keys outside the three that UserData owns are left alone, whatever type they hold.
      expect(store.data.get('other')).toEqual({ kept: true });
      expect(log.lines.filter((l) => l.startsWith(`Replaced the stored ${key}:`))).toHaveLength(1);
      // Holds for every row: the flag was either never stored or has just been removed as a wrong
      // type.
      expect(await user.hasLoggedIn()).toBe(false);
    });

    it('keeps values of the right type', async () => {
      const store = new MemoryStore();
      const { user, log } = setup(store);
      user.login('  Ada ');
      await store.set(HAS_SEEN_TUTORIAL, 'true');
      await user.replaceWrongTypes();
      expect(await user.getUsername()).toBe('  Ada ');
      expect(await user.hasLoggedIn()).toBe(true);
      expect(await user.checkHasSeenTutorial()).toBe('true');
      // The constructor's line is the whole log, so nothing was replaced. Keys that hold undefined
      // are skipped in the same way, without a log entry.
      expect(log.lines).toEqual(['UserData Provider']);
    });

    it('never hands a screen a user name that is not text', async () => {
      const store = new MemoryStore();
      store.data.set('username', { name: 'x' });
      // `replaceWrongTypes` is not run here; the type check inside `getUsername` has to hold by
      // itself.
      expect(await setup(store).user.getUsername()).toBeUndefined();
    });
  });

  describe('favourites', () => {
    it('keeps duplicates: added twice, removed once is still a favourite', () => {
      const { user } = setup();
      user.addFavorite('wsoc');
      user.addFavorite('wsoc');
      user.removeFavorite('wsoc');
      expect(user.hasFavorite('wsoc')).toBe(true);
      user.removeFavorite('wsoc');
      expect(user.hasFavorite('wsoc')).toBe(false);
    });

    it('removes only the first equal entry and ignores unknown names', () => {
      const { user } = setup();
      for (const n of ['a', 'b', 'a', 'c']) user.addFavorite(n);
      // Starting from a, b, a, c, indexOf finds the first a at 0, which leaves b, a, c.
      user.removeFavorite('a');
      // indexOf gives -1 for an unknown name. Without the guard, splice(-1, 1) would remove the
      // last entry, c.
      user.removeFavorite('zzz');
      expect(user._favorites).toEqual(['b', 'a', 'c']);
    });

    it('starts empty and is never stored', async () => {
      const store = new MemoryStore();
      const { user } = setup(store);
      expect(user.hasFavorite('a')).toBe(false);
      user.addFavorite('a');
      // Reading any key lets writes issued earlier finish, so a stored favourite would show up in
      // the next check.
      await store.get('x');
      expect([...store.data.keys()]).toEqual([]);
    });
  });
});
