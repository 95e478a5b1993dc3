import { describe, expect, it } from 'vitest';
import { forecastFrom } from './weather';

describe('forecastFrom', () => {
  it.each([
    ['the fragment of an answer', { forecast: '<h3>72</h3>', place: 'x' }, '<h3>72</h3>'],
    ['an empty fragment', { forecast: '' }, ''],
    ['an answer without the field', { place: 'x' }, undefined],
    ['a field that is not text', { forecast: { html: '<p>' } }, undefined],
  ])('reads %s', (_, response, expected) => {
    expect(forecastFrom(response)).toBe(expected);
  });

  it.each([
    ['null', null],
    ['a list', [{ forecast: '<p>' }]],
    ['a bare text', '<p>rain</p>'],
  ])('treats %s as a failed load', (_, response) => {
    expect(() => forecastFrom(response)).toThrow(TypeError);
  });
});
