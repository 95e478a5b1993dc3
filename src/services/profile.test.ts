/*
 * Gives good and broken values to the school profile check and to the reader of the service
 * address settings. Each broken value must stop with that module's own error class and a message
 * naming the field, so the wrong entry can be found from the message alone.
 */
import { describe, expect, it } from 'vitest';
import glenmoor from '../../schools/glenmoor/profile.json';
import { ProfileError, validateProfile } from './profile';
import { DEFAULT_SETTINGS, SettingsError, settingsFromEnv } from './settings';

/**
 * A deep copy, since the imported JSON is one object shared by the tests and the cases below
 * delete or overwrite its fields.
 */
const good = () => structuredClone(glenmoor) as Record<string, unknown>;

describe('school profile check', () => {
  it('accepts the shipped profile', () => {
    expect(validateProfile(good()).appName).toBe('GlenmoorSports');
  });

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
  ])('stops on %s = %j, naming the field', (field, value, named) => {
    const p = good();
    // An `undefined` row means a missing field, so the key is removed and not kept without a
    // value.
    if (value === undefined) delete p[field];
    else p[field] = value;
    expect(() => validateProfile(p)).toThrow(ProfileError);
    // The dot in `theme.primary` is escaped, as a bare dot in a pattern matches any character.
    expect(() => validateProfile(p)).toThrow(new RegExp(`field ${named.replace('.', '\\.')}`));
  });
});

describe('service address settings', () => {
  it('uses https production defaults', () => {
    expect(settingsFromEnv({})).toEqual(DEFAULT_SETTINGS);
  });

  it('takes overrides from the environment', () => {
    // Plain http passes for these two local addresses, while the table below expects it to be
    // refused for `feeds.example.org`.
    const s = settingsFromEnv({
      FEED_SERVICE_BASE: 'http://localhost:8080',
      ADS_SERVICE_BASE: 'http://127.0.0.1:1',
    });
    expect(s.feedServiceBase).toBe('http://localhost:8080');
    expect(s.adsServiceBase).toBe('http://127.0.0.1:1');
  });

  it.each([
    ['FEED_SERVICE_BASE', 'http://feeds.example.org', 'feedServiceBase'],
    ['ADS_SERVICE_BASE', 'https://ads.example.org/', 'adsServiceBase'],
    ['TEAMS_SERVICE_BASE', 'https://teams.example.org/api', 'teamsServiceBase'],
    ['SCHOOL_SERVICE_BASE', 'ftp://school.example.org', 'schoolServiceBase'],
    ['SUPPORT_EMAIL_ADDRESS', 'not-an-address', 'supportEmailAddress'],
    ['RADAR_IMAGE_URL', 'javascript:alert(1)', 'radarImageUrl'],
  ])('refuses %s=%s', (variable, value, field) => {
    expect(() => settingsFromEnv({ [variable]: value })).toThrow(SettingsError);
    // The message starts with the settings field, such as `feedServiceBase:`, not with the
    // environment variable.
    expect(() => settingsFromEnv({ [variable]: value })).toThrow(new RegExp(`^${field}:`));
  });
});
