import type { DebugLog, EventBus, KeyValueStore } from '../platform/ports';

export const HAS_LOGGED_IN = 'hasLoggedIn';
export const HAS_SEEN_TUTORIAL = 'hasSeenTutorial';
const USERNAME = 'username';

/** The local user record: logged-in flag, user name, tutorial flag; no server account. */
export class UserData {
  _favorites: string[] = [];

  constructor(
    private readonly store: KeyValueStore,
    private readonly bus: EventBus,
    log: DebugLog,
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
    return value as string | undefined;
  }

  /** True only when the stored flag is the boolean true. */
  async hasLoggedIn(): Promise<boolean> {
    return (await this.store.get(HAS_LOGGED_IN)) === true;
  }

  async checkHasSeenTutorial(): Promise<unknown> {
    return this.store.get(HAS_SEEN_TUTORIAL);
  }
}
