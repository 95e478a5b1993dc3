// The one place the services are built: the shell at start-up and the test fixture both call it, so a page
// under test sees the same services as in the app.

import type { PlatformPorts } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { AdServiceProvider } from './ad-service';
import type { AppServices, BuildInfo } from './app-services';
import { CalendarServiceProvider } from './calendar-service';
import { FeedData } from './feeds';
import { SportsData } from './sports-data';
import { NOT_KEPT_MESSAGE, UserData } from './user-data';

/** What a build knows before anything runs, and the platform's adapters. */
export interface ServiceBase {
  appData: AppData;
  settings: ServiceSettings;
  build: BuildInfo;
  ports: PlatformPorts;
}

/** What the shell contributes: its navigation, dialogs and menus; the failure handler when not the log's. */
export type ShellParts = Pick<AppServices, 'nav' | 'dialogs' | 'menu'> &
  Partial<Pick<AppServices, 'reportFailure'>>;

/** Builds the one services record every page is handed. */
export function createAppServices(base: ServiceBase, shell: ShellParts): AppServices {
  const { appData, settings, ports } = base;
  const log = ports.log;
  const reportFailure = shell.reportFailure ?? ((e: unknown) => log.error(e));
  return {
    ...base,
    ads: new AdServiceProvider(ports.http, appData, ports.device, settings, log, reportFailure),
    calendar: new CalendarServiceProvider(ports.http, appData, ports.calendar, settings, log, reportFailure),
    feeds: new FeedData(ports.http, appData, settings, log),
    sports: new SportsData(ports.http, appData, settings, log, reportFailure),
    user: new UserData(ports.store, ports.bus, log, () => {
      shell.dialogs.alert({ message: NOT_KEPT_MESSAGE, buttons: ['Ok'] }).catch((e) => log.error(e));
    }),
    ...shell,
    reportFailure,
  };
}
