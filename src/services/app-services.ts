import type { PlatformPorts } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import type { AdServiceProvider } from './ad-service';
import type { CalendarServiceProvider } from './calendar-service';
import type { FeedData } from './feeds';
import type { SportsData } from './sports-data';
import type { UserData } from './user-data';

/** What a page may do with the navigation, always relative to the stack the page is in. */
export interface PageNavigation {
  /** Pushes a page on the stack that holds `from`. */
  push(from: Element, page: string, params?: Record<string, unknown>): Promise<void>;
  /** Goes back one page on the stack that holds `from`. */
  pop(from: Element): Promise<void>;
  /** Makes a page of the page-name table the only page of the root stack; rejects on an unknown name. */
  setRootByName(name: string, params?: Record<string, unknown>): Promise<void>;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  handler?: (values: Record<string, string>) => void;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  inputs?: { name: string; value?: string; placeholder?: string; type?: 'text' }[];
  buttons: (AlertButton | string)[];
}

export interface ActionSheetOptions {
  header?: string;
  subHeader?: string;
  buttons: { text: string; role?: 'cancel' | 'destructive'; icon?: string; handler?: () => void }[];
}

/** The framework's dialogs. Ionic's controllers in the app; a recorder in tests. */
export interface Dialogs {
  alert(options: AlertOptions): Promise<void>;
  actionSheet(options: ActionSheetOptions): Promise<void>;
  /** Presents a page element (by tag) in a popover anchored at the event's target. */
  popover(tag: string, event: Event, props?: Record<string, unknown>): Promise<void>;
  /** A short notice at the foot of the screen that goes by itself (a done action, never a failure). */
  notice(message: string): Promise<void>;
  /** A quiet notice at the foot of the screen with one action; it stays until that is taken or put away. */
  offer(message: string, action: { text: string; handler: () => void }): Promise<void>;
  /** Shows a loading indicator; the returned function dismisses that one. */
  loading(message: string): Promise<() => Promise<void>>;
}

/** The side menus, as the tutorial needs them. */
export interface MenuControl {
  enableMenu(loggedIn: boolean): void;
  /** Disables both menus (tutorial). */
  disableMenus(): void;
  /** Enables the menu that matches the stored login state again. */
  restoreMenu(): Promise<void>;
}

export interface BuildInfo {
  version: string;
  school: string;
  appId: string;
}

/** The one record the shell builds and hands to every page. */
export interface AppServices {
  appData: AppData;
  settings: ServiceSettings;
  build: BuildInfo;
  ports: PlatformPorts;
  ads: AdServiceProvider;
  calendar: CalendarServiceProvider;
  /** The school's and the teams' content feeds. */
  feeds: FeedData;
  sports: SportsData;
  user: UserData;
  nav: PageNavigation;
  dialogs: Dialogs;
  menu: MenuControl;
  /** The app-wide handler for failures no screen handles: writes them to the debug log. */
  reportFailure(error: unknown): void;
}
