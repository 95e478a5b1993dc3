/*
 * Feeds short texts through the decoder and compares the exact strings that come back. The first
 * table covers each kind of reference and the input that must stay untouched, the second that
 * output is not decoded again, and the last test that decoded markup is plain characters.
 */
import { describe, expect, it } from 'vitest';
import { decodeCharacterReferences as decode } from './char-refs';

describe('character references', () => {
  it.each([
    [
      'named',
      'Fish &amp; Chips &ndash; &quot;Friday&quot; at the caf&eacute;',
      'Fish & Chips – "Friday" at the café',
    ],
    ['decimal', 'tonight&#8217;s game &#8211; 7pm', 'tonight’s game – 7pm'],
    ['hex, either case', 'tonight&#x2019;s &#X2014; &#x1F3C8;', 'tonight’s — 🏈'],
    ['leading zeros', '&#0039;&#x000041;', "'A"],
    ['Greek and the gap before Sigma', '&Rho;&Sigma;&Omega; &alpha;&sigmaf;&omega;', 'ΡΣΩ αςω'],
    ['Latin-1 ends', '&nbsp;|&yuml;|&divide;', '\u00a0|ÿ|÷'],
    ['Windows-1252 numbers as browsers read them', 'it&#146;s &#150; &#128;5 &#129;', 'it’s – €5 \u0081'],
    [
      'nothing valid gives the replacement character',
      '&#0;&#xD800;&#x110000;&#99999999999999999999999;',
      '\uFFFD'.repeat(4),
    ],
    ['unknown names stay', '&bogus; &ampx; &AMP;', '&bogus; &ampx; &AMP;'],
    ['no semicolon, no reference', 'AT&T &amp &#38 &#x26', 'AT&T &amp &#38 &#x26'],
    ['an empty or lone ampersand', '& &; &#; &#x;', '& &; &#; &#x;'],
    ['plain text is returned as it is', 'Games off tonight', 'Games off tonight'],
    ['', '', ''],
  ])('%s', (_what, input, out) => {
    // Names are matched whole and by case: "ampx" is looked up as one name, not as "amp" plus "x",
    // and 129 has no Windows-1252 entry, so it keeps its own code.
    expect(decode(input)).toBe(out);
  });

  it.each([
    ['&amp;lt;', '&lt;'],
    ['&amp;#8217;', '&#8217;'],
    ['&#38;amp;', '&amp;'],
    ['&#x26;#x3C;', '&#x3C;'],
  ])('decodes once: %s -> %s', (input, out) => {
    // In the first row "&amp;" becomes "&" and the scan goes on at "lt;", which has no ampersand
    // of its own.
    expect(decode(input)).toBe(out);
  });

  it('markup sent as references comes out as the literal characters, to be bound as text', () => {
    // This result would be live markup if it were set as HTML, so callers must bind it as text.
    expect(decode('&lt;script&gt;alert(1)&lt;/script&gt;')).toBe('<script>alert(1)</script>');
    expect(decode('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;')).toBe('<img src=x onerror="alert(1)">');
    expect(decode('&lt;b&gt;Storm&lt;/b&gt; &amp;&amp; &lt;')).toBe('<b>Storm</b> && <');
  });
});
