// Browser adapters: the default when the app is not an installed phone app.

import {
  consoleLog,
  directionsAddress,
  mailtoAddress,
  refuseAddress,
  smsAddress,
} from '../compose-addresses';
import { SimpleEventBus } from '../event-bus';
import { normalizedOpenableAddress, normalizedWebAddress } from '../links';
import type { CalendarEvent, PlatformPorts } from '../ports';
import { currentDevice } from './device';
import { FetchHttp } from './http';
import { buildIcs, icsFileName } from './ics';
import { webShareSheet } from './share';
import { LocalStore } from './store';

export interface WebPortOptions {
  /** The build's package version and the school's display name, for the app-info port. */
  version: string;
  appName: string;
  /** Opens windows; window.open in the app, a recorder in tests. */
  open?: (address: string, target: string, features?: string) => void;
  console?: Pick<Console, 'log' | 'error'>;
}

function openWindow(address: string, target: string, features?: string): void {
  // noopener keeps the opened page from reaching back into the app.
  const extra = target === '_self' ? features : [features, 'noopener'].filter(Boolean).join(',');
  window.open(address, target, extra);
}

/** Downloads a file through an anchor with a download attribute. */
function download(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export function createWebPorts(options: WebPortOptions): PlatformPorts {
  const out = options.console ?? console;
  const open = options.open ?? openWindow;
  const log = consoleLog(out);
  const refuse = (address: unknown) => refuseAddress(log, address);
  const saveEvents = async (events: CalendarEvent[]) => {
    if (events.length === 0) return;
    download(
      icsFileName(events.length === 1 ? events[0].title : `${events[0].title} and ${events.length - 1} more`),
      buildIcs(events, new Date()),
      'text/calendar;charset=utf-8',
    );
  };
  return {
    http: new FetchHttp(),
    store: new LocalStore(),
    bus: new SimpleEventBus((e) => log.error(e)),
    inAppBrowser: {
      open(address, target) {
        const url = normalizedWebAddress(address);
        if (url === null) return refuse(address);
        open(url, target);
      },
    },
    systemOpener: {
      open(address) {
        const url = normalizedOpenableAddress(address);
        if (url === null) return refuse(address);
        open(url, /^(tel|mailto|sms):/i.test(url) ? '_self' : '_system');
      },
    },
    calendar: {
      createEventInteractively: (event) => saveEvents([event]),
      createEventsInteractively: saveEvents,
    },
    email: {
      async open(draft) {
        open(mailtoAddress(draft), '_self');
      },
    },
    sms: {
      async send(draft) {
        open(smsAddress(draft, 'web'), '_self');
      },
    },
    launcher: {
      async navigate(destination, start) {
        open(directionsAddress(destination, start, 'web'), '_blank');
      },
    },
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
    },
    appInfo: {
      getVersionNumber: async () => options.version,
      getAppName: async () => options.appName,
    },
    log,
  };
}
