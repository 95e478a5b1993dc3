import type { DebugLog, PlatformPorts } from '../platform/ports';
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
    let token: string | undefined;
    try {
      token = await this.ports.push.getToken();
    } catch (e) {
      this.log.error('Error getting token', e);
    }
    this.log.log('The token is ' + PushSetup.shorten(token));
    this.log.log('Subscribe to alldevices');
    void this.ports.push.subscribe('alldevices').catch((e) => this.log.error(e));
    void this.ports.push.subscribe('android').catch((e) => this.log.error(e));
    this.subscribeToPushNotificationEvents();
  }

  async initializePushIos(): Promise<void> {
    try {
      await this.ports.push.requestPermission();
    } catch (e) {
      this.log.log('Error getting permission', e);
    }
    let token: string | undefined;
    try {
      token = await this.ports.push.getToken();
    } catch (e) {
      this.log.log('Error getting token', e);
    }
    this.log.log('The token is ' + PushSetup.shorten(token));
    this.log.log('Subscribe to alldevices');
    void this.ports.push.subscribe('alldevices').catch((e) => this.log.error(e));
    void this.ports.push.subscribe('ios').catch((e) => this.log.error(e));
    this.subscribeToPushNotificationEvents();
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
      (n) => {
        this.log.log(
          n.tap
            ? 'The app was closed when the notification arrived...'
            : 'The user was using the app when the notification arrived...',
        );
        void this.dialogs.alert({ header: n.title ?? '', message: n.body ?? '', buttons: ['Ok'] });
      },
      (e) => this.log.log('Error getting the notification' + e),
    );
  }

  /** Topics alone reach the devices: nothing is uploaded. */
  async saveToken(_token: string): Promise<void> {
    this.log.log('Sending token to the server...');
  }
}
