// Phone adapters over the Capacitor plugins. Loaded only inside the installed app (see ../select.ts), so the
// web bundle carries none of this.

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { EmailComposer } from 'capacitor-email-composer';
import { consoleLog } from '../compose-addresses';
import { SimpleEventBus } from '../event-bus';
import type { DeviceDescription, PlatformPorts } from '../ports';
import type { WebPortOptions } from '../web';
import { FetchHttp } from '../web/http';
import {
  deviceCalendar,
  emailComposer,
  inAppBrowser,
  navigationLauncher,
  smsComposer,
  systemOpener,
} from './actions';
import { NativePush } from './push';
import { PreferencesStore } from './store';

// Registered by name rather than through the package's entry, which would pull its browser implementation
// (and the push service's web SDK) into the build; on a phone the native side answers either way.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export async function createNativePorts(options: WebPortOptions): Promise<PlatformPorts> {
  const out = options.console ?? console;
  const log = consoleLog(out);
  const android = Capacitor.getPlatform() === 'android';
  const system = systemOpener(AppLauncher, log);
  let device: Promise<DeviceDescription> | undefined;
  return {
    http: new FetchHttp(),
    store: new PreferencesStore(Preferences),
    bus: new SimpleEventBus((e) => log.error(e)),
    inAppBrowser: inAppBrowser(Browser, system, log),
    systemOpener: system,
    calendar: deviceCalendar(CapacitorCalendar, android),
    email: emailComposer(EmailComposer, AppLauncher),
    sms: smsComposer(AppLauncher, android),
    launcher: navigationLauncher(AppLauncher, android),
    share: {
      async share({ title, text }) {
        await Share.share({ title, text, dialogTitle: title });
        return 'shared';
      },
    },
    messageBox: { show: (message) => window.alert(message) },
    push: new NativePush(FirebaseMessaging),
    platform: {
      isNative: () => true,
      isAndroid: () => android,
      // The native bridge is in place before any script runs.
      ready: () => Promise.resolve(),
    },
    statusBar: {
      show: () => StatusBar.show(),
      // "light-content" is light text on a dark bar; the default is dark text.
      setStyle: (style) =>
        StatusBar.setStyle({ style: style === 'light-content' ? Style.Dark : Style.Light }),
    },
    splash: { hide: () => SplashScreen.hide() },
    device: {
      describe() {
        device ??= Promise.all([Device.getInfo(), Device.getId()]).then(([info, id]) => ({
          manufacturer: info.manufacturer,
          model: info.model,
          version: info.osVersion,
          platform: info.platform,
          uuid: id.identifier,
        }));
        // A failed read is asked again next time rather than kept.
        device.catch(() => {
          device = undefined;
        });
        return device;
      },
      languages: async () => [(await Device.getLanguageTag()).value],
    },
    appInfo: {
      getVersionNumber: async () => (await App.getInfo()).version,
      getAppName: async () => (await App.getInfo()).name,
    },
    log,
  };
}
