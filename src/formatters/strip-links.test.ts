/*
 * Checks which "https:" runs the pipe cuts out of a text and which it leaves. Tables of examples
 * cover the edges of a link, and a random test then looks for surviving links and lost white space
 * in texts glued together from fragments.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StripLinksPipe } from './strip-links';

const pipe = new StripLinksPipe();

describe('StripLinksPipe', () => {
  it.each([
    ['a link between two words, keeping both spaces', 'Read https://t.co/abc now', 'Read  now'],
    ['a link at the start', 'https://t.co/abc Game day', ' Game day'],
    ['a link at the end', 'Game day https://t.co/abc', 'Game day '],
    ['every link', 'a https://x.io/1 b https://x.io/2', 'a  b '],
    ['a link in brackets with its closing bracket', 'Photos (https://x.io/p) here', 'Photos ( here'],
    ['a link after punctuation', 'See:https://x.io/p.', 'See:'],
    ['a link with a capital scheme', 'Go HTTPS://X.IO/P now', 'Go  now'],
    ['a link with a mixed-case scheme', 'Go HtTpS://x.io now', 'Go  now'],
    ['a link up to a line break, keeping it', 'Tickets https://x.io/t\nSee you', 'Tickets \nSee you'],
    ['a scheme without slashes', 'at https:x', 'at '],
  ])('removes %s', (_name, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  // The first four have a letter, digit or underscore right before the scheme. The bare scheme
  // stays because at least one character other than white space must follow the colon.
  it.each([
    ['a run glued to a preceding letter', 'xhttps://x.io/p', 'xhttps://x.io/p'],
    ['a run glued to a preceding digit', '1https://x.io', '1https://x.io'],
    ['a run glued to an underscore', '_https://x.io', '_https://x.io'],
    ['a run glued to an accented letter', 'éhttps://x.io', 'éhttps://x.io'],
    ['an http: link', 'Old http://x.io/p link', 'Old http://x.io/p link'],
    ['a bare scheme', 'say https: now', 'say https: now'],
    ['"https" without a colon', 'https everywhere', 'https everywhere'],
  ])('keeps %s', (_name, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('returns %j unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });

  // Fragments are joined without separators, so schemes land after letters, digits, brackets, line
  // breaks and each other.
  const postText = fc
    .array(
      fc.constantFrom(
        'https:',
        'HTTPS:',
        'hTtPs:',
        'http:',
        '//x.io',
        'a',
        'é',
        '_',
        '7',
        ' ',
        '\n',
        '(',
        ')',
        '.',
      ),
      {
        maxLength: 30,
      },
    )
    .map((parts) => parts.join(''));

  it('never leaves an "https:" run at a word boundary, and keeps all white space', () => {
    fc.assert(
      fc.property(postText, (text) => {
        const result = pipe.transform(text);
        for (const found of result.matchAll(/https:\S/gi)) {
          // A run at the very start has no character before it: charAt(-1) gives an empty text,
          // which fails the test as it should.
          expect(
            /[\p{L}\p{Nd}_]/u.test(result.charAt(found.index - 1)),
            `run at ${found.index} of ${result}`,
          ).toBe(true);
        }
        // Dropping everything but white space from both texts leaves two strings that must agree
        // in number, kind and order of spaces and line breaks.
        expect(result.replace(/\S/g, '')).toBe(text.replace(/\S/g, ''));
      }),
    );
  });
});
