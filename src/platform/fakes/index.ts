// In-memory fakes of every port, recording what the app asked of them. For tests only.

import { SimpleEventBus } from '../event-bus';
import type {
  CalendarEvent,
  DebugLog,
  DeviceDescription,
  EmailDraft,
  GetJsonOptions,
  Http,
  KeyValueStore,
  PlatformPorts,
  PushNotification,
  ShareContent,
  SmsDraft,
} from '../ports';

interface Pending {
  url: string;
  onFirst?: (records: readonly unknown[]) => void;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * HTTP whose answers the test decides: fixed answers by address (exact, or a prefix ending in '*'),
 * or held requests answered later with `answer`/`failNext`, in any order.
 */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  readonly pending: Pending[] = [];
  private readonly routes = new Map<string, () => unknown>();
  /** Requests not matched by a route wait for the test unless this is set. */
  holdUnmatched = true;

  /** Always answer this address (or prefix*) with the value; a function is called per request. */
  route(url: string, value: unknown | (() => unknown)): this {
    this.routes.set(
      url,
      typeof value === 'function' ? (value as () => unknown) : () => structuredClone(value),
    );
    return this;
  }

  /** Always fail this address. */
  routeFailure(url: string, error: unknown = new Error(`HTTP 500 for ${url}`)): this {
    this.routes.set(url, () => {
      throw error;
    });
    return this;
  }

  getJson<T = unknown>(url: string, { shape, onFirst }: GetJsonOptions<T> = {}): Promise<T> {
    this.requests.push(url);
    const shaped = (answer: Promise<unknown>) => (shape ? answer.then(shape) : answer) as Promise<T>;
    const route = this.findRoute(url);
    if (route) {
      return shaped(
        new Promise((resolve, reject) => {
          try {
            resolve(route());
          } catch (e) {
            reject(e);
          }
        }),
      );
    }
    if (!this.holdUnmatched) return Promise.reject(new Error(`No answer for ${url}`));
    return shaped(new Promise((resolve, reject) => this.pending.push({ url, onFirst, resolve, reject })));
  }

  private findRoute(url: string): (() => unknown) | undefined {
    const exact = this.routes.get(url);
    if (exact) return exact;
    for (const [key, fn] of this.routes) {
      if (key.endsWith('*') && url.startsWith(key.slice(0, -1))) return fn;
    }
    return undefined;
  }

  private find(match: string | RegExp): number {
    const i = this.pending.findIndex((p) =>
      typeof match === 'string' ? p.url.includes(match) : match.test(p.url),
    );
    if (i < 0)
      throw new Error(
        `No pending request matches ${match}; pending: ${this.pending.map((p) => p.url).join(', ')}`,
      );
    return i;
  }

  private take(match: string | RegExp): Pending {
    return this.pending.splice(this.find(match), 1)[0];
  }

  /** Hands the oldest held request whose address contains `match` the first records of its list, if it takes them; it stays held. */
  answerFirst(match: string | RegExp, records: readonly unknown[]): void {
    this.pending[this.find(match)].onFirst?.(records);
  }

  /** Answers the oldest held request whose address contains `match`. */
  answer(match: string | RegExp, value: unknown): void {
    this.take(match).resolve(value);
  }

  /** Fails the oldest held request whose address contains `match`. */
  fail(match: string | RegExp, error: unknown = new Error('offline')): void {
    this.take(match).reject(error);
  }
}

/** The key-value store in memory, in issue order like the real ones. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  private queue: Promise<unknown> = Promise.resolve();

  private run<T>(op: () => T): Promise<T> {
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string) {
    return this.run(() => structuredClone(this.data.get(key)));
  }
  set(key: string, value: unknown) {
    return this.run(() => {
      this.data.set(key, structuredClone(value));
    });
  }
  remove(key: string) {
    return this.run(() => {
      this.data.delete(key);
    });
  }
}

/** A debug log that keeps every line as text, for asserting exact lines. */
export class RecordingLog implements DebugLog {
  readonly entries: { level: 'log' | 'error'; values: unknown[] }[] = [];
  log(...values: unknown[]) {
    this.entries.push({ level: 'log', values });
  }
  error(...values: unknown[]) {
    this.entries.push({ level: 'error', values });
  }
  /** Each entry as one line, values joined by a space; objects as JSON. */
  get lines(): string[] {
    return this.entries.map((e) =>
      e.values
        .map((v) => (typeof v === 'string' ? v : v instanceof Error ? String(v) : JSON.stringify(v)))
        .join(' '),
    );
  }
}

export interface FakeCalls {
  inAppBrowser: { address: string; target: string; options?: string }[];
  systemOpener: string[];
  calendar: CalendarEvent[][];
  email: EmailDraft[];
  sms: SmsDraft[];
  launcher: { destination: string; start: string }[];
  share: ShareContent[];
  messageBox: string[];
  subscriptions: string[];
  statusBar: string[];
  splash: number;
}

export interface FakePorts extends PlatformPorts {
  http: FakeHttp;
  store: MemoryStore;
  log: RecordingLog;
  calls: FakeCalls;
  /** Makes the next navigation launch fail with this error. */
  launcherError?: unknown;
  /** What the share sheet answers: handed over (the default), copied instead, or a failure. */
  shareResult?: 'shared' | 'copied' | Error;
  push: PlatformPorts['push'] & {
    emitToken(token: string): void;
    emitTokenError(e: unknown): void;
    emitNotification(n: PushNotification): void;
    emitNotificationError(e: unknown): void;
  };
}

export interface FakeOptions {
  native?: boolean;
  android?: boolean;
  device?: DeviceDescription;
  languages?: readonly string[];
  token?: string | Error;
  permission?: unknown | Error;
  version?: string | Error;
  appName?: string | Error;
}

const settle = (v: unknown) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));

export function createFakePorts(options: FakeOptions = {}): FakePorts {
  const calls: FakeCalls = {
    inAppBrowser: [],
    systemOpener: [],
    calendar: [],
    email: [],
    sms: [],
    launcher: [],
    share: [],
    messageBox: [],
    subscriptions: [],
    statusBar: [],
    splash: 0,
  };
  const log = new RecordingLog();
  const tokenHandlers: [(t: string) => void, (e: unknown) => void][] = [];
  const noteHandlers: [(n: PushNotification) => void, (e: unknown) => void][] = [];
  const ports: FakePorts = {
    http: new FakeHttp(),
    store: new MemoryStore(),
    bus: new SimpleEventBus((e) => log.error(e)),
    inAppBrowser: {
      open: (address, target, opts) => void calls.inAppBrowser.push({ address, target, options: opts }),
    },
    systemOpener: { open: (address) => void calls.systemOpener.push(address) },
    calendar: {
      createEventInteractively: async (event) => void calls.calendar.push([event]),
      createEventsInteractively: async (events) => void calls.calendar.push(events),
    },
    email: { open: async (draft) => void calls.email.push(draft) },
    sms: { send: async (draft) => void calls.sms.push(draft) },
    launcher: {
      navigate: async (destination, start) => {
        calls.launcher.push({ destination, start });
        if (ports.launcherError !== undefined) throw ports.launcherError;
      },
    },
    share: {
      share: async (content) => {
        calls.share.push(content);
        const result = ports.shareResult ?? 'shared';
        if (result instanceof Error) throw result;
        return result;
      },
    },
    messageBox: { show: (m) => void calls.messageBox.push(m) },
    push: {
      requestPermission: () => settle(options.permission ?? { receive: 'granted' }),
      getToken: () => settle(options.token ?? 'fake-token-0123456789') as Promise<string>,
      subscribe: async (topic) => void calls.subscriptions.push(topic),
      onTokenRefresh: (next, error) => void tokenHandlers.push([next, error]),
      onNotification: (next, error) => void noteHandlers.push([next, error]),
      emitToken: (t) => {
        for (const [next] of tokenHandlers) next(t);
      },
      emitTokenError: (e) => {
        for (const [, error] of tokenHandlers) error(e);
      },
      emitNotification: (n) => {
        for (const [next] of noteHandlers) next(n);
      },
      emitNotificationError: (e) => {
        for (const [, error] of noteHandlers) error(e);
      },
    },
    platform: {
      isNative: () => options.native ?? false,
      isAndroid: () => options.android ?? false,
      ready: () => Promise.resolve(),
    },
    statusBar: {
      show: async () => void calls.statusBar.push('show'),
      setStyle: async (style) => void calls.statusBar.push(style),
    },
    splash: {
      hide: async () => {
        calls.splash++;
      },
    },
    device: {
      describe: async () =>
        options.device ?? {
          manufacturer: 'Apple',
          model: 'iPhone10,4',
          version: '12.1',
          platform: 'iOS',
          uuid: 'ABCD-1234-EF',
        },
      languages: async () => options.languages ?? ['en-US'],
    },
    appInfo: {
      getVersionNumber: () => settle(options.version ?? '1.0.3') as Promise<string>,
      getAppName: () => settle(options.appName ?? 'Glenmoor Sports') as Promise<string>,
    },
    log,
    calls,
  };
  return ports;
}
