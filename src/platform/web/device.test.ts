/*
 * Checks that stored text yields an identifier only when it is a JSON string the pattern accepts,
 * and null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { storedDeviceId } from './device';

describe('storedDeviceId', () => {
  // With quotes, 65 characters make 67, within the 200 limit, so the pattern refuses them; the 1
  // MB text is refused unparsed.
  it.each([
    [
      'a made identifier',
      JSON.stringify('0f8e2c1a-7b9d-4c3e-a5f6-1234567890ab'),
      '0f8e2c1a-7b9d-4c3e-a5f6-1234567890ab',
    ],
    ['nothing stored', null, null],
    ['a 1 MB text', JSON.stringify('a'.repeat(1024 * 1024)), null],
    ['65 characters', JSON.stringify('a'.repeat(65)), null],
    ['a number', '42', null],
    ['an object', '{"id":"abc"}', null],
    ['characters an address cannot carry', JSON.stringify('ab/c;d'), null],
    ['the empty text', '""', null],
    ['text that is not JSON', 'abc', null],
  ])('reads %s', (_, text, expected) => {
    expect(storedDeviceId(text)).toBe(expected);
  });
});
