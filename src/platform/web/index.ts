// Browser adapters: the default when the app is not an installed phone app. The windows and the calendar
// file have files of their own (openers.ts, calendar.ts).

import { consoleLog, refuseAddress } from '../compose-addresses';
import { SimpleEventBus } from '../event-bus';
import type { PlatformPorts } from '../ports';
import { webCalendar } from './calendar';
import { currentDevice } from './device';
import { FetchHttp, type FetchHttpOptions } from './http';
import { openWindow, webEmail, webInAppBrowser, webLauncher, webSms, webSystemOpener } from './openers';
import { webShareSheet } from './share';
import { LocalStore } from './store';

export interface WebPortOptions {
  /** The build's package version and the school's display name, for the app-info port. */
  version: string;
  appName: string;
  /** Opens windows; window.open in the app, a recorder in tests. */
  open?: (address: string, target: string, features?: string) => void;
  console?: Pick<Console, 'log' | 'error'>;
  /** The answers the start-up asked for before the app's code was in, for the HTTP adapter to take. */
  takeFirstAnswer?: FetchHttpOptions['takeFirstAnswer'];
}

export function createWebPorts(options: WebPortOptions): PlatformPorts {
  const out = options.console ?? console;
  const open = options.open ?? openWindow;
  const log = consoleLog(out);
  const refuse = (address: unknown) => refuseAddress(log, address);
  return {
    http: new FetchHttp({ takeFirstAnswer: options.takeFirstAnswer }),
    store: new LocalStore(),
    bus: new SimpleEventBus((e) => log.error(e)),
    inAppBrowser: webInAppBrowser(open, refuse),
    systemOpener: webSystemOpener(open, refuse),
    calendar: webCalendar(),
    email: webEmail(open),
    sms: webSms(open),
    launcher: webLauncher(open),
    share: webShareSheet(),
    messageBox: { show: (message) => window.alert(message) },
    push: {
      requestPermission: () => Promise.reject(new Error('Push messaging is not available in a browser')),
      getToken: () => Promise.reject(new Error('Push messaging is not available in a browser')),
      subscribe: () => Promise.reject(new Error('Push messaging is not available in a browser')),
      onTokenRefresh: () => undefined,
      onNotification: () => undefined,
    },
    platform: { isNative: () => false, isAndroid: () => false, ready: () => Promise.resolve() },
    statusBar: { show: async () => undefined, setStyle: async () => undefined },
    // A browser has no splash screen. The HTML's start frame is the shell's to remove: it may show Home's
    // preview, which must stay until the Home page has drawn the same rows.
    splash: { hide: async () => undefined },
    device: {
      describe: async () => currentDevice(),
      languages: async () => navigator.languages ?? [navigator.language],
    },
    appInfo: {
      getVersionNumber: async () => options.version,
      getAppName: async () => options.appName,
    },
    log,
  };
}
