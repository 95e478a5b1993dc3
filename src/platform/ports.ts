// The interfaces every platform adapter implements. Screens and services only ever see these.

/** How a JSON GET is to be read. */
export interface GetJsonOptions<T> {
  /**
   * The caller promises not to change the value, so requests in flight together whose answers are byte
   * for byte the same may be handed one decoded value (each request is still sent).
   */
  readOnly?: boolean;
  /**
   * The decoded answer goes through it once and only its result is handed over (and shared with the same
   * `shape`): the answer itself is not kept past the call. A throw there fails the request.
   */
  shape?: (answer: unknown) => T;
  /**
   * Without `readOnly`, given the first records of a list answer, as they are, while the rest is still
   * coming; the request still settles with the whole answer, or fails.
   */
  onFirst?: (records: readonly unknown[]) => void;
  /**
   * A list answer (or an object's first field) longer than `KEPT_RECORDS` may come as a RecordList: the
   * caller reads it by `at` and `slice`, and its records past the first are parsed only when read.
   */
  compact?: boolean;
  /**
   * A long read-only answer is decoded in the page's spare turns: a screen's own content decoded at the
   * same time goes first (an ad slot's 100,000 ads wait for the Calendar's entries).
   */
  background?: boolean;
}

/**
 * A JSON GET: one decoded value or one failure. Web and phone both use fetch; a hang fails after the
 * timeout; a failure of the connection itself is marked as the network's (`isNetworkFailure`).
 */
export interface Http {
  getJson<T = unknown>(url: string, options?: GetJsonOptions<T>): Promise<T>;
}

/** Asynchronous key-value store that keeps value types and completes operations in the order issued. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Topics published on the app's event bus and their payloads. */
export interface EventMap {
  'user:login': undefined;
  'user:signup': undefined;
  'user:logout': undefined;
}
export type Topic = keyof EventMap;

/** Publish/subscribe bus keyed by topic. Same on every platform. */
export interface EventBus {
  publish<T extends Topic>(topic: T, payload?: EventMap[T]): void;
  subscribe<T extends Topic>(topic: T, handler: (payload: EventMap[T]) => void): () => void;
}

/** Opens an address in a browser window inside the app. Web: window.open(address, target). */
export interface InAppBrowser {
  open(address: string, target: string, options?: string): void;
}

/** Hands an address to the system: tel:, mailto:, sms: and pages outside the app. Web: window.open(address, '_system' | '_self'). */
export interface SystemOpener {
  open(address: string): void;
}

/** One event handed to the device calendar's new-event editor. */
export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  allDay?: boolean;
  /** The school called it off. Web: STATUS:CANCELLED in the file; phone: free time (the editor takes no status). */
  cancelled?: boolean;
}

/** The phone's interactive event creation. Web: downloads an iCalendar file the user's calendar imports. */
export interface DeviceCalendar {
  createEventInteractively(event: CalendarEvent): Promise<void>;
  /** Several events at once. Web: one iCalendar file holding all of them. */
  createEventsInteractively(events: CalendarEvent[]): Promise<void>;
}

export interface EmailDraft {
  to: string[];
  subject?: string;
  body?: string;
  isHtml?: boolean;
}

/** The phone's e-mail composer. Web: a mailto: address. */
export interface EmailComposer {
  open(draft: EmailDraft): Promise<void>;
}

export interface SmsDraft {
  number: string;
  message: string;
  /** Replace line breaks for the messaging app (phone only). */
  replaceLineBreaks?: boolean;
  /** Android: open the messaging app through an intent. */
  androidIntent?: 'INTENT' | '';
}

/** The phone's SMS composer. Web: an sms: address. */
export interface SmsComposer {
  send(draft: SmsDraft): Promise<void>;
}

/** Turn-by-turn navigation. Resolves on launch, rejects with the launcher's error. Web: a maps directions page. */
export interface NavigationLauncher {
  navigate(destination: string, start: string): Promise<void>;
}

/** What the share sheet hands on: a title and the text itself. */
export interface ShareContent {
  title: string;
  text: string;
}

/**
 * The system's share sheet. Resolves "shared" once it was handed over, "copied" when there is no sheet and
 * the text went to the clipboard instead. Web: the Web Share API where the browser has it, else the
 * clipboard. Phone: the system share sheet.
 */
export interface ShareSheet {
  share(content: ShareContent): Promise<'shared' | 'copied'>;
}

/** The platform's plain blocking notice. Web: window.alert. */
export interface MessageBox {
  show(message: string): void;
}

export interface PushNotification {
  tap: boolean;
  title?: string;
  body?: string;
  /** The message's `page` data field as sent: a location such as "tabs/sports/sports/vball", unchecked. */
  page?: unknown;
}

/** Push messaging by topic. Web: not available (the shell never calls it there). */
export interface PushMessaging {
  requestPermission(): Promise<unknown>;
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  onTokenRefresh(next: (token: string) => void, error: (e: unknown) => void): void;
  onNotification(next: (n: PushNotification) => void, error: (e: unknown) => void): void;
}

/** Where the app runs. Web: not native, ready at once. */
export interface PlatformInfo {
  isNative(): boolean;
  isAndroid(): boolean;
  ready(): Promise<void>;
}

/** The phone's status bar. Web: does nothing. */
export interface StatusBar {
  show(): Promise<void>;
  setStyle(style: 'light-content' | 'default'): Promise<void>;
}

/** The launch splash screen. Web: removes the HTML start frame if one is left. */
export interface SplashScreen {
  hide(): Promise<void>;
}

export interface DeviceDescription {
  manufacturer?: string;
  model?: string;
  version?: string;
  platform?: string;
  uuid?: string;
}

/** What the device tells about itself. Web: what the browser tells; the identifier is kept in the store. */
export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
  /** The languages the device is set to, most wanted first (BCP 47). Web: navigator.languages; phone: its locale. */
  languages(): Promise<readonly string[]>;
}

/** The installed app's version and name. Web: the build's package version and the school's name. */
export interface AppInfo {
  getVersionNumber(): Promise<string>;
  getAppName(): Promise<string>;
}

/** The developer console. */
export interface DebugLog {
  log(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** Everything the app reaches outside itself. */
export interface PlatformPorts {
  http: Http;
  store: KeyValueStore;
  bus: EventBus;
  inAppBrowser: InAppBrowser;
  systemOpener: SystemOpener;
  calendar: DeviceCalendar;
  email: EmailComposer;
  sms: SmsComposer;
  launcher: NavigationLauncher;
  share: ShareSheet;
  messageBox: MessageBox;
  push: PushMessaging;
  platform: PlatformInfo;
  statusBar: StatusBar;
  splash: SplashScreen;
  device: DeviceInfo;
  appInfo: AppInfo;
  log: DebugLog;
}
