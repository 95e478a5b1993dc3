/*
 * Checks the three text builders of the support screen as plain functions, with the stress on
 * missing parts: an unknown value must disappear together with the separator, label or brackets
 * around it.
 */
import { describe, expect, it } from 'vitest';
import { describeDevice, supportSubject, versionText } from './support';

describe('versionText', () => {
  // One known half is not enough: an empty name or a missing number gives undefined, which lets
  // supportSubject choose its fallback name.
  it.each([
    ['1.0.3', 'Glenmoor Sports', '1.0.3 - Glenmoor Sports'],
    ['1.0.3', '', undefined],
    [undefined, 'Glenmoor Sports', undefined],
    [null, null, undefined],
  ])('joins %j and %j', (number, name, expected) => {
    expect(versionText(number, name)).toBe(expected);
  });
});

describe('describeDevice', () => {
  // The "version:" label goes away with its value, so the second case has no dangling label or
  // double space. A device that reports just a uuid counts as unknown, because uuid is not among
  // the parts joined.
  it.each([
    [
      'a full description',
      { manufacturer: 'Apple', model: 'iPhone10,4', version: '12.1', platform: 'iOS', uuid: 'X' },
      'Apple iPhone10,4 version:12.1 iOS',
    ],
    [
      'a missing version',
      { manufacturer: 'Google', model: 'Pixel 7', platform: 'Android' },
      'Google Pixel 7 Android',
    ],
    [
      'a missing manufacturer',
      { model: 'Win32', version: '120.0', platform: 'web' },
      'Win32 version:120.0 web',
    ],
    ['nothing reported', { uuid: 'X' }, undefined],
    ['no description', undefined, undefined],
  ])('describes %s', (_, device, expected) => {
    expect(describeDevice(device)).toBe(expected);
  });
});

describe('supportSubject', () => {
  const device = 'Apple iPhone10,4 version:12.1 iOS';
  it.each([
    [
      'both known',
      '1.0.3 - Glenmoor Sports',
      device,
      'Feedback / Support for 1.0.3 - Glenmoor Sports (Apple iPhone10,4 version:12.1 iOS)',
    ],
    [
      'the version unknown',
      undefined,
      device,
      'Feedback / Support for Glenmoor Sports (Apple iPhone10,4 version:12.1 iOS)',
    ],
    [
      'the device unknown',
      '1.0.3 - Glenmoor Sports',
      undefined,
      'Feedback / Support for 1.0.3 - Glenmoor Sports',
    ],
    ['neither known', undefined, undefined, 'Feedback / Support for Glenmoor Sports'],
  ])('reads right with %s', (_, version, deviceinfo, expected) => {
    // The fallback name is passed in all four cases but shows up just where the version is
    // undefined.
    const subject = supportSubject(version, deviceinfo, 'Glenmoor Sports');
    expect(subject).toBe(expected);
    expect(subject).not.toMatch(/undefined|null/);
  });

  it('leaves out the name when even the fallback is blank', () => {
    // With no product left, the word "for" has to go too, or the subject would end in the middle
    // of a phrase.
    expect(supportSubject(undefined, undefined, '')).toBe('Feedback / Support');
  });
});
