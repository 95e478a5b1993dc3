/*
 * Feeds generated text to the address checks and the device string filter, and asserts rules that
 * must hold whatever comes out. The address tests read the scheme with new URL, the parser the
 * checks themselves decide by, so both sides see an address the same way.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parse } from '../services/device-string';
import { isOpenableAddress, isWebAddress, webPicture } from './links';

const ALLOWED = ['http:', 'https:', 'tel:', 'mailto:', 'sms:'];

// Addresses a feed could send: arbitrary text, and text behind common and hostile schemes.
const address = fc.oneof(
  fc.string(),
  fc
    .tuple(
      fc.constantFrom(
        'http:',
        'https:',
        'javascript:',
        'data:',
        'tel:',
        'mailto:',
        'sms:',
        'file:',
        'JaVaScRiPt:',
        ' javascript:',
        'vbscript:',
        'blob:',
      ),
      fc.string(),
    )
    .map(([s, rest]) => s + rest),
  fc.webUrl(),
);

describe('addresses from outside', () => {
  it('are either refused or a web address, for links and pictures', () => {
    fc.assert(
      fc.property(address, (a) => {
        // Refusing is fine for any input here; only an accepted address has to prove its scheme,
        // which the parser gives in lower case.
        if (isWebAddress(a)) expect(['http:', 'https:']).toContain(new URL(a.trim()).protocol);
        const picture = webPicture(a);
        // A refused picture is an empty string, on which new URL would throw, so that case comes
        // first.
        expect(picture === '' || ['http:', 'https:'].includes(new URL(picture).protocol)).toBe(true);
      }),
    );
  });

  it('are either refused or an http(s), tel, mailto or sms address, for the system', () => {
    fc.assert(
      fc.property(address, (a) => {
        if (isOpenableAddress(a)) expect(ALLOWED).toContain(new URL(a.trim()).protocol);
      }),
    );
  });

  it('never let a script address through', () => {
    fc.assert(
      fc.property(fc.string(), (rest) => {
        // The scheme is fixed and only the rest varies: no text after it may change the verdict.
        for (const scheme of ['javascript:', 'JAVASCRIPT:', 'data:text/html,', 'vbscript:']) {
          expect(isOpenableAddress(scheme + rest)).toBe(false);
          expect(isWebAddress(scheme + rest)).toBe(false);
        }
      }),
    );
  });
});

describe('device string filter', () => {
  it('keeps exactly the ASCII letters, digits, commas and full stops, in order', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        const out = parse(value);
        expect(out).toMatch(/^[A-Za-z0-9,.]*$/);
        // Spreading goes by code point, so a surrogate pair is dropped whole. Equality also
        // catches lost, repeated or reordered characters.
        expect(out).toBe([...value].filter((c) => /[A-Za-z0-9,.]/.test(c)).join(''));
        expect(out.includes(';')).toBe(false);
      }),
    );
  });
});
