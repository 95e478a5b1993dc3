/*
 * Pins which addresses count as web pages, which may be opened at all, and what form comes back.
 * The first table covers the normalizing functions, which give the parsed address or null; the
 * second covers the yes-or-no checks and the picture address, which is empty when refused. Web
 * addresses are a subset of the openable ones in both tables.
 */
import { describe, expect, it } from 'vitest';
import {
  isOpenableAddress,
  isWebAddress,
  normalizedOpenableAddress,
  normalizedWebAddress,
  webPicture,
} from './links';

describe('addresses opened as the platform reads them', () => {
  it.each([
    ['a plain page', 'https://school.test/page', 'https://school.test/page', 'https://school.test/page'],
    ['a bare host', 'https://school.test', 'https://school.test/', 'https://school.test/'],
    [
      'spaces around and inside',
      '  https://school.test/a b  ',
      'https://school.test/a%20b',
      'https://school.test/a%20b',
    ],
    [
      'a tab and a line break inside',
      'https://sch\tool.test/\npage',
      'https://school.test/page',
      'https://school.test/page',
    ],
    [
      'an upper-case scheme and host',
      'HTTPS://School.TEST/x',
      'https://school.test/x',
      'https://school.test/x',
    ],
    ['a phone number', 'tel:5550104477', null, 'tel:5550104477'],
    ['a mail address', 'mailto:coach@school.test', null, 'mailto:coach@school.test'],
    ['a javascript: address hidden by a line break', 'java\nscript:alert(1)', null, null],
    ['a javascript: address', 'javascript:alert(1)', null, null],
    ['a data: address', 'data:text/html,<b>x</b>', null, null],
    ['no address', '', null, null],
    ['not a text', { href: 'https://x.test/' }, null, null],
  ])('%s', (_, address, web, openable) => {
    expect(normalizedWebAddress(address)).toBe(web);
    expect(normalizedOpenableAddress(address)).toBe(openable);
  });
});

describe('which addresses pass, by scheme and odd inputs', () => {
  // The array row matters because converting it to a string would give a valid address; only real
  // strings may pass. Addresses without a scheme are refused too, as there is no base to resolve
  // them against.
  it.each([
    // [address, isWebAddress, isOpenableAddress, webPicture]
    ['https://school.test/a.png', true, true, 'https://school.test/a.png'],
    ['  http://school.test/a.png\n', true, true, 'http://school.test/a.png'],
    ['HTTPS://SCHOOL.TEST/A.PNG', true, true, 'HTTPS://SCHOOL.TEST/A.PNG'],
    ['tel:5550104477', false, true, ''],
    ['mailto:coach@school.test', false, true, ''],
    ['sms:5550104477', false, true, ''],
    ['SMS:5550104477', false, true, ''],
    ['ftp://school.test/a.png', false, false, ''],
    ['file:///etc/passwd', false, false, ''],
    ['javascript:alert(1)', false, false, ''],
    ['/assets/a.png', false, false, ''],
    ['school.test/a.png', false, false, ''],
    ['', false, false, ''],
    ['   ', false, false, ''],
    ['\t\n', false, false, ''],
    [null, false, false, ''],
    [undefined, false, false, ''],
    [42, false, false, ''],
    [['https://school.test/'], false, false, ''],
  ] as const)('%j: web %s, openable %s, picture %j', (address, web, openable, picture) => {
    expect(isWebAddress(address)).toBe(web);
    expect(isOpenableAddress(address)).toBe(openable);
    expect(webPicture(address)).toBe(picture);
  });
});
