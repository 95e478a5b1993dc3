/*
 * Runs one table through both normalising functions and compares the returned text itself, not
 * just a yes or no. In each row the third value is the answer for web pages, the fourth the answer
 * for the wider set that includes tel: and mailto:; null means refused.
 */
import { describe, expect, it } from 'vitest';
import { normalizedOpenableAddress, normalizedWebAddress } from './links';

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
    // The URL parser drops tabs and line breaks before it reads the scheme, so java\nscript: is
    // judged as javascript:. The object is refused for not being a string, although its href is a
    // web address.
    expect(normalizedWebAddress(address)).toBe(web);
    expect(normalizedOpenableAddress(address)).toBe(openable);
  });
});
