// The school profile: the one record that makes a build belong to one school.

import type { ServiceSettings } from './settings';
import { type GameStatus, type StatusWords, statusWordsProblem, withSchoolWords } from './status-words.ts';

/** AppData as every service and screen reads it. All fields are text but the word lists. */
export interface AppData {
  readonly appVer: string;
  readonly appName: string;
  readonly appNameFriendly: string;
  readonly appMapLocation: string;
  readonly appAddress: string;
  readonly appStreetAddress: string;
  readonly appCityStZip: string;
  readonly appWeatherCity: string;
  readonly appPhoneNo: string;
  readonly appHomeHeaderImage: string;
  readonly appWeatherForecastURL: string;
  readonly appShopURL: string;
  readonly appMapImage: string;
  /** The words that mark a game's status: the defaults and the school's own. */
  readonly statusWords: StatusWords;
  /** The languages the app speaks, the first one the school's own: a device asking another gets English. */
  readonly languages: readonly AppLanguage[];
}

/** The languages the app has texts for. */
export const APP_LANGUAGES = ['en', 'es'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/** schools/<id>/profile.json: AppData's fixed values plus what the build derives the rest from. */
export interface SchoolProfileFile {
  id: string;
  appId: string;
  appVer: string;
  appName: string;
  appNameFriendly: string;
  appMapLocation: string;
  appAddress: string;
  appStreetAddress: string;
  appCityStZip: string;
  appWeatherCity: string;
  appPhoneNo: string;
  appHomeHeaderImage: string;
  appShopURL: string;
  appMapImage: string;
  latitude: number;
  longitude: number;
  theme: { primary: string };
  /** Words the school's feeds use for a game's status, beside the defaults. */
  statusWords?: Partial<Record<GameStatus, string[]>>;
  /** The app's languages, English among them (the default: English and Spanish). */
  languages?: AppLanguage[];
}

export class ProfileError extends Error {
  constructor(
    readonly field: string,
    problem: string,
  ) {
    super(`school profile field ${field}: ${problem}`);
  }
}

const TEXT_FIELDS = [
  'id',
  'appId',
  'appVer',
  'appName',
  'appNameFriendly',
  'appMapLocation',
  'appAddress',
  'appStreetAddress',
  'appCityStZip',
  'appWeatherCity',
  'appPhoneNo',
  'appHomeHeaderImage',
  'appShopURL',
  'appMapImage',
] as const;

const RULES: [keyof SchoolProfileFile, RegExp, string][] = [
  ['id', /^[a-z][a-z0-9-]*$/, 'must be a lower-case folder name'],
  [
    'appId',
    /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
    'must be a reverse-domain app id such as app.tidewell.school',
  ],
  ['appName', /^[A-Za-z]+$/, 'must be letters only'],
  ['appPhoneNo', /^\d{3}-\d{3}-\d{4}$/, 'must be three groups of digits, 3-3-4, joined by hyphens'],
  ['appCityStZip', /^[^,]+, [A-Z]{2} \d{5}-\d{4}$/, 'must read "Town, ST 12345-6789"'],
  [
    'appShopURL',
    /^(?![a-z][a-z0-9+.-]*:)[a-z0-9.-]+\.[a-z]{2,}(\/[^\s]*)?\/shop$/i,
    'must be a domain and a path ending in /shop, without a scheme',
  ],
  [
    'appHomeHeaderImage',
    /^assets\/img\/[\w.-]+\.(png|jpg|jpeg|webp)$/,
    'must be a picture path under assets/img/',
  ],
  ['appMapImage', /^assets\/img\/[\w.-]+\.(png|jpg|jpeg|webp)$/, 'must be a picture path under assets/img/'],
];

/** Checks a parsed profile.json; throws a ProfileError naming the first missing or malformed field. */
export function validateProfile(raw: unknown): SchoolProfileFile {
  if (typeof raw !== 'object' || raw === null) throw new ProfileError('(profile)', 'is not a JSON object');
  const p = raw as Record<string, unknown>;
  for (const field of TEXT_FIELDS) {
    if (typeof p[field] !== 'string' || (p[field] as string).trim() === '') {
      throw new ProfileError(field, 'is missing');
    }
  }
  for (const [field, rule, problem] of RULES) {
    if (!rule.test(p[field] as string)) throw new ProfileError(field, `"${p[field]}" ${problem}`);
  }
  for (const [field, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    const v = p[field];
    if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) {
      throw new ProfileError(field, `must be a number of decimal degrees within ±${limit}`);
    }
  }
  const theme = p.theme as { primary?: unknown } | undefined;
  if (typeof theme?.primary !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(theme.primary)) {
    throw new ProfileError('theme.primary', 'must be a colour written #rrggbb');
  }
  if (!p.appAddress || !(p.appAddress as string).includes(p.appStreetAddress as string)) {
    throw new ProfileError('appAddress', 'must hold the street address line');
  }
  if (p.languages !== undefined) {
    const list = p.languages;
    if (
      !Array.isArray(list) ||
      !list.every((l) => (APP_LANGUAGES as readonly unknown[]).includes(l)) ||
      new Set(list).size !== list.length ||
      !list.includes('en')
    )
      throw new ProfileError(
        'languages',
        `must list some of ${APP_LANGUAGES.join(', ')}, each once, English among them`,
      );
  }
  const wordsProblem = statusWordsProblem(p.statusWords);
  if (wordsProblem) throw new ProfileError('statusWords', wordsProblem);
  return p as unknown as SchoolProfileFile;
}

/** The forecast address: the feed service with the school's coordinates at seven decimals. */
export function forecastUrl(feedServiceBase: string, latitude: number, longitude: number): string {
  return `${feedServiceBase}/forecast/?latitude=${latitude.toFixed(7)}&longitude=${longitude.toFixed(7)}`;
}

/** AppData for one school under the given settings. */
export function buildAppData(profile: SchoolProfileFile, settings: ServiceSettings): AppData {
  return Object.freeze({
    appVer: profile.appVer,
    appName: profile.appName,
    appNameFriendly: profile.appNameFriendly,
    appMapLocation: profile.appMapLocation,
    appAddress: profile.appAddress,
    appStreetAddress: profile.appStreetAddress,
    appCityStZip: profile.appCityStZip,
    appWeatherCity: profile.appWeatherCity,
    appPhoneNo: profile.appPhoneNo,
    appHomeHeaderImage: profile.appHomeHeaderImage,
    appWeatherForecastURL: forecastUrl(settings.feedServiceBase, profile.latitude, profile.longitude),
    appShopURL: profile.appShopURL,
    appMapImage: profile.appMapImage,
    statusWords: withSchoolWords(profile.statusWords),
    languages: Object.freeze([...(profile.languages ?? ['en', 'es'])]),
  });
}
