// One action per tap. A burst of taps on one control (a double tap, a nervous triple tap, a tap repeated
// while the first one's page is still loading) must push one page, open one composer, download one file.
// Pages stay plain: the shell hands them a navigation and ports that drop the repeats.

import type { PlatformPorts } from '../platform/ports';
import type { Dialogs, PageNavigation } from '../services/app-services';

/** How long after an action settles the same action again counts as part of the same burst. */
export const burstWindow = { ms: 600 };
/** An action that never settles blocks its repeats no longer than this. */
const PENDING_LIMIT_MS = 5000;

interface Run {
  start: number;
  end?: number;
}

/**
 * Drops an action whose key ran a moment ago or is still running. With `exclusive`, any running action
 * blocks every other one too (a page change is under way: a second one would land on top of it).
 */
export class BurstGuard {
  private readonly runs = new Map<string, Run>();

  constructor(private readonly options: { exclusive?: boolean; now?: () => number } = {}) {}

  private now(): number {
    return (this.options.now ?? (() => performance.now()))();
  }

  private blocks(run: Run, t: number): boolean {
    return run.end === undefined ? t - run.start < PENDING_LIMIT_MS : t - run.end < burstWindow.ms;
  }

  /** Runs the action, or returns undefined when it is a repeat within the burst. */
  run<T>(key: string, action: () => Promise<T>): Promise<T> | undefined {
    const t = this.now();
    const last = this.runs.get(key);
    if (last && this.blocks(last, t)) return undefined;
    if (this.options.exclusive) {
      for (const other of this.runs.values()) {
        if (other.end === undefined && t - other.start < PENDING_LIMIT_MS) return undefined;
      }
    }
    const run: Run = { start: t };
    this.runs.set(key, run);
    const settle = () => {
      run.end = this.now();
    };
    let result: Promise<T>;
    try {
      result = action();
    } catch (e) {
      settle();
      throw e;
    }
    result.then(settle, settle);
    return result;
  }
}

const keyOf = (...parts: unknown[]) =>
  JSON.stringify(parts, (_k, v) => (v instanceof Element ? undefined : v));

/** A repeat that was dropped: nothing happened, so nothing follows (no second "launched" notice). */
const dropped = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** Page changes asked by a tap: one at a time, and a repeat of the same one within the burst is dropped. */
export function oneNavigationPerTap(
  nav: PageNavigation,
  guard = new BurstGuard({ exclusive: true }),
): PageNavigation {
  return {
    push: (from, page, params) =>
      guard.run(keyOf('push', page, params), () => nav.push(from, page, params)) ?? Promise.resolve(),
    setRootByName: (name, params) =>
      guard.run(keyOf('root', name, params), () => nav.setRootByName(name, params)) ?? Promise.resolve(),
    // Back is not a page the tap asks for; each tap on it goes back one page, as the system's back does.
    pop: (from) => nav.pop(from),
  };
}

/** The ports that open something outside the app or download a file: one per burst of the same action. */
export function oneActionPerTap(ports: PlatformPorts, guard = new BurstGuard()): PlatformPorts {
  const once = <T>(key: string, action: () => Promise<T>): Promise<T> => guard.run(key, action) ?? dropped();
  const { inAppBrowser, systemOpener, calendar, email, sms, launcher, share } = ports;
  return {
    ...ports,
    inAppBrowser: {
      open: (address, target, options) =>
        void once(keyOf('browser', address, target), async () => inAppBrowser.open(address, target, options)),
    },
    systemOpener: {
      open: (address) => void once(keyOf('system', address), async () => systemOpener.open(address)),
    },
    calendar: {
      createEventInteractively: (event) =>
        once(keyOf('calendar', event), () => calendar.createEventInteractively(event)),
      createEventsInteractively: (events) =>
        once(keyOf('calendar', events), () => calendar.createEventsInteractively(events)),
    },
    email: { open: (draft) => once(keyOf('email', draft), () => email.open(draft)) },
    sms: { send: (draft) => once(keyOf('sms', draft), () => sms.send(draft)) },
    launcher: {
      navigate: (destination, start) =>
        once(keyOf('launcher', destination, start), () => launcher.navigate(destination, start)),
    },
    share: { share: (content) => once(keyOf('share', content), () => share.share(content)) },
  };
}

/** The dialogs a tap opens (office popover, share sheet); alerts stay one per call (each notification). */
export function oneDialogPerTap(dialogs: Dialogs, guard = new BurstGuard()): Dialogs {
  return {
    alert: (options) => dialogs.alert(options),
    loading: (message) => dialogs.loading(message),
    notice: (message) => guard.run(keyOf('notice', message), () => dialogs.notice(message)) ?? dropped(),
    offer: (message, action) => dialogs.offer(message, action),
    actionSheet: (options) =>
      guard.run(
        // Two games of one status share a header: the sub-header tells their sheets apart.
        keyOf(
          'sheet',
          options.header,
          options.subHeader,
          options.buttons.map((b) => b.text),
        ),
        () => dialogs.actionSheet(options),
      ) ?? dropped(),
    popover: (tag, event, props) =>
      guard.run(keyOf('popover', tag), () => dialogs.popover(tag, event, props)) ?? dropped(),
  };
}
