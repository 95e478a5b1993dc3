import { t } from '../i18n/texts';
import type { DebugLog, PlatformPorts, PushNotification } from '../platform/ports';
import type { Dialogs } from '../services/app-services';
import { parseLocation, type Route, routeText } from './location';

/** Opens a route of the page-name table (a team page inside the Sports tab). */
export type OpenPage = (route: Route) => Promise<unknown>;

// Segments as the address bar writes them: letters, digits and the characters encodeURIComponent keeps or
// writes (a team's short name is percent-encoded).
const LOCATION = /^\/?[A-Za-z0-9._~%!'()*-]+(\/[A-Za-z0-9._~%!'()*-]+)*\/?$/;

/**
 * The location a notification's `page` field names, or undefined when it names no page of the app. The
 * address bar's reader forgives (an unknown part opens Home); a notification must name its page exactly.
 */
export function notificationPage(page: unknown): Route | undefined {
  if (typeof page !== 'string' || page.length > 200 || !LOCATION.test(page)) return undefined;
  const location = `/${page.replace(/^\/|\/$/g, '')}`;
  const route = parseLocation(location);
  if (!route) return undefined;
  const exact = routeText(route);
  // "tabs" alone is Home, as in the address bar.
  return exact === location || (location.endsWith('/tabs') && exact === `${location}/home`)
    ? route
    : undefined;
}

/** Outside text for a log line: quoted, and short. */
function quoted(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
}

/** Push set-up by topic; runs once per start, only in the installed phone app. */
export class PushSetup {
  constructor(
    private readonly ports: Pick<PlatformPorts, 'push' | 'platform'>,
    private readonly dialogs: Pick<Dialogs, 'alert'>,
    private readonly log: DebugLog,
    private readonly openPage: OpenPage = async () => undefined,
  ) {}

  /** The last page opening and dialog still on its way: dialogs keep the order the notifications came in. */
  private pending?: Promise<void>;

  /** Shortened token for the log: the token is a secret of the device. */
  static shorten(token: unknown): string {
    return typeof token === 'string' ? `${token.slice(0, 6)}…` : String(token);
  }

  async initializePushAndroid(): Promise<void> {
    // Android 13 and newer show nothing in the tray without the runtime permission; older ones grant it.
    await this.askPermission();
    let token: string | undefined;
    try {
      token = await this.ports.push.getToken();
    } catch (e) {
      this.log.error('Error getting token', e);
    }
    this.subscribeToTopics(token, 'android');
  }

  async initializePushIos(): Promise<void> {
    await this.askPermission();
    let token: string | undefined;
    try {
      token = await this.ports.push.getToken();
    } catch (e) {
      this.log.log('Error getting token', e);
    }
    this.subscribeToTopics(token, 'ios');
  }

  /** A refusal is an answer, not a failure: either is logged and the topics are subscribed all the same. */
  private async askPermission(): Promise<void> {
    try {
      const answer = await this.ports.push.requestPermission();
      const state = (answer as { receive?: unknown } | undefined)?.receive;
      if (state !== undefined && state !== 'granted')
        this.log.log('Notification permission: ' + String(state));
    } catch (e) {
      this.log.log('Error getting permission', e);
    }
  }

  private subscribeToTopics(token: string | undefined, platformTopic: 'android' | 'ios'): void {
    this.log.log('The token is ' + PushSetup.shorten(token));
    this.log.log('Subscribe to alldevices');
    // Not waited for; a failed subscription is only logged.
    this.subscribe('alldevices');
    this.subscribe(platformTopic);
    this.subscribeToPushNotificationEvents();
  }

  private subscribe(topic: string): void {
    try {
      this.ports.push.subscribe(topic).catch((e) => this.log.error(e));
    } catch (e) {
      this.log.error(e);
    }
  }

  subscribeToPushNotificationEvents(): void {
    this.ports.push.onTokenRefresh(
      (token) => {
        this.log.log('The new token is ' + PushSetup.shorten(token));
        void this.saveToken(token);
      },
      (e) => this.log.log('Error refreshing token' + e),
    );
    this.ports.push.onNotification(
      (n) => this.showNotification(n),
      (e) => this.log.log('Error getting the notification' + e),
    );
  }

  private showNotification(n: PushNotification): void {
    this.log.log(
      n.tap
        ? 'The app was closed when the notification arrived...'
        : 'The user was using the app when the notification arrived...',
    );
    // Only a notification the user opened moves the app; one arriving during use leaves them where they are.
    const where = n.tap ? this.pageOf(n) : undefined;
    const show = () => {
      this.dialogs
        .alert({ header: n.title ?? '', message: n.body ?? '', buttons: [t('Ok')] })
        .catch((e) => this.log.error(e));
    };
    if (!where && !this.pending) {
      show();
      return;
    }
    // The dialog shows over the page it names, once that page stands (or failed to open).
    const step = (this.pending ?? Promise.resolve())
      .then(() => (where ? this.openPage(where) : undefined))
      .catch((e) => this.log.error(e))
      .then(show);
    this.pending = step;
    void step.finally(() => {
      if (this.pending === step) this.pending = undefined;
    });
  }

  /**
   * The notification's page, checked; one naming no page of the app changes nothing and is logged. Without
   * a page it is a plain notification, with its usual lines alone.
   */
  private pageOf(n: PushNotification): Route | undefined {
    if (n.page === undefined || n.page === null || n.page === '') return undefined;
    const where = notificationPage(n.page);
    if (!where) this.log.log(`The notification's page ${quoted(n.page)} is not a page of the app`);
    return where;
  }

  /** Topics alone reach the devices: nothing is uploaded. */
  async saveToken(_token: string): Promise<void> {
    this.log.log('Sending token to the server...');
  }
}
