import type { DebugLog, EventBus, KeyValueStore } from '../platform/ports';

export const HAS_LOGGED_IN = 'hasLoggedIn';
export const HAS_SEEN_TUTORIAL = 'hasSeenTutorial';
const USERNAME = 'username';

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

  // The writes are issued, not awaited: the store completes them in order before any later read.
  login(username: string): void {
    void this.store.set(HAS_LOGGED_IN, true);
    void this.store.set(USERNAME, username);
    this.bus.publish('user:login');
  }

  signup(username: string): void {
    void this.store.set(HAS_LOGGED_IN, true);
    void this.store.set(USERNAME, username);
    this.bus.publish('user:signup');
  }

  logout(): void {
    void this.store.remove(HAS_LOGGED_IN);
    void this.store.remove(USERNAME);
    this.bus.publish('user:logout');
  }

  setUsername(username: string): void {
    void this.store.set(USERNAME, username);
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
