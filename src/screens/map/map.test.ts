/*
 * Checks the message box texts for a launch that worked and for failures that arrive as many kinds
 * of value.
 */
import { describe, expect, it } from 'vitest';
import { errorText, launchMessage } from './map';

describe('launchMessage', () => {
  it('reports a launch', () => {
    expect(launchMessage({ ok: true })).toBe('Launched navigator');
  });

  // A blank text is trimmed to nothing and so falls back to "unknown error", while 42 passes every
  // earlier branch and is simply converted to a string.
  it.each([
    ['a text', 'No navigation app found', 'No navigation app found'],
    ['an Error', new Error('cancelled'), 'cancelled'],
    ['an object with a message', { code: 3, message: 'denied' }, 'denied'],
    ['another object', { code: 3 }, '{"code":3}'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'unknown error'],
    ['null', null, 'unknown error'],
    ['a blank text', '  ', 'unknown error'],
  ])('reports a failure given as %s', (_, error, text) => {
    expect(launchMessage({ ok: false, error })).toBe(`Error launching navigator: ${text}`);
  });

  // The object contains itself, so JSON.stringify throws and the catch branch supplies the text.
  it('survives an error value that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(errorText(loop)).toBe('unknown error');
  });
});
