// Browser adapters that hand an address to a window: the in-app and system browsers, the dialler, mail and
// messages, and the maps. Every address goes through one `open(address, target)` (window.open in the app).

import { directionsAddress, mailtoAddress, smsAddress } from '../compose-addresses';
import { normalizedOpenableAddress, normalizedWebAddress } from '../links';
import type { EmailComposer, InAppBrowser, NavigationLauncher, SmsComposer, SystemOpener } from '../ports';

export type OpenWindow = (address: string, target: string, features?: string) => void;

/** window.open; noopener keeps the opened page from reaching back into the app. */
export function openWindow(address: string, target: string, features?: string): void {
  const extra = target === '_self' ? features : [features, 'noopener'].filter(Boolean).join(',');
  window.open(address, target, extra);
}

/** Web pages in a new window (`_blank`) or the system's (`_system`); nothing but http(s) is opened. */
export function webInAppBrowser(open: OpenWindow, refuse: (address: unknown) => void): InAppBrowser {
  return {
    open(address, target) {
      const url = normalizedWebAddress(address);
      if (url === null) return refuse(address);
      open(url, target);
    },
  };
}

/** tel:, mailto: and sms: in the same window (the system takes them), web pages in the system's browser. */
export function webSystemOpener(open: OpenWindow, refuse: (address: unknown) => void): SystemOpener {
  return {
    open(address) {
      const url = normalizedOpenableAddress(address);
      if (url === null) return refuse(address);
      open(url, /^(tel|mailto|sms):/i.test(url) ? '_self' : '_system');
    },
  };
}

export function webEmail(open: OpenWindow): EmailComposer {
  return {
    async open(draft) {
      open(mailtoAddress(draft), '_self');
    },
  };
}

export function webSms(open: OpenWindow): SmsComposer {
  return {
    async send(draft) {
      open(smsAddress(draft, 'web'), '_self');
    },
  };
}

export function webLauncher(open: OpenWindow): NavigationLauncher {
  return {
    async navigate(destination, start) {
      open(directionsAddress(destination, start, 'web'), '_blank');
    },
  };
}
