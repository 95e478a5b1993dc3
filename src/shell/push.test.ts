import { describe, expect, it } from 'vitest';
import { createFakePorts, type FakeOptions } from '../platform/fakes';
import type { AlertOptions } from '../services/app-services';
import { PushSetup } from './push';

const TOKEN = 'fTk9Q2-secret-device-token-0123456789';

/** The fake push port, with every call noted in one list so the order across calls shows. */
function setUp(options: FakeOptions, alert?: (o: AlertOptions) => Promise<void>) {
  const ports = createFakePorts({ native: true, ...options });
  const order: string[] = [];
  const push = ports.push;
  const { requestPermission, getToken, subscribe, onTokenRefresh, onNotification } = push;
  const note =
    <A extends unknown[], R>(fn: (...a: A) => R, label: (...a: A) => string) =>
    (...a: A): R => {
      order.push(label(...a));
      return fn(...a);
    };
  push.requestPermission = note(requestPermission, () => 'permission');
  push.getToken = note(getToken, () => 'token');
  push.subscribe = note(subscribe, (topic) => `subscribe ${topic}`);
  push.onTokenRefresh = note(onTokenRefresh, () => 'listen tokens');
  push.onNotification = note(onNotification, () => 'listen notifications');
  const alerts: AlertOptions[] = [];
  const dialogs = { alert: alert ?? (async (o: AlertOptions) => void alerts.push(o)) };
  const setup = new PushSetup(ports, dialogs, ports.log);
  const logged = () => ports.log.entries.map((e, i) => `${e.level}: ${ports.log.lines[i]}`);
  return { ports, order, alerts, setup, logged };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push set-up', () => {
  const noToken = new Error('SERVICE_NOT_AVAILABLE');
  const refusedAnswer = { receive: 'denied' };
  const askFails = new Error('not allowed');

  it.each([
    {
      name: 'Android, token',
      android: true,
      token: TOKEN,
      permission: undefined,
      order: ['token', 'subscribe alldevices', 'subscribe android', 'listen tokens', 'listen notifications'],
      lines: ['log: The token is fTk9Q2…', 'log: Subscribe to alldevices'],
    },
    {
      name: 'Android, token fails',
      android: true,
      token: noToken,
      permission: undefined,
      order: ['token', 'subscribe alldevices', 'subscribe android', 'listen tokens', 'listen notifications'],
      lines: [
        'error: Error getting token Error: SERVICE_NOT_AVAILABLE',
        'log: The token is undefined',
        'log: Subscribe to alldevices',
      ],
    },
    ...[
      { what: 'granted', permission: { receive: 'granted' }, permissionLines: [] },
      { what: 'refused', permission: refusedAnswer, permissionLines: [] },
      {
        what: 'asking fails',
        permission: askFails,
        permissionLines: ['log: Error getting permission Error: not allowed'],
      },
    ].flatMap(({ what, permission, permissionLines }) => [
      {
        name: `iOS, permission ${what}, token`,
        android: false,
        token: TOKEN,
        permission,
        order: [
          'permission',
          'token',
          'subscribe alldevices',
          'subscribe ios',
          'listen tokens',
          'listen notifications',
        ],
        lines: [...permissionLines, 'log: The token is fTk9Q2…', 'log: Subscribe to alldevices'],
      },
      {
        name: `iOS, permission ${what}, token fails`,
        android: false,
        token: noToken,
        permission,
        order: [
          'permission',
          'token',
          'subscribe alldevices',
          'subscribe ios',
          'listen tokens',
          'listen notifications',
        ],
        lines: [
          ...permissionLines,
          'log: Error getting token Error: SERVICE_NOT_AVAILABLE',
          'log: The token is undefined',
          'log: Subscribe to alldevices',
        ],
      },
    ]),
  ])('$name', async ({ android, token, permission, order, lines }) => {
    const t = setUp({ android, token, permission });
    await (android ? t.setup.initializePushAndroid() : t.setup.initializePushIos());
    await settle();
    expect(t.order).toEqual(order);
    expect(t.ports.calls.subscriptions).toEqual(['alldevices', android ? 'android' : 'ios']);
    expect(t.logged()).toEqual(lines);
    expect(t.ports.log.lines.join('\n')).not.toContain(TOKEN.slice(0, 7));
  });

  it('a failed subscription is logged and the other is still made', async () => {
    const t = setUp({ android: true });
    const subscribe = t.ports.push.subscribe;
    t.ports.push.subscribe = (topic) =>
      topic === 'alldevices' ? Promise.reject(new Error('TOO_MANY_TOPICS')) : subscribe(topic);
    await t.setup.initializePushAndroid();
    await settle();
    expect(t.ports.calls.subscriptions).toEqual(['android']);
    expect(t.logged()).toContain('error: Error: TOO_MANY_TOPICS');
  });
});

describe('push events', () => {
  async function started() {
    const t = setUp({ android: true });
    await t.setup.initializePushAndroid();
    t.ports.log.entries.length = 0;
    return t;
  }

  it.each([
    {
      note: { tap: true, title: 'Game moved', body: 'Friday 7pm at home' },
      line: 'The app was closed when the notification arrived...',
      header: 'Game moved',
      message: 'Friday 7pm at home',
    },
    {
      note: { tap: false, title: 'Game moved', body: 'Friday 7pm at home' },
      line: 'The user was using the app when the notification arrived...',
      header: 'Game moved',
      message: 'Friday 7pm at home',
    },
    {
      note: { tap: false, body: 'No school tomorrow' },
      line: 'The user was using the app when the notification arrived...',
      header: '',
      message: 'No school tomorrow',
    },
    {
      note: { tap: true },
      line: 'The app was closed when the notification arrived...',
      header: '',
      message: '',
    },
  ])('notification $note.tap / $note.title: "$line"', async ({ note, line, header, message }) => {
    const t = await started();
    t.ports.push.emitNotification(note);
    expect(t.logged()).toEqual([`log: ${line}`]);
    expect(t.alerts).toEqual([{ header, message, buttons: ['Ok'] }]);
  });

  it('several notifications give several dialogs, in the order they came', async () => {
    const t = await started();
    t.ports.push.emitNotification({ tap: true, title: 'One', body: '1' });
    t.ports.push.emitNotification({ tap: false, title: 'Two', body: '2' });
    expect(t.alerts.map((a) => a.header)).toEqual(['One', 'Two']);
  });

  it('a refreshed token is logged shortened and saved', async () => {
    const t = await started();
    t.ports.push.emitToken('Zx81Ab-another-long-secret-token');
    await settle();
    expect(t.logged()).toEqual(['log: The new token is Zx81Ab…', 'log: Sending token to the server...']);
  });

  it('stream errors are logged, the error right after the text', async () => {
    const t = await started();
    t.ports.push.emitTokenError(new Error('refresh failed'));
    t.ports.push.emitNotificationError('bad payload');
    expect(t.logged()).toEqual([
      'log: Error refreshing tokenError: refresh failed',
      'log: Error getting the notificationbad payload',
    ]);
    expect(t.alerts).toEqual([]);
  });

  it('a dialog that cannot be shown is logged, not left unhandled', async () => {
    const t = setUp({ android: false }, () => Promise.reject(new Error('overlay failed')));
    await t.setup.initializePushIos();
    t.ports.log.entries.length = 0;
    t.ports.push.emitNotification({ tap: false, title: 'x', body: 'y' });
    await settle();
    expect(t.logged()).toEqual([
      'log: The user was using the app when the notification arrived...',
      'error: Error: overlay failed',
    ]);
  });

  it('saveToken only writes its line and succeeds', async () => {
    const t = setUp({});
    await expect(t.setup.saveToken(TOKEN)).resolves.toBeUndefined();
    expect(t.logged()).toEqual(['log: Sending token to the server...']);
  });
});
