import type { DebugLog, PlatformPorts, PushNotification } from '../platform/ports';
import type { Dialogs } from '../services/app-services';

/** Push set-up by topic; runs once per start, only in the installed phone app. */
export class PushSetup {
  constructor(
    private readonly ports: Pick<PlatformPorts, 'push' | 'platform'>,
    private readonly dialogs: Pick<Dialogs, 'alert'>,
    private readonly log: DebugLog,
  ) {}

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
    this.dialogs
      .alert({ header: n.title ?? '', message: n.body ?? '', buttons: ['Ok'] })
      .catch((e) => this.log.error(e));
  }

  /** Topics alone reach the devices: nothing is uploaded. */
  async saveToken(_token: string): Promise<void> {
    this.log.log('Sending token to the server...');
  }
}
