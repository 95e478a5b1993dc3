/*
 * Pins down which entities the pipe replaces, what it does with numbers and absent values, and
 * what reaches its log. The tests go through the pipe object, which hands the value and its own
 * log to cleanText, so both are covered at once. Tests build their pipes with a fresh array as the
 * log, so no recorded lines carry over between them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CleanTextPipe } from './clean-text';

function pipeWithLog() {
  const lines: unknown[][] = [];
  const pipe = new CleanTextPipe({ log: (...values: unknown[]) => lines.push(values) });
  return { pipe, lines };
}

describe('CleanTextPipe', () => {
  it.each([
    ['a right single quote', 'It&#8217;s on', "It's on"],
    ['an en dash between words', 'Home &#8211; Away', 'Home - Away'],
    ['an ellipsis', 'More&#8230;', 'More'],
    ['an ampersand', 'Track &amp; Field', 'Track & Field'],
    ['double quotes', '&#8220;Go&#8221; team', 'Go. team'],
    ['double quotes with a doubled ampersand', 'He said &amp;#8220;win&amp;#8221;', 'He said win.'],
    ['a right single quote with a doubled ampersand', 'It&amp;#8217;s', 'It&#8217;s'],
    ['every occurrence', 'a&amp;b&amp;c&#8217;&#8217;', "a&b&c''"],
    [
      'no other entity',
      '&lt;b&gt; &nbsp; &#x2019; &#8216; &#39; &AMP; &Amp;',
      '&lt;b&gt; &nbsp; &#x2019; &#8216; &#39; &AMP; &Amp;',
    ],
    ['a text without entities', 'Varsity wins 3-1', 'Varsity wins 3-1'],
  ])('replaces %s', (_name, value, expected) => {
    // A closing double quote becomes a full stop while the opening one vanishes, hence "Go. team".
    expect(pipeWithLog().pipe.transform(value)).toBe(expected);
  });

  it.each([
    [42, '42'],
    [0, '0'],
    [2.5, '2.5'],
  ])('gives the number %d as its text %j', (value, expected) => {
    // Zero has to get past the early return, which tests for null, undefined and '' rather than
    // for any falsy value.
    expect(pipeWithLog().pipe.transform(value)).toBe(expected);
  });

  it('writes each value to the debug log as it came', () => {
    const { pipe, lines } = pipeWithLog();
    pipe.transform('Track &amp; Field');
    pipe.transform(7);
    // Each inner array is the argument list of one log call. The 7 is still a number because
    // logging comes before the conversion to text.
    expect(lines).toEqual([['Track &amp; Field'], [7]]);
  });

  it.each([[''], [null], [undefined]])('returns %j unchanged and logs nothing', (value) => {
    const { pipe, lines } = pipeWithLog();
    expect(pipe.transform(value)).toBe(value);
    expect(lines).toEqual([]);
  });

  it('leaves texts without an ampersand as they are, however often applied', () => {
    const { pipe } = pipeWithLog();
    // Each entity in the table starts with "&", so these texts can match no step. With ampersands
    // a second pass can change more: "&amp;amp;" gives "&amp;", then "&".
    fc.assert(
      fc.property(
        fc.string().filter((text) => !text.includes('&')),
        (text) => {
          const once = pipe.transform(text);
          expect(once).toBe(text);
          expect(pipe.transform(once)).toBe(once);
        },
      ),
    );
  });
});
