// The eight service address settings. Same for every school; a build may override them
// through environment variables (local demo, tests). The running app reads no configuration.

export interface ServiceSettings {
  adsServiceBase: string;
  teamsServiceBase: string;
  feedServiceBase: string;
  schoolServiceBase: string;
  shareLinkBase: string;
  supportEmailAddress: string;
  radarImageUrl: string;
  avatarImageUrl: string;
}

/** Production defaults. */
export const DEFAULT_SETTINGS: ServiceSettings = {
  adsServiceBase: 'https://ads.tidewell.app',
  teamsServiceBase: 'https://teams.tidewell.app',
  feedServiceBase: 'https://feeds.tidewell.app',
  schoolServiceBase: 'https://school.tidewell.app',
  shareLinkBase: 'https://get.tidewell.app',
  supportEmailAddress: 'support@tidewell.app',
  radarImageUrl: 'https://radar.weather.gov/ridge/standard/CONUS_loop.gif',
  // A plain-http picture would be blocked as mixed content inside the https web view.
  avatarImageUrl: 'https://www.gravatar.com/avatar/?d=mp&s=140',
};

/** Environment variable that overrides each setting at build time. */
export const SETTING_ENV: Record<keyof ServiceSettings, string> = {
  adsServiceBase: 'ADS_SERVICE_BASE',
  teamsServiceBase: 'TEAMS_SERVICE_BASE',
  feedServiceBase: 'FEED_SERVICE_BASE',
  schoolServiceBase: 'SCHOOL_SERVICE_BASE',
  shareLinkBase: 'SHARE_LINK_BASE',
  supportEmailAddress: 'SUPPORT_EMAIL_ADDRESS',
  radarImageUrl: 'RADAR_IMAGE_URL',
  avatarImageUrl: 'AVATAR_IMAGE_URL',
};

const BASES = [
  'adsServiceBase',
  'teamsServiceBase',
  'feedServiceBase',
  'schoolServiceBase',
  'shareLinkBase',
] as const satisfies readonly (keyof ServiceSettings)[];

export class SettingsError extends Error {
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`${field}: ${problem}`);
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

function checkAddress(field: string, value: string, isBase: boolean): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(field, `"${value}" is not an address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname))) {
    throw new SettingsError(field, `"${value}" must use https:// (http:// only for localhost or 127.0.0.1)`);
  }
  if (isBase && (value.endsWith('/') || url.pathname !== '/' || url.search || url.hash)) {
    throw new SettingsError(field, `"${value}" must be a scheme and host with no path or trailing slash`);
  }
}

/** Checks every setting; throws a SettingsError naming the first bad field. */
export function validateSettings(settings: ServiceSettings): ServiceSettings {
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof ServiceSettings)[]) {
    if (typeof settings[key] !== 'string' || settings[key] === '') {
      throw new SettingsError(key, 'is missing');
    }
  }
  for (const key of BASES) checkAddress(key, settings[key], true);
  checkAddress('radarImageUrl', settings.radarImageUrl, false);
  checkAddress('avatarImageUrl', settings.avatarImageUrl, false);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(settings.supportEmailAddress)) {
    throw new SettingsError(
      'supportEmailAddress',
      `"${settings.supportEmailAddress}" is not an e-mail address`,
    );
  }
  return settings;
}

/** The defaults with the environment's overrides applied, validated. */
export function settingsFromEnv(env: Record<string, string | undefined>): ServiceSettings {
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(SETTING_ENV) as (keyof ServiceSettings)[]) {
    const value = env[SETTING_ENV[key]];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  return validateSettings(settings);
}
