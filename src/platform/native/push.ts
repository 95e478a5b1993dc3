import type { PushMessaging, PushNotification } from '../ports';

interface Handle {
  remove(): Promise<void>;
}

interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** The part of the push plugin the adapter uses; a stand-in in tests. */
export interface MessagingLike {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  addListener(event: 'tokenReceived', fn: (e: { token: string }) => void): Promise<Handle>;
  addListener(
    event: 'notificationReceived',
    fn: (e: { notification: PluginNotification }) => void,
  ): Promise<Handle>;
  addListener(
    event: 'notificationActionPerformed',
    fn: (e: { notification: PluginNotification }) => void,
  ): Promise<Handle>;
}

function toNotification(n: PluginNotification | undefined, tap: boolean): PushNotification {
  const data = n?.data;
  const page = data && typeof data === 'object' ? (data as Record<string, unknown>).page : undefined;
  return { tap, title: n?.title, body: n?.body, page };
}

/**
 * Push by topic. A notification that arrives while the app is in use comes as "received" (tap false);
 * one the user opened from the system tray comes as "action performed" (tap true).
 */
export class NativePush implements PushMessaging {
  constructor(private readonly plugin: MessagingLike) {}

  requestPermission(): Promise<unknown> {
    return this.plugin.requestPermissions();
  }

  async getToken(): Promise<string> {
    const { token } = await this.plugin.getToken();
    return token;
  }

  subscribe(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  onTokenRefresh(next: (token: string) => void, error: (e: unknown) => void): void {
    this.listen(() => this.plugin.addListener('tokenReceived', (e) => next(e.token)), error);
  }

  onNotification(next: (n: PushNotification) => void, error: (e: unknown) => void): void {
    this.listen(
      () =>
        this.plugin.addListener('notificationReceived', (e) => next(toNotification(e.notification, false))),
      error,
    );
    this.listen(
      () =>
        this.plugin.addListener('notificationActionPerformed', (e) =>
          next(toNotification(e.notification, true)),
        ),
      error,
    );
  }

  /** A listener the platform could not register is the stream's error. */
  private listen(add: () => Promise<Handle>, error: (e: unknown) => void): void {
    try {
      add().catch(error);
    } catch (e) {
      error(e);
    }
  }
}
