/*
 * Checks the push set-up against fake ports: the order of its calls, what it logs, and the dialogs
 * and page moves that notifications cause. The set-up tests run the whole start sequence for both
 * platforms. The event tests start it first, because the listeners are registered at the end of
 * that sequence, then clear the log and emit events through the fake port. The last group adds a
 * page opener whose promises the test can hold back, which shows how dialogs queue behind pages
 * that are still opening.
 */
import { describe, expect, it } from 'vitest';
import { createFakePorts, type FakeOptions } from '../platform/fakes';
import type { AlertOptions } from '../services/app-services';
import { type Route, routeText } from './location';
import { PushSetup } from './push';

/**
 * Logs may show the first six characters, 'fTk9Q2', followed by an ellipsis, and nothing beyond
 * them.
 */
const TOKEN = 'fTk9Q2-secret-device-token-0123456789';

/** The fake push port, with every call noted in one list so the order across calls shows. */
function setUp(options: FakeOptions, alert?: (o: AlertOptions) => Promise<void>) {
  // The caller's options are spread last, so they can override native as well as add to it.
  const ports = createFakePorts({ native: true, ...options });
  const order: string[] = [];
  const push = ports.push;
  // The fake's own functions are taken out before the wrappers replace them; a wrapper that looked
  // its function up on push would call itself without end. They are later called without push as
  // their this.
  const { requestPermission, getToken, subscribe, onTokenRefresh, onNotification } = push;
  const note =
    <A extends unknown[], R>(fn: (...a: A) => R, label: (...a: A) => string) =>
    (...a: A): R => {
      // Noted before the call, so a call that fails still appears in its place.
      order.push(label(...a));
      return fn(...a);
    };
  push.requestPermission = note(requestPermission, () => 'permission');
  push.getToken = note(getToken, () => 'token');
  push.subscribe = note(subscribe, (topic) => `subscribe ${topic}`);
  push.onTokenRefresh = note(onTokenRefresh, () => 'listen tokens');
  push.onNotification = note(onNotification, () => 'listen notifications');
  const alerts: AlertOptions[] = [];
  // A dialog function passed in replaces the collecting one, and alerts then stays empty.
  const dialogs = { alert: alert ?? (async (o: AlertOptions) => void alerts.push(o)) };
  const setup = new PushSetup(ports, dialogs, ports.log);
  // Joins level and text by position, so entries and lines must run in step, also after a test has
  // emptied entries.
  const logged = () => ports.log.entries.map((e, i) => `${e.level}: ${ports.log.lines[i]}`);
  return { ports, order, alerts, setup, logged };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so chains that wait on nothing else have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push set-up', () => {
  const noToken = new Error('SERVICE_NOT_AVAILABLE');
  const refusedAnswer = { receive: 'denied' };
  const askFails = new Error('not allowed');

  // Both platforms ask first (Android 13 and newer show nothing in the tray without the permission), log a
  // refusal or a failure to ask, and subscribe whatever the answer.
  const permissions = [
    { what: 'granted', permission: { receive: 'granted' }, permissionLines: [] },
    // An answer without a state (a plugin that says nothing) is no refusal.
    { what: 'answered without a state', permission: {}, permissionLines: [] },
    { what: 'refused', permission: refusedAnswer, permissionLines: ['log: Notification permission: denied'] },
    {
      what: 'asking fails',
      permission: askFails,
      permissionLines: ['log: Error getting permission Error: not allowed'],
    },
  ];
  // The one difference in logging between the platforms: a failed token is logged as an error on
  // Android and as a plain line on iOS.
  const platforms = [
    { os: 'Android', android: true, topic: 'android', tokenLevel: 'error' },
    { os: 'iOS', android: false, topic: 'ios', tokenLevel: 'log' },
  ];
  it.each(
    platforms.flatMap(({ os, android, topic, tokenLevel }) =>
      permissions.flatMap(({ what, permission, permissionLines }) => {
        // One order serves every case: neither a refused permission nor a missing token may stop
        // the subscriptions or the listeners.
        const order = [
          'permission',
          'token',
          'subscribe alldevices',
          `subscribe ${topic}`,
          'listen tokens',
          'listen notifications',
        ];
        return [
          {
            name: `${os}, permission ${what}, token`,
            android,
            token: TOKEN,
            permission,
            order,
            lines: [...permissionLines, 'log: The token is fTk9Q2…', 'log: Subscribe to alldevices'],
          },
          {
            name: `${os}, permission ${what}, token fails`,
            android,
            token: noToken,
            permission,
            order,
            lines: [
              ...permissionLines,
              `${tokenLevel}: Error getting token Error: SERVICE_NOT_AVAILABLE`,
              'log: The token is undefined',
              'log: Subscribe to alldevices',
            ],
          },
        ];
      }),
    ),
  )('$name', async ({ android, token, permission, order, lines }) => {
    const t = setUp({ android, token, permission });
    await (android ? t.setup.initializePushAndroid() : t.setup.initializePushIos());
    // The subscriptions are not awaited by the set-up, so anything they still have to do is given
    // time here.
    await settle();
    expect(t.order).toEqual(order);
    expect(t.ports.calls.subscriptions).toEqual(['alldevices', android ? 'android' : 'ios']);
    expect(t.logged()).toEqual(lines);
    // Seven characters, 'fTk9Q2-', are one more than the log may show, so this fails as soon as a
    // longer piece of the token gets out.
    expect(t.ports.log.lines.join('\n')).not.toContain(TOKEN.slice(0, 7));
  });

  it('a permission answer of nothing at all is no refusal and no failure', async () => {
    const t = setUp({ android: true, token: TOKEN });
    // Replaces the noting wrapper too, which is harmless since this test looks only at the log. It
    // works after setUp because PushSetup looks the function up on the port at the time of the
    // call.
    t.ports.push.requestPermission = async () => undefined as never;
    await t.setup.initializePushAndroid();
    await settle();
    expect(t.logged()).toEqual(['log: The token is fTk9Q2…', 'log: Subscribe to alldevices']);
  });

  it('a failed subscription is logged and the other is still made', async () => {
    const t = setUp({ android: true });
    const subscribe = t.ports.push.subscribe;
    // Only 'alldevices' is rejected; the platform topic still goes to the earlier function, which
    // records it. The rejection is handled in a catch on its own promise, so it cannot hold up the
    // second subscription.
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
    // Drops the lines of the set-up, so the event tests compare only what their own events log.
    t.ports.log.entries.length = 0;
    return t;
  }

  // The tap flag picks the log line, and a missing title or body becomes an empty string in the
  // dialog.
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
    // No settling is needed: without a page to open or a dialog in the queue, the dialog is asked
    // for during the emit itself.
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
    // Shortened to its first six characters, this token is logged as 'Zx81Ab' and an ellipsis.
    t.ports.push.emitToken('Zx81Ab-another-long-secret-token');
    await settle();
    expect(t.logged()).toEqual(['log: The new token is Zx81Ab…', 'log: Sending token to the server...']);
  });

  it('stream errors are logged, the error right after the text', async () => {
    const t = await started();
    t.ports.push.emitTokenError(new Error('refresh failed'));
    t.ports.push.emitNotificationError('bad payload');
    // The error is joined to the text as a string: an Error adds 'Error: ' and its message, a
    // plain string is added as it is.
    expect(t.logged()).toEqual([
      'log: Error refreshing tokenError: refresh failed',
      'log: Error getting the notificationbad payload',
    ]);
    expect(t.alerts).toEqual([]);
  });

  it('a dialog that cannot be shown is logged, not left unhandled', async () => {
    // The event handling is the same code on both platforms, so iOS serves as well as Android
    // here.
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

describe('a notification that names a page', () => {
  /** Push set up with a page opener the test answers; every opening and dialog noted in order. */
  async function withOpener(open?: (where: Route) => Promise<unknown>) {
    const ports = createFakePorts({ native: true, android: true });
    const order: string[] = [];
    const dialogs = { alert: async (o: AlertOptions) => void order.push(`alert ${o.header}`) };
    // The opening is noted before the test's opener runs, so a held or failing opening still shows
    // in order. Without an opener the page counts as opened at once.
    const setup = new PushSetup(ports, dialogs, ports.log, async (where) => {
      order.push(`open ${routeText(where)}`);
      return open?.(where);
    });
    await setup.initializePushAndroid();
    ports.log.entries.length = 0;
    return { ports, order };
  }

  // One slash at either end is trimmed before the location is compared with the route's own text.
  // That comparison has one exception: a location ending in '/tabs' may come back with '/home'
  // added. In the last case 'tabs/sports/sports/' is 19 characters, and 19 + 181 = 200, the
  // longest text accepted.
  it.each([
    ['tabs/sports/sports/vball', '/tabs/sports/sports/vball'],
    ['/tabs/sports/sports/vball', '/tabs/sports/sports/vball'],
    ['tabs/sports/sports/Girls%20Soccer', '/tabs/sports/sports/Girls%20Soccer'],
    ['tabs/weather', '/tabs/weather'],
    ['support', '/support'],
    ['alerts/', '/alerts'],
    ['tabs', '/tabs/home'],
    ['login/tabs', '/login/tabs/home'],
    ['login/tabs/home', '/login/tabs/home'],
    // At the length limit.
    [`tabs/sports/sports/${'x'.repeat(181)}`, `/tabs/sports/sports/${'x'.repeat(181)}`],
  ])('opened "%s": goes to %s, then the dialog shows over it', async (page, where) => {
    const t = await withOpener();
    t.ports.push.emitNotification({ tap: true, title: 'Game moved', body: 'Friday', page });
    await settle();
    expect(t.order).toEqual([`open ${where}`, 'alert Game moved']);
    expect(t.ports.log.lines).toEqual(['The app was closed when the notification arrived...']);
  });

  // The cases fall at different checks. The number and the object are no strings, 19 + 182 = 201
  // is too long, and a colon, a question mark or an empty segment does not fit the pattern. '..',
  // '%E0%A4%A' and 'vb%61ll' do fit it, so they depend on reading the route and comparing its text
  // with the location.
  it.each([
    ['an unknown page', 'tabs/bogus'],
    ['an unknown root', 'nowhere'],
    ['a page after an unknown one', 'tabs/home/bogus/support'],
    ['an outside address', 'https://elsewhere.example/tabs/home'],
    ['a script address', 'javascript:alert(1)'],
    ['a climb out', 'tabs/../support'],
    ['an empty segment', 'tabs//home'],
    ['a broken escape', 'tabs/sports/sports/%E0%A4%A'],
    ['a query', 'tabs/home?x=1'],
    ['a number', 42],
    ['an object', { page: 'tabs/home' }],
    ['a very long text', `tabs/sports/sports/${'x'.repeat(300)}`],
    ['one character over the limit', `tabs/sports/sports/${'x'.repeat(182)}`],
    ['the tab container in itself', 'tabs/tabs'],
    ['upper case', 'Tabs/Sports'],
    ['a short name written another way', 'tabs/sports/sports/vb%61ll'],
  ])('%s changes nothing and is logged; the dialog shows as usual', async (_what, page) => {
    const t = await withOpener();
    t.ports.push.emitNotification({ tap: true, title: 'Note', body: 'b', page });
    await settle();
    // No 'open' entry comes before the dialog: a refused page leaves the user where they are.
    expect(t.order).toEqual(['alert Note']);
    expect(t.ports.log.lines[0]).toBe('The app was closed when the notification arrived...');
    expect(t.ports.log.lines[1]).toMatch(/^The notification's page ".*" is not a page of the app$/);
    expect(t.ports.log.lines).toHaveLength(2);
  });

  // A value that is no string is first turned into JSON and then quoted like any text, which is
  // why the object's own quotes come out escaped. 'x/' repeated 40 times is exactly 80 characters
  // and stays whole; one more character is cut off and replaced by an ellipsis.
  it.each([
    ['a number', 42, '"42"'],
    ['an object', { page: 'x' }, '"{\\"page\\":\\"x\\"}"'],
    ['80 characters', 'x/'.repeat(40), `"${'x/'.repeat(40)}"`],
    ['81 characters', `${'x/'.repeat(40)}y`, `"${'x/'.repeat(40)}…"`],
    ['a text with quotes', 'say "hi"', '"say \\"hi\\""'],
  ])('the line names %s quoted, and cut after 80 characters', async (_what, page, text) => {
    const t = await withOpener();
    t.ports.push.emitNotification({ tap: true, title: 'Note', page });
    await settle();
    expect(t.ports.log.lines[1]).toBe(`The notification's page ${text} is not a page of the app`);
  });

  it('two pages one after the other: each dialog over its own page, a plain one after both', async () => {
    // Holds the resolver of each opening in the order the pages were asked for, so the test
    // decides when each page stands.
    const held: (() => void)[] = [];
    const t = await withOpener(() => new Promise<void>((r) => held.push(r)));
    t.ports.push.emitNotification({ tap: true, title: 'One', page: 'tabs/news' });
    await settle();
    t.ports.push.emitNotification({ tap: true, title: 'Two', page: 'tabs/staff' });
    // The second notification is already queued when the first page is released, yet its page may
    // open only after the first dialog has been asked for.
    held[0]();
    await settle();
    expect(t.order).toEqual(['open /tabs/news', 'alert One', 'open /tabs/staff']);
    // The second page is still opening: a plain notification waits behind it.
    t.ports.push.emitNotification({ tap: false, title: 'Three' });
    await settle();
    expect(t.order.at(-1)).toBe('open /tabs/staff');
    // Releasing the second page lets its own dialog through first and then the plain one that
    // waited behind it.
    held[1]();
    await settle();
    expect(t.order.slice(-2)).toEqual(['alert Two', 'alert Three']);
  });

  // An undefined, null or empty page counts as no page and logs nothing extra. With tap false the
  // page is not looked at, so even a valid one moves nothing.
  it.each([
    ['no page', { tap: true }],
    ['an empty page', { tap: true, page: '' }],
    ['a page of null', { tap: true, page: null }],
    ['arriving during use', { tap: false, page: 'tabs/sports/sports/vball' }],
  ])('%s: no move, only the usual line and dialog', async (_what, note) => {
    const t = await withOpener();
    t.ports.push.emitNotification({ title: 'Plain', ...note });
    // Checked without settling, which shows that these notifications skip the queue and show their
    // dialog at once.
    expect(t.order).toEqual(['alert Plain']);
    expect(t.ports.log.lines).toHaveLength(1);
  });

  it('the dialog waits for the page; later notifications keep their order behind it', async () => {
    // Assigned only when the opener runs, which happens in a promise callback after the emit;
    // calling it before settling would fail.
    let opened!: () => void;
    const t = await withOpener(
      () =>
        new Promise<void>((r) => {
          opened = r;
        }),
    );
    t.ports.push.emitNotification({ tap: true, title: 'One', page: 'tabs/news' });
    // This one has no page of its own, but an earlier step is pending, so it joins the queue
    // instead of overtaking.
    t.ports.push.emitNotification({ tap: false, title: 'Two' });
    await settle();
    expect(t.order).toEqual(['open /tabs/news']);
    opened();
    await settle();
    expect(t.order).toEqual(['open /tabs/news', 'alert One', 'alert Two']);
    // Once the line is clear, a plain notification shows at once again.
    t.ports.push.emitNotification({ tap: false, title: 'Three' });
    // Read without settling: the last step clears pending when it finishes, so the direct path is
    // open again.
    expect(t.order.at(-1)).toBe('alert Three');
  });

  it('a page that fails to open is logged and the dialog still shows', async () => {
    // The failure is caught between opening and showing, so it is logged first and the dialog
    // follows all the same.
    const t = await withOpener(() => Promise.reject(new Error('chunk failed')));
    t.ports.push.emitNotification({ tap: true, title: 'Still', page: 'tabs/staff' });
    await settle();
    expect(t.order).toEqual(['open /tabs/staff', 'alert Still']);
    expect(t.ports.log.lines).toEqual([
      'The app was closed when the notification arrived...',
      'Error: chunk failed',
    ]);
  });
});
