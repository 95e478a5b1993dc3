// Every address the browser adapters hand to window.open must carry the user's text intact: "&", "#",
// "%", "?" and line breaks in a subject, message or place must not cut or change the address.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { htmlAsPlainText } from '../compose-addresses';
import { createWebPorts } from './index';

/**
 * Holds the characters that have a meaning inside an address (& # % ? =), blanks, and both kinds
 * of line break.
 */
const HOSTILE = 'Game & pizza #2: 100% fun? Yes\nSecond line\r\nThird = last';

let opened: [string, string, string | undefined][];
/**
 * Kept before any test replaces it, so afterEach can put the real function back.
 */
const realOpen = window.open;
beforeEach(() => {
  opened = [];
  window.open = ((address: string, target: string, features?: string) => {
    opened.push([address, target, features]);
    return null;
  }) as typeof window.open;
});
afterEach(() => {
  window.open = realOpen;
});

const ports = () =>
  createWebPorts({ version: '1.0.0', appName: 'Tidewell', console: { log() {}, error() {} } });

/**
 * Reads a mailto:/sms: address as a mail or messaging app does (percent-decoding, no "+" for a blank):
 * the part before "?" and each field after it.
 */
function readComposerAddress(address: string) {
  // The class is printable ASCII without the blank (\x20) and "#" (\x23), so a raw line break or a
  // non-ASCII letter fails here too.
  expect(address, 'one address, no fragment, nothing unencoded').toMatch(/^[a-z]+:[\x21-\x22\x24-\x7e]*$/);
  // The capture group keeps all that follows the first "?": "mailto:a?b?c" gives "mailto:a" and
  // "b?c". Without a "?" the query falls back to an empty string.
  const [head, query = ''] = address.split(/\?(.*)/s);
  const scheme = head.slice(0, head.indexOf(':') + 1);
  const fields = query
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      // Only the first two parts are kept, so an "=" left unencoded in a value would cut it short
      // and fail the comparison.
      const [key, value = ''] = pair.split('=');
      // decodeURIComponent leaves "+" alone, so a blank written as "+" would come back as a plus
      // sign and be noticed.
      return [key, decodeURIComponent(value)];
    });
  // `keys` is kept beside `fields` because fromEntries would hide a field given twice and says
  // less about order.
  return {
    scheme,
    to: decodeURIComponent(head.slice(scheme.length)),
    fields: Object.fromEntries(fields),
    keys: fields.map(([k]) => k),
  };
}

/** Reads a directions page address as the maps site does. */
function readPageAddress(address: string) {
  const url = new URL(address);
  expect(url.hash, 'no fragment').toBe('');
  // Checked on the raw text, since the URL parser silently drops tabs and line breaks.
  expect(address).not.toMatch(/[\s]/);
  return url;
}

describe('addresses of the browser adapters', () => {
  it.each([
    ['support mail', ['support@tidewell.app'], HOSTILE, 'Body & more #1 50%?\nline'],
    ['share mail without a recipient', [''], `Download ${HOSTILE}`, `Get it: https://x.test/a?b=1&c=2#d`],
    ['mail with a subject only', ['coach@school.test'], '?#&%', undefined],
  ])('%s: the mailto: address gives back recipient, subject and body', async (_, to, subject, body) => {
    await ports().email.open({ to, subject, body, isHtml: true });
    expect(opened).toHaveLength(1);
    const [address, target] = opened[0];
    expect(target).toBe('_self');
    const read = readComposerAddress(address);
    expect(read.scheme).toBe('mailto:');
    // A list holding one empty recipient comes down to an empty string, so nothing may stand
    // between "mailto:" and "?".
    expect(read.to).toBe(to.filter(Boolean).join(','));
    // Without a body the field has to be absent, not merely empty.
    expect(read.keys).toEqual(body === undefined ? ['subject'] : ['subject', 'body']);
    expect(read.fields.subject).toBe(subject);
    // An HTML body goes as its words: the same characters, its line break a blank.
    if (body !== undefined) expect(read.fields.body).toBe(htmlAsPlainText(body));
  });

  it.each([
    ['share message without a number', '', HOSTILE],
    ['message to a number', '555-010-4477', 'Meet at gate #3 & bring 5%?'],
  ])('%s: the sms: address gives back number and text', async (_, number, message) => {
    // The message is expected back with its line breaks, even though replaceLineBreaks is set.
    await ports().sms.send({ number, message, replaceLineBreaks: true, androidIntent: 'INTENT' });
    const [address, target] = opened[0];
    expect(target).toBe('_self');
    const read = readComposerAddress(address);
    expect(read.scheme).toBe('sms:');
    expect(read.to).toBe(number);
    expect(read.keys).toEqual(['body']);
    expect(read.fields.body).toBe(message);
  });

  it.each([
    ['an address with hostile characters', `12 Main St #4 & Co?\n100% Town`, 'Gate 2 & #3'],
    ['no start: from where the phone is', '1 School Rd, Town, ST 12345-6789', ''],
  ])('directions to %s: the maps page gets destination and start', async (_, destination, start) => {
    await ports().launcher.navigate(destination, start);
    const [address, target, features] = opened[0];
    expect(target).toBe('_blank');
    expect(features).toContain('noopener');
    const url = readPageAddress(address);
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('destination')).toBe(destination);
    // `get` returns null only for a missing parameter, so an empty start must leave `origin` out;
    // "origin=" would give an empty string and fail.
    expect(url.searchParams.get('origin')).toBe(start || null);
  });

  it('a phone number opens the dialler as written', () => {
    ports().systemOpener.open('tel:555-010-4477');
    expect(opened).toEqual([['tel:555-010-4477', '_self', undefined]]);
  });

  it('any subject, body, message or place comes back whole', async () => {
    // Whole graphemes avoid lone surrogates, which cannot be percent-encoded.
    const text = fc.string({ unit: 'grapheme', maxLength: 40 });
    await fc.assert(
      fc.asyncProperty(text, text, async (a, b) => {
        // beforeEach runs once for the whole test, not for each generated pair; without this
        // reset, indexes 0 to 2 would keep pointing at the first run's addresses.
        opened = [];
        const p = ports();
        await p.email.open({ to: ['a@b.test'], subject: a, body: b });
        await p.sms.send({ number: '', message: a });
        await p.launcher.navigate(a || 'x', b);
        const mail = readComposerAddress(opened[0][0]);
        // For an empty `a` this still wants the field present, as a missing one reads as
        // undefined.
        expect(mail.fields.subject).toBe(a);
        // An empty body may be left out or sent empty; both count as the same.
        expect(mail.fields.body ?? '').toBe(b);
        expect(readComposerAddress(opened[1][0]).fields.body).toBe(a);
        const url = readPageAddress(opened[2][0]);
        expect(url.searchParams.get('destination')).toBe(a || 'x');
        expect(url.searchParams.get('origin')).toBe(b || null);
      }),
      { numRuns: 200 },
    );
  });
});
