/*
 * Pins how a forecast answer is read and when it counts as a failed load. Answers go through
 * forecastFrom, which throws a TypeError for anything but a record and a RangeError for a fragment
 * over a cap; markupDepth, which supplies the depth it compares, is also measured directly. The
 * inputs at and over the caps are built from the exported constants, so they follow a changed cap.
 */
import { describe, expect, it } from 'vitest';
import { FORECAST_MAX_CHARS, FORECAST_MAX_DEPTH, forecastFrom, markupDepth } from './weather';

describe('forecastFrom', () => {
  // A missing or non-text field gives undefined without throwing, so the load still succeeds; an
  // empty text stays ''.
  it.each([
    ['the fragment of an answer', { forecast: '<h3>72</h3>', place: 'x' }, '<h3>72</h3>'],
    ['an empty fragment', { forecast: '' }, ''],
    ['an answer without the field', { place: 'x' }, undefined],
    ['a field that is not text', { forecast: { html: '<p>' } }, undefined],
  ])('reads %s', (_, response, expected) => {
    expect(forecastFrom(response)).toBe(expected);
  });

  // typeof gives 'object' for null and for a list too, so each needs its own check in
  // forecastFrom. The list is refused even though its entry has a forecast.
  it.each([
    ['null', null],
    ['a list', [{ forecast: '<p>' }]],
    ['a bare text', '<p>rain</p>'],
  ])('treats %s as a failed load', (_, response) => {
    expect(() => forecastFrom(response)).toThrow(TypeError);
  });
});

describe('forecast caps', () => {
  const nested = (n: number) => `${'<div>'.repeat(n)}x${'</div>'.repeat(n)}`;

  // Depth stops at 0 on a stray closing tag: without that, two of them would leave -2 and the
  // following <p> would measure 0 instead of 1. A lone < counts only when a letter follows it
  // directly and a > comes later.
  it.each([
    ['flat markup', '<h3>72</h3><p>a<br>b<hr/></p>', 1],
    ['void and self-closed elements', '<p><br><img src="a"><span/></p>', 1],
    ['stray closing tags', '</div></div><p>x</p>', 1],
    ['nested lists', '<ul><li><span class="label">a</span></li></ul>', 3],
    ['text with a lone <', 'a < b and c<d', 0],
  ])('measures the depth of %s', (_, markup, depth) => {
    expect(markupDepth(markup)).toBe(depth);
  });

  // Only the first case reaches the depth check: 33 levels take 364 characters. The others stop at
  // the length check, so markupDepth never scans them; 100,000 nested pairs are already 1,100,001
  // characters.
  it.each([
    ['just over the depth cap', nested(FORECAST_MAX_DEPTH + 1)],
    ['100,000 nested elements', nested(100_000)],
    ['a text over the size cap', 'r'.repeat(FORECAST_MAX_CHARS + 1)],
    ['a 5 MB fragment', '<p>rain</p>'.repeat(500_000)],
  ])('treats %s as a failed load', (_, forecast) => {
    expect(() => forecastFrom({ forecast })).toThrow(RangeError);
  });

  it('reads a fragment at the caps', () => {
    const atDepth = nested(FORECAST_MAX_DEPTH);
    expect(forecastFrom({ forecast: atDepth })).toBe(atDepth);
    const atSize = 'r'.repeat(FORECAST_MAX_CHARS);
    expect(forecastFrom({ forecast: atSize })).toBe(atSize);
  });
});

describe('forecast depth of the elements that never hold others', () => {
  const VOID = [
    'area',
    'base',
    'br',
    'col',
    'embed',
    'hr',
    'img',
    'input',
    'link',
    'meta',
    'source',
    'track',
    'wbr',
  ];
  // Both spellings are tried because the tag name is lowercased before the lookup. If these 40
  // tags counted, the paragraph would measure 41 and exceed the cap of 32.
  it.each(VOID.flatMap((tag) => [tag, tag.toUpperCase()]))('<%s> inside a paragraph adds no level', (tag) => {
    expect(markupDepth(`<p>${`<${tag}>`.repeat(40)}x</p>`)).toBe(1);
  });

  it('an element that holds others, unclosed, adds a level each', () => {
    expect(markupDepth(`<p>${'<span>'.repeat(5)}x</p>`)).toBe(6);
  });
});

describe('why a forecast answer failed, as its line says', () => {
  it.each([
    [null, 'Forecast service answered null'],
    [[1], 'Forecast service answered a list'],
    ['<p>', 'Forecast service answered <p>'],
    [7, 'Forecast service answered 7'],
  ])('%j: %s', (response, message) => {
    expect(() => forecastFrom(response)).toThrow(new TypeError(message));
  });

  it('names the size and the depth against their caps', () => {
    expect(() => forecastFrom({ forecast: 'r'.repeat(FORECAST_MAX_CHARS + 1) })).toThrow(
      new RangeError(
        `Forecast fragment of ${FORECAST_MAX_CHARS + 1} characters (at most ${FORECAST_MAX_CHARS})`,
      ),
    );
    // Opening tags alone are enough, as depth grows at each one whether or not it is ever closed.
    const deep = `${'<div>'.repeat(FORECAST_MAX_DEPTH + 1)}x`;
    expect(() => forecastFrom({ forecast: deep })).toThrow(
      new RangeError(
        `Forecast fragment nested ${FORECAST_MAX_DEPTH + 1} deep (at most ${FORECAST_MAX_DEPTH})`,
      ),
    );
  });
});
