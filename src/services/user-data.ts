import type { DebugLog, EventBus, KeyValueStore } from '../platform/ports';

export const HAS_LOGGED_IN = 'hasLoggedIn';
export const HAS_SEEN_TUTORIAL = 'hasSeenTutorial';
const USERNAME = 'username';

/** Shown when a login, signup, name change or logout could not be stored: nothing of it is kept. */
export const NOT_KEPT_MESSAGE = "Couldn't save this on the phone.";

const describe = (value: unknown) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'a list'
      : typeof value === 'object'
        ? 'an object'
        : typeof value;

/** The local user record: logged-in flag, user name, tutorial flag; no server account. */
export class UserData {
  _favorites: string[] = [];

  constructor(
    private readonly store: KeyValueStore,
    private readonly bus: EventBus,
    private readonly log: DebugLog,
    /** Tells the user a change was not kept (the services show NOT_KEPT_MESSAGE). */
    private readonly notKept: () => void = () => undefined,
  ) {
    log.log('UserData Provider');
  }

  hasFavorite(name: string): boolean {
    return this._favorites.includes(name);
  }

  addFavorite(name: string): void {
    this._favorites.push(name);
  }

  removeFavorite(name: string): void {
    const i = this._favorites.indexOf(name);
    if (i > -1) this._favorites.splice(i, 1);
  }

  /**
   * Waits for writes issued together (so a later read or write comes after them in the store's order);
   * true once all are stored. When one fails: the debug line, `undo` for what may have been half written,
   * and the one message.
   */
  private async kept(what: string, writes: Promise<void>[], undo?: () => Promise<void>): Promise<boolean> {
    try {
      await Promise.all(writes);
      return true;
    } catch (e) {
      this.log.error(`Couldn't save ${what} on the phone`, e);
      await undo?.().catch(() => undefined);
      this.notKept();
      return false;
    }
  }

  /** The name, then the flag: a stored flag always has its name. */
  private storeLogin(what: string, username: string): Promise<boolean> {
    return this.kept(what, [this.store.set(USERNAME, username), this.store.set(HAS_LOGGED_IN, true)], () =>
      this.store.remove(HAS_LOGGED_IN),
    );
  }

  /** Resolves true once stored; only then does the menu hear of it. */
  async login(username: string): Promise<boolean> {
    const kept = await this.storeLogin('the login', username);
    if (kept) this.bus.publish('user:login');
    return kept;
  }

  async signup(username: string): Promise<boolean> {
    const kept = await this.storeLogin('the signup', username);
    if (kept) this.bus.publish('user:signup');
    return kept;
  }

  async logout(): Promise<boolean> {
    const kept = await this.kept('the logout', [
      this.store.remove(HAS_LOGGED_IN),
      this.store.remove(USERNAME),
    ]);
    if (kept) this.bus.publish('user:logout');
    return kept;
  }

  setUsername(username: string): Promise<boolean> {
    return this.kept('the user name', [this.store.set(USERNAME, username)]);
  }

  async getUsername(): Promise<string | undefined> {
    const value = await this.store.get(USERNAME);
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * Once at start: a stored value of another type than the one its key holds (written by something else,
   * or corrupted) is removed and logged, so no screen ever reads it.
   */
  async replaceWrongTypes(): Promise<void> {
    const checks: [string, (v: unknown) => boolean][] = [
      [HAS_LOGGED_IN, (v) => typeof v === 'boolean'],
      [USERNAME, (v) => typeof v === 'string'],
      [HAS_SEEN_TUTORIAL, (v) => typeof v === 'string'],
    ];
    await Promise.all(
      checks.map(async ([key, ok]) => {
        const value = await this.store.get(key);
        if (value === undefined || ok(value)) return;
        this.log.error(`Replaced the stored ${key}: a value of the wrong type (${describe(value)})`);
        await this.store.remove(key);
      }),
    );
  }

  /** True only when the stored flag is the boolean true. */
  async hasLoggedIn(): Promise<boolean> {
    return (await this.store.get(HAS_LOGGED_IN)) === true;
  }

  async checkHasSeenTutorial(): Promise<unknown> {
    return this.store.get(HAS_SEEN_TUTORIAL);
  }
}
