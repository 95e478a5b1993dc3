// The custom-elements build ships this module without its own declarations.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
declare module 'virtual:school' {
  import type { BuildInfo } from './services/app-services';
  import type { AppData } from './services/profile';
  import type { ServiceSettings } from './services/settings';
  export const appData: AppData;
  export const settings: ServiceSettings;
  export const build: BuildInfo;
}
declare module 'virtual:school-theme.css';
