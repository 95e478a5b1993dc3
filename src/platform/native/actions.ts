// Phone adapters that hand something to another app: browsers, composers, calendar, maps.
// Plugins come in as small interfaces so each adapter can be checked in node.

import { directionsAddress, mailtoAddress, refuseAddress as refuse, smsAddress } from '../compose-addresses';
import { normalizedOpenableAddress, normalizedWebAddress } from '../links';
import type {
  CalendarEvent,
  DebugLog,
  DeviceCalendar,
  EmailComposer,
  InAppBrowser,
  NavigationLauncher,
  SmsComposer,
  SystemOpener,
} from '../ports';

export interface BrowserLike {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
}

export interface LauncherLike {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export interface EmailLike {
  open(options: { to?: string[]; subject?: string; body?: string; isHtml?: boolean }): Promise<void>;
}

export interface CalendarLike {
  createEventWithPrompt(options: {
    title?: string;
    location?: string;
    description?: string;
    startDate?: number;
    endDate?: number;
    isAllDay?: boolean;
    /** 1 is free time, as the plugin's availability values go. */
    availability?: number;
  }): Promise<unknown>;
}

/** Hands an address to the system (dialler, mail, messages, the system browser); rejects when no app took it. */
async function launch(launcher: LauncherLike, url: string): Promise<void> {
  const { completed } = await launcher.openUrl({ url });
  if (!completed) throw new Error(`No app could open ${url.split(':')[0]}: addresses`);
}

export function systemOpener(launcher: LauncherLike, log: DebugLog): SystemOpener {
  return {
    open(address) {
      const url = normalizedOpenableAddress(address);
      if (url === null) return refuse(log, address);
      launch(launcher, url).catch((e) => log.error(e));
    },
  };
}

/**
 * Web pages open in the in-app browser, or in the system's with "_system"; nothing but http(s) is taken. The
 * option string of a browser window has no equivalent in the phone's browser view.
 */
export function inAppBrowser(browser: BrowserLike, system: SystemOpener, log: DebugLog): InAppBrowser {
  return {
    open(address, target) {
      const url = normalizedWebAddress(address);
      if (url === null) return refuse(log, address);
      if (target === '_system') return system.open(url);
      browser.open({ url, presentationStyle: 'popover' }).catch((e) => log.error(e));
    },
  };
}

/** The phone's mail composer; where it cannot open (no mail account set up), a mailto: address instead. */
export function emailComposer(plugin: EmailLike, launcher: LauncherLike): EmailComposer {
  return {
    async open(draft) {
      try {
        await plugin.open({
          to: draft.to.filter(Boolean),
          subject: draft.subject,
          body: draft.body,
          isHtml: draft.isHtml ?? false,
        });
      } catch {
        await launch(launcher, mailtoAddress(draft));
      }
    },
  };
}

export function smsComposer(launcher: LauncherLike, android: boolean): SmsComposer {
  return { send: (draft) => launch(launcher, smsAddress(draft, android ? 'android' : 'ios')) };
}

export function navigationLauncher(launcher: LauncherLike, android: boolean): NavigationLauncher {
  return {
    navigate: (destination, start) =>
      launch(launcher, directionsAddress(destination, start, android ? 'android' : 'ios')),
  };
}

/**
 * Android's calendar reads the times of an all-day event as UTC: hand it midnight UTC of the local day, or
 * east of Greenwich the event lands a day early. iOS takes local times.
 */
export function calendarTimes(
  event: CalendarEvent,
  android: boolean,
): { startDate: number; endDate: number } {
  if (!event.allDay || !android) return { startDate: event.start.getTime(), endDate: event.end.getTime() };
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return { startDate: utcDay(event.start), endDate: utcDay(event.end) };
}

const FREE = 1;

/** The calendar's own new-event editor, one event after the other. */
export function deviceCalendar(plugin: CalendarLike, android: boolean): DeviceCalendar {
  const create = async (event: CalendarEvent) => {
    await plugin.createEventWithPrompt({
      title: event.title,
      location: event.location,
      description: event.notes,
      isAllDay: event.allDay ?? false,
      ...calendarTimes(event, android),
      // The editor takes no status: a game called off at least keeps the user's time free.
      ...(event.cancelled ? { availability: FREE } : {}),
    });
  };
  return {
    createEventInteractively: create,
    async createEventsInteractively(events) {
      for (const event of events) await create(event);
    },
  };
}
