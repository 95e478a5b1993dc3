/*
 * Checks that validateProfile and settingsFromEnv refuse bad input and name the field at fault.
 * The single-field cases copy a shipped profile.json and change one value, so the refusal can be
 * traced to that value, while limit values show that the rules are not too strict. The settings
 * cases pass a plain object as the environment, so nothing global needs setting or restoring
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import glenmoor from '../../schools/glenmoor/profile.json';
import harborview from '../../schools/harborview/profile.json';
import { ProfileError, validateProfile } from './profile';
import { DEFAULT_SETTINGS, SettingsError, settingsFromEnv } from './settings';

/**
 * A fresh deep copy per call, because the cases delete and overwrite fields and the imported JSON
 * object is shared by the whole file. The loose record type lets a case store a value of the wrong
 * type.
 */
const good = () => structuredClone(glenmoor) as Record<string, unknown>;

describe('school profile check', () => {
  it('accepts the shipped profile', () => {
    expect(validateProfile(good()).appName).toBe('GlenmoorSports');
  });

  // The third column is the name expected in the error: a bad theme is reported as theme.primary.
  // The languages rows break one condition at a time: 'es' is no list, ['es'] lacks English,
  // ['en', 'fr'] holds a language without texts, and ['en', 'en'] has two entries but a set of
  // one.
  it.each([
    ['appName', 'Glenmoor Sports', 'appName'],
    ['appName', 'Glenmoor2', 'appName'],
    ['appPhoneNo', '5550104477', 'appPhoneNo'],
    ['appPhoneNo', '555-01-04477', 'appPhoneNo'],
    ['appShopURL', 'https://store.example.org/shop', 'appShopURL'],
    ['appShopURL', 'store.example.org/shop/', 'appShopURL'],
    ['appCityStZip', 'Fairhollow OH 45999', 'appCityStZip'],
    ['appMapImage', '../secret.jpg', 'appMapImage'],
    ['appNameFriendly', undefined, 'appNameFriendly'],
    ['latitude', '40.1', 'latitude'],
    ['theme', { primary: 'blue' }, 'theme.primary'],
    ['statusWords', ['cancelled'], 'statusWords'],
    ['languages', 'es', 'languages'],
    ['languages', ['es'], 'languages'],
    ['languages', ['en', 'fr'], 'languages'],
    ['languages', ['en', 'en'], 'languages'],
    ['languages', [], 'languages'],
    ['statusWords', { abandoned: ['abandoned'] }, 'statusWords'],
    ['statusWords', { cancelled: 'suspendido' }, 'statusWords'],
    ['statusWords', { cancelled: [''] }, 'statusWords'],
    ['statusWords', { cancelled: ['(.*)'] }, 'statusWords'],
    ['statusWords', { postponed: [7] }, 'statusWords'],
  ])('stops on %s = %j, naming the field', (field, value, named) => {
    const p = good();
    if (value === undefined) delete p[field];
    else p[field] = value;
    expect(() => validateProfile(p)).toThrow(ProfileError);
    // The class alone would not show which field stopped the check. The dot in theme.primary is
    // escaped so that it matches a literal dot.
    expect(() => validateProfile(p)).toThrow(new RegExp(`field ${named.replace('.', '\\.')}`));
  });
});

describe('what the profile check says is wrong', () => {
  // The wording also pins the order of the checks: text fields are tested before the patterns, so
  // three blanks, empty once trimmed, and the number 7 both read "is missing". NaN has type number
  // and NaN > 90 is false, so it takes the finite test to refuse it.
  it.each([
    ['id', 'Glenmoor', '"Glenmoor" must be a lower-case folder name'],
    ['appId', 'glenmoor', '"glenmoor" must be a reverse-domain app id such as app.tidewell.school'],
    ['appName', 'Glen moor', '"Glen moor" must be letters only'],
    ['appPhoneNo', '555 010 4477', '"555 010 4477" must be three groups of digits, 3-3-4, joined by hyphens'],
    ['appCityStZip', 'Town, st 12345-6789', '"Town, st 12345-6789" must read "Town, ST 12345-6789"'],
    [
      'appShopURL',
      'ftp://store.example.org/shop',
      '"ftp://store.example.org/shop" must be a domain and a path ending in /shop, without a scheme',
    ],
    [
      'appShopURL',
      'store.example.org/a b/shop',
      '"store.example.org/a b/shop" must be a domain and a path ending in /shop, without a scheme',
    ],
    ['appHomeHeaderImage', 'img/a.png', '"img/a.png" must be a picture path under assets/img/'],
    ['appMapImage', 'assets/img/a.gif', '"assets/img/a.gif" must be a picture path under assets/img/'],
    ['appNameFriendly', '   ', 'is missing'],
    ['appNameFriendly', 7, 'is missing'],
    ['latitude', Number.NaN, 'must be a number of decimal degrees within ±90'],
    ['latitude', 90.000001, 'must be a number of decimal degrees within ±90'],
    ['latitude', -91, 'must be a number of decimal degrees within ±90'],
    ['longitude', Number.POSITIVE_INFINITY, 'must be a number of decimal degrees within ±180'],
    ['longitude', 180.5, 'must be a number of decimal degrees within ±180'],
    ['theme', { primary: '#12345' }, 'must be a colour written #rrggbb'],
    ['theme', undefined, 'must be a colour written #rrggbb'],
  ])('%s = %j: %s', (field, value, problem) => {
    const p = good();
    if (value === undefined) delete p[field];
    else p[field] = value;
    const named = field === 'theme' ? 'theme.primary' : field;
    // Given an error object, toThrow compares the full message, where a pattern would accept a
    // part of it. The ProfileError constructor supplies the common prefix.
    expect(() => validateProfile(p)).toThrow(new ProfileError(named, problem));
  });

  // The limits are inclusive: 90 passes here, while 90.000001 is refused above. The colour row
  // shows that hex digits may mix upper and lower case.
  it.each([
    ['latitude', 90],
    ['latitude', -90],
    ['longitude', 180],
    ['longitude', -180],
    ['theme', { primary: '#A1b2C3' }],
  ])('takes %s = %j, at the limit', (field, value) => {
    const p = good();
    p[field] = value;
    expect(() => validateProfile(p)).not.toThrow();
  });

  it.each([null, 'profile', 3, []])('a profile of %j is no JSON object', (raw) => {
    // An array has typeof 'object', so it gets past the object test and stops at the first text
    // field it lacks. Its message differs from that of the other values, so just the class is
    // compared.
    expect(() => validateProfile(raw)).toThrow(
      Array.isArray(raw) ? ProfileError : new ProfileError('(profile)', 'is not a JSON object'),
    );
  });
});

describe('each profile rule holds for the whole value', () => {
  // A rule that is not anchored at both ends lets a valid value with anything around it through.
  // Each row: the field, then text before and after that no valid value may start or end with.
  const RULES: [string, string, string][] = [
    ['id', '!', '!'],
    ['appId', '!', '!'],
    ['appName', '1', '1'],
    ['appPhoneNo', '1', '0'],
    ['appCityStZip', ',', '0'],
    ['appShopURL', '!', '!'],
    ['appHomeHeaderImage', '!', '!'],
    ['appMapImage', '!', '!'],
    ['theme.primary', '!', '0'],
  ];
  // Two schools, nine rules and two sides give 36 cases. The added text must be something the
  // pattern cannot absorb: a letter before appName would still be letters only, so a digit is
  // used, and a comma is the one character the town part excludes.
  const cases = [glenmoor, harborview].flatMap((school) =>
    RULES.flatMap(([field, before, after]) =>
      (['before', 'after'] as const).map((where) => [school.id, field, where, before, after] as const),
    ),
  );

  it.each(cases)('%s: %s with extra text %s it is refused', (id, field, where, before, after) => {
    const p = structuredClone(id === 'glenmoor' ? glenmoor : harborview) as Record<string, unknown>;
    const [key, sub] = field.split('.');
    // For theme.primary the holder is the nested theme object; for a plain name sub is undefined
    // and the holder is the profile itself. Either way it points into p, so writing to it changes
    // what validateProfile sees.
    const holder = (sub ? p[key] : p) as Record<string, string>;
    const valid = holder[sub ?? key];
    // The untouched profile has to pass first, or the refusal below could have another cause.
    expect(() => validateProfile(structuredClone(p))).not.toThrow();
    // A value of 555-010-4477 becomes 1555-010-4477 or 555-010-44770. Both still contain a
    // complete valid number, which a pattern without its anchors would find.
    holder[sub ?? key] = where === 'before' ? `${before}${valid}` : `${valid}${after}`;
    expect(() => validateProfile(p)).toThrow(new RegExp(`field ${field.replace('.', '\\.')}`));
  });

  it('a phone number with a fifth digit at the end is refused', () => {
    expect(() => validateProfile({ ...glenmoor, appPhoneNo: '555-010-44770' })).toThrow(/field appPhoneNo/);
  });
});

describe('service address settings', () => {
  it('uses https production defaults', () => {
    expect(settingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
  });

  it('takes overrides from the environment', () => {
    // Plain http is accepted for these two hosts alone. The check compares the URL's hostname,
    // which leaves out the port, so :8080 and :1 do not matter.
    const s = settingsFromEnv({
      FEED_SERVICE_BASE: 'http://localhost:8080',
      ADS_SERVICE_BASE: 'http://127.0.0.1:1',
    });
    expect(s.feedServiceBase).toBe('http://localhost:8080');
    expect(s.adsServiceBase).toBe('http://127.0.0.1:1');
  });

  // The trailing slash has to be caught in the raw text, because the URL parser gives the pathname
  // '/' with or without it. The javascript: row parses as a URL and is stopped by its scheme.
  it.each([
    ['FEED_SERVICE_BASE', 'http://feeds.example.org', 'feedServiceBase'],
    ['ADS_SERVICE_BASE', 'https://ads.example.org/', 'adsServiceBase'],
    ['TEAMS_SERVICE_BASE', 'https://teams.example.org/api', 'teamsServiceBase'],
    ['SCHOOL_SERVICE_BASE', 'ftp://school.example.org', 'schoolServiceBase'],
    ['SUPPORT_EMAIL_ADDRESS', 'not-an-address', 'supportEmailAddress'],
    ['RADAR_IMAGE_URL', 'javascript:alert(1)', 'radarImageUrl'],
  ])('refuses %s=%s', (variable, value, field) => {
    expect(() => settingsFromEnv({ [variable]: value })).toThrow(SettingsError);
    expect(() => settingsFromEnv({ [variable]: value })).toThrow(new RegExp(`^${field}:`));
  });

  it.each([
    ['ADS_SERVICE_BASE', 'https://ads.example.org', 'adsServiceBase'],
    ['TEAMS_SERVICE_BASE', 'https://teams.example.org', 'teamsServiceBase'],
    ['FEED_SERVICE_BASE', 'https://feeds.example.org', 'feedServiceBase'],
    ['SCHOOL_SERVICE_BASE', 'https://school.example.org', 'schoolServiceBase'],
    ['SHARE_LINK_BASE', 'https://share.example.org', 'shareLinkBase'],
    ['SUPPORT_EMAIL_ADDRESS', 'help@example.org', 'supportEmailAddress'],
    ['RADAR_IMAGE_URL', 'https://radar.example.org/now.png', 'radarImageUrl'],
    ['AVATAR_IMAGE_URL', 'https://avatars.example.org/a.png', 'avatarImageUrl'],
  ] as const)('%s=%s sets %s alone; empty, it leaves the default', (variable, value, field) => {
    const s = settingsFromEnv({ [variable]: value });
    expect(s[field]).toBe(value);
    // Putting the default back into the one changed field must restore the full defaults, which
    // shows that the variable touched no other setting.
    expect({ ...s, [field]: DEFAULT_SETTINGS[field] }).toEqual(DEFAULT_SETTINGS);
    expect(settingsFromEnv({ [variable]: '' })).toEqual(DEFAULT_SETTINGS);
  });

  // Pictures and bases share the scheme rule, but the ban on paths holds for bases alone: /a.png
  // is accepted for a picture above, while /x is refused for shareLinkBase.
  it.each([
    [
      'SHARE_LINK_BASE',
      'http://share.example.org',
      'shareLinkBase: "http://share.example.org" must use https:// (http:// only for localhost or 127.0.0.1)',
    ],
    [
      'SHARE_LINK_BASE',
      'https://share.example.org/x',
      'shareLinkBase: "https://share.example.org/x" must be a scheme and host with no path or trailing slash',
    ],
    [
      'AVATAR_IMAGE_URL',
      'http://avatars.example.org/a.png',
      'avatarImageUrl: "http://avatars.example.org/a.png" must use https:// (http:// only for localhost or 127.0.0.1)',
    ],
    [
      'SUPPORT_EMAIL_ADDRESS',
      'help@example.org x',
      'supportEmailAddress: "help@example.org x" is not an e-mail address',
    ],
    ['RADAR_IMAGE_URL', 'not an address', 'radarImageUrl: "not an address" is not an address'],
  ])('%s=%s: %s', (variable, value, message) => {
    expect(() => settingsFromEnv({ [variable]: value })).toThrow(SettingsError);
    expect(() => settingsFromEnv({ [variable]: value })).toThrow(message);
  });
});
