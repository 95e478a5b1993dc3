/*
 * Exercises UserData through its public methods and checks four outcomes side by side: the
 * returned promise, what the store holds, what was published on the bus, and what was logged or
 * told to the user. Most tests run over an in-memory store whose map they also fill or read
 * directly, which lets them plant values UserData would not write itself. The storage-full group
 * swaps in a LocalStore over a fake browser storage that refuses chosen keys. Several tests leave
 * calls unawaited on purpose, since they rely on the store handling operations in the order they
 * were issued.
 */
import { describe, expect, it } from 'vitest';
import { SimpleEventBus } from '../platform/event-bus';
import { MemoryStore, RecordingLog } from '../platform/fakes';
import type { KeyValueStore, Topic } from '../platform/ports';
import { LocalStore } from '../platform/web/store';
import { HAS_LOGGED_IN, HAS_SEEN_TUTORIAL, UserData } from './user-data';

/**
 * Builds a fresh UserData with its own bus and log, so no state leaks between tests. Pass a store
 * to seed it beforehand or to make it fail.
 */
function setup(store: KeyValueStore = new MemoryStore()) {
  const bus = new SimpleEventBus();
  const log = new RecordingLog();
  const events: Topic[] = [];
  // The topics land in one shared array, so a test can check their order as well as their number.
  for (const topic of ['user:login', 'user:signup', 'user:logout'] as const) {
    bus.subscribe(topic, () => events.push(topic));
  }
  let told = 0;
  const user = new UserData(store, bus, log, () => told++);
  // The count is handed out as a function because returning the number itself would fix it at 0,
  // its value before the test has done anything.
  return { user, store, events, log, told: () => told };
}

/** The browser's storage, full: every write of a new value throws as a full localStorage does. */
class FullStorage implements Storage {
  readonly items = new Map<string, string>();
  /** Keys whose writes go through (the rest throw); removing always works. */
  constructor(public room: string[] = []) {}
  get length() {
    return this.items.size;
  }
  /**
   * The Storage contract asks for null, not undefined, past the last key.
   */
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // The check looks at the key alone, so overwriting a key that already has a value throws too,
    // and the old value stays because the throw comes before the map is touched.
    if (!this.room.includes(key)) {
      throw new DOMException("Failed to execute 'setItem' on 'Storage'", 'QuotaExceededError');
    }
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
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

  // Signup and login share the same storing step and differ in the topic and the label in the log,
  // so one body covers both by indexing the method by name.
  it.each([
    ['login', 'user:login'],
    ['signup', 'user:signup'],
  ] as const)('%s stores the boolean flag and the untrimmed name, then publishes %s', async (op, topic) => {
    const { user, store, events, told } = setup();
    // Left unawaited so the next check runs while the writes are still pending; the method only
    // gets as far as its first await before returning.
    const kept = user[op]('  Pat O ');
    // Published once the writes are stored, not before: the menu follows what the phone kept.
    expect(events).toEqual([]);
    expect(await kept).toBe(true);
    expect(events).toEqual([topic]);
    expect(told()).toBe(0);
    expect(await user.hasLoggedIn()).toBe(true);
    expect(await user.getUsername()).toBe('  Pat O ');
    expect(await store.get(HAS_LOGGED_IN)).toBe(true);
  });

  // Truthy is not enough: the stored flag is compared with the boolean true. The values are
  // planted in the map and the start-up cleaning is not run, so this strictness holds without it.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['an object', { value: true }],
  ])('counts a stored flag of %s as logged out', async (_, value) => {
    const store = new MemoryStore();
    store.data.set(HAS_LOGGED_IN, value);
    expect(await setup(store).user.hasLoggedIn()).toBe(false);
  });

  it('logout removes flag and name, keeps the tutorial flag and favourites, and publishes', async () => {
    const { user, store, events } = setup();
    await store.set(HAS_SEEN_TUTORIAL, 'true');
    user.addFavorite('wsoc');
    // Not awaited, so logout is issued while the login is still under way. The store must apply
    // the login's two writes before logout's two removals, and the login must publish first.
    void user.login('pat');
    expect(await user.logout()).toBe(true);
    expect(events).toEqual(['user:login', 'user:logout']);
    expect(await user.hasLoggedIn()).toBe(false);
    expect(await user.getUsername()).toBeUndefined();
    expect(await user.checkHasSeenTutorial()).toBe('true');
    expect(user.hasFavorite('wsoc')).toBe(true);
  });

  // Removing keys that are absent counts as success, so the logout is treated as stored and its
  // event goes out.
  it('logout while logged out still publishes', async () => {
    const { user, events } = setup();
    await user.logout();
    expect(events).toEqual(['user:logout']);
    expect(await user.hasLoggedIn()).toBe(false);
  });

  // An empty name is still text, so it must come back as '' and not as undefined, which means no
  // name is stored.
  it('setUsername stores the empty text, publishes nothing and keeps the login', async () => {
    const { user, events } = setup();
    void user.login('pat');
    void user.setUsername('');
    expect(await user.getUsername()).toBe('');
    expect(await user.hasLoggedIn()).toBe(true);
    expect(events).toEqual(['user:login']);
  });

  it('a name written and read back at once reads the new name', async () => {
    const { user } = setup();
    void user.login('old');
    void user.setUsername('new');
    expect(await user.getUsername()).toBe('new');
  });

  // Issued order is set name, set flag, remove flag, remove name. If the removals overtook the
  // writes, the flag would be left true.
  it('login quickly followed by logout ends logged out', async () => {
    const { user } = setup();
    void user.login('pat');
    void user.logout();
    expect(await user.hasLoggedIn()).toBe(false);
  });

  it('checkHasSeenTutorial gives the stored value unchanged', async () => {
    const store = new MemoryStore();
    store.data.set(HAS_SEEN_TUTORIAL, 'true');
    expect(await setup(store).user.checkHasSeenTutorial()).toBe('true');
  });

  describe('on a phone whose storage is full', () => {
    it.each([
      ['login', 'user:login', 'the login', []],
      ['signup', 'user:signup', 'the signup', []],
      // Room for the name but not the flag: the name alone is no login.
      ['login', 'user:login', 'the login', ['username']],
      // Room for the flag but not the name: the flag written is taken back.
      ['signup', 'user:signup', 'the signup', ['hasLoggedIn']],
    ] as const)(
      '%s (room for %j) is not kept, not published, logged and told once',
      async (op, _topic, what, room) => {
        // The spread turns the readonly tuple from the table into the mutable array the
        // constructor takes.
        const storage = new FullStorage([...room]);
        const { user, events, log, told } = setup(new LocalStore(storage));
        expect(await user[op]('pat')).toBe(false);
        expect(events).toEqual([]);
        // With no room at all both writes fail, yet the user hears of it once, because the two are
        // awaited together and the first rejection ends the wait.
        expect(told()).toBe(1);
        expect(log.lines.at(-1)).toMatch(
          new RegExp(`^Couldn't save ${what} on the phone QuotaExceededError`),
        );
        expect(await user.hasLoggedIn()).toBe(false);
        // As a reload reads it.
        expect(storage.getItem(HAS_LOGGED_IN)).toBeNull();
      },
    );

    // A name change has no undo step; the old name survives because the refused write never
    // replaced it.
    it('a name change is not kept: the old name stays, told once', async () => {
      const storage = new FullStorage(['username', HAS_LOGGED_IN]);
      const { user, told, log } = setup(new LocalStore(storage));
      expect(await user.login('old')).toBe(true);
      // The login took the last room there was.
      storage.room = [];
      expect(await user.setUsername('new')).toBe(false);
      expect(await user.getUsername()).toBe('old');
      expect(told()).toBe(1);
      expect(log.lines.at(-1)).toMatch(/^Couldn't save the user name on the phone /);
    });

    it('keeps its values under the keys earlier versions wrote, which stored data relies on', async () => {
      const store = new MemoryStore();
      const { user } = setup(store);
      expect(await user.login('pat')).toBe(true);
      // Literal keys are used instead of the exported constants, so renaming a stored key breaks
      // this test. Comparing the whole map also shows that a login writes nothing else.
      expect(Object.fromEntries(store.data)).toEqual({ hasLoggedIn: true, username: 'pat' });
      store.data.set('hasSeenTutorial', 'true');
      expect(await user.checkHasSeenTutorial()).toBe('true');
    });

    it('a logout whose removal fails keeps the login and the menu', async () => {
      const store = new MemoryStore();
      const { user, events, told } = setup(store);
      expect(await user.login('pat')).toBe(true);
      // Replaced only after the login has gone through, so both of logout's removals fail while
      // flag and name are still stored.
      store.remove = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
      expect(await user.logout()).toBe(false);
      expect(events).toEqual(['user:login']);
      expect(told()).toBe(1);
      expect(await user.hasLoggedIn()).toBe(true);
    });

    it('the failed logout is named in its line', async () => {
      const store = new MemoryStore();
      const { user, log } = setup(store);
      await user.login('pat');
      store.remove = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
      await user.logout();
      expect(log.lines.at(-1)).toMatch(/^Couldn't save the logout on the phone SecurityError/);
    });

    it('a write that fails inside the store fails its caller, and the store goes on', async () => {
      const store = new LocalStore(new FullStorage());
      await expect(store.set('k', 1)).rejects.toMatchObject({ name: 'QuotaExceededError' });
      // A read after the rejected write still resolves, so one failure does not block later
      // operations on the same store.
      expect(await store.get('k')).toBeUndefined();
    });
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
      // A key UserData does not check must survive the cleaning, whatever its type.
      store.data.set('other', { kept: true });
      const { user, log } = setup(store);
      await user.replaceWrongTypes();
      expect(store.data.has(key)).toBe(false);
      expect(store.data.get('other')).toEqual({ kept: true });
      expect(log.lines.filter((l) => l.startsWith(`Replaced the stored ${key}:`))).toHaveLength(1);
      expect(await user.hasLoggedIn()).toBe(false);
    });

    // Falsy values such as null, 0 and '' are replaced too, since only undefined counts as nothing
    // stored. Null and lists are told apart before the typeof test, which would call both of them
    // objects.
    it.each([
      [HAS_LOGGED_IN, null, 'null'],
      [HAS_LOGGED_IN, 0, 'number'],
      [HAS_LOGGED_IN, '', 'string'],
      ['username', true, 'boolean'],
      ['username', [], 'a list'],
      ['username', {}, 'an object'],
      [HAS_SEEN_TUTORIAL, Number.NaN, 'number'],
    ])('the line for a %s holding %j names it as %s', async (key, value, described) => {
      const store = new MemoryStore();
      store.data.set(key, value);
      const { user, log } = setup(store);
      await user.replaceWrongTypes();
      // The full log is compared, so the two keys left unset must add no line.
      expect(log.lines).toEqual([
        'UserData Provider',
        `Replaced the stored ${key}: a value of the wrong type (${described})`,
      ]);
      expect(store.data.has(key)).toBe(false);
    });

    it('with nothing stored, nothing is replaced or logged', async () => {
      const store = new MemoryStore();
      const { user, log } = setup(store);
      await user.replaceWrongTypes();
      expect(log.lines).toEqual(['UserData Provider']);
      expect([...store.data.keys()]).toEqual([]);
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
      expect(log.lines).toEqual(['UserData Provider']);
    });

    // The cleaning is not run here: the getter does its own type check.
    it('never hands a screen a user name that is not text', async () => {
      const store = new MemoryStore();
      store.data.set('username', { name: 'x' });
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
      user.removeFavorite('a');
      user.removeFavorite('zzz');
      // From a, b, a, c the first a goes, leaving b, a, c. The unknown name has index -1 and must
      // be skipped, because splicing at -1 would drop the last entry, c.
      expect(user._favorites).toEqual(['b', 'a', 'c']);
    });

    it('starts empty and is never stored', async () => {
      const store = new MemoryStore();
      const { user } = setup(store);
      expect(user.hasFavorite('a')).toBe(false);
      user.addFavorite('a');
      // Awaiting a read gives a write that addFavorite might have issued time to land before the
      // keys are checked.
      await store.get('x');
      expect([...store.data.keys()]).toEqual([]);
    });
  });
});
