// Every address the app reaches, built in one place from the profile and the settings.
// The account key goes in verbatim (letters only, checked at build time).

import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';

type Ctx = { appData: AppData; settings: ServiceSettings };

export const addresses = {
  ads: ({ appData, settings }: Ctx, page: string, position: string, device: string) =>
    `${settings.adsServiceBase}/ads/${appData.appName}/${page}/${position}/${device}`,
  sportTeams: ({ appData, settings }: Ctx) => `${settings.teamsServiceBase}/sportTeams/${appData.appName}`,
  news: ({ appData, settings }: Ctx) => `${settings.teamsServiceBase}/vnn/${appData.appName}`,
  homeCalendar: ({ appData, settings }: Ctx) =>
    `${settings.feedServiceBase}/s/orrery/?h=t&s=${appData.appName}`,
  calendar: ({ appData, settings }: Ctx) => `${settings.feedServiceBase}/s/orrery/?&s=${appData.appName}`,
  // Both values percent-encoded, so neither can add query parameters (the key is letters only anyway).
  teamSchedule: (
    {
      appData,
      settings,
    }: { appData: Pick<AppData, 'appName'>; settings: Pick<ServiceSettings, 'feedServiceBase'> },
    shortName: string,
  ) =>
    `${settings.feedServiceBase}/s/orrery/?s=${encodeURIComponent(appData.appName)}&sport=${encodeURIComponent(shortName)}`,
  socialPosts: ({ appData, settings }: Ctx) =>
    `${settings.feedServiceBase}/facebook/?s=${appData.appName}&v=${appData.appVer}`,
  teamPosts: ({ settings }: Ctx, handle: string) =>
    `${settings.feedServiceBase}/tweets/?accountName=${encodeURIComponent(handle)}`,
  forecast: ({ appData }: Ctx) => appData.appWeatherForecastURL,
  todayAlerts: ({ appData, settings }: Ctx) =>
    `${settings.schoolServiceBase}/viewtodayalerts/${appData.appName}`,
  alerts: ({ appData, settings }: Ctx) => `${settings.schoolServiceBase}/viewalerts/${appData.appName}`,
  staff: ({ appData, settings }: Ctx) =>
    `${settings.schoolServiceBase}/staff/school/${appData.appName}?v=${appData.appVer}`,
  shareLink: ({ appData, settings }: Ctx) => `${settings.shareLinkBase}/r/?a=${appData.appName}`,
  // The profile gives the shop without a scheme; it opens over https, never plain http.
  shop: ({ appData }: { appData: Pick<AppData, 'appShopURL'> }) => `https://${appData.appShopURL}`,
  officePhone: ({ appData }: Ctx) => `tel:${appData.appPhoneNo}`,
};

/** The host of a base address, without its scheme, as failure lines name it. */
export function hostOf(base: string): string {
  return base.replace(/^[a-z]+:\/\//i, '');
}
