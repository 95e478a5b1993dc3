// The custom-elements build ships this module without its own declarations.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
declare module 'virtual:school' {
  import type { AppData } from './school/profile';
  import type { ServiceSettings } from './school/settings';
  import type { BuildInfo } from './services/app-services';
  export const appData: AppData;
  export const settings: ServiceSettings;
  export const build: BuildInfo;
}
declare module 'virtual:school-theme.css';

/** SVG data of the icons Home's content draws, by the app's names (built from the toolkit's set). */
declare module 'virtual:home-icons' {
  export const HOME_ICONS: Record<string, string>;
}
/** The script files of each first page's own code, by the page's name: the build writes it. */
declare module 'virtual:first-page-code' {
  export const FIRST_PAGE_CODE: Record<string, string[] | undefined>;
  /** The toolkit's add icon as SVG markup, for the team page's rows in the start frame. */
  export const ADD_ICON: string;
  /** A team link's own script file (`inline-team-script.ts`), which the inline script asks for there. */
  export const TEAM_SCRIPT: string;
}
