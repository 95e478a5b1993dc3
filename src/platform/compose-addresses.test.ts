/*
 * Pins the exact text of the addresses handed to mail, messaging and map apps, since a changed
 * separator or encoding alters what the other app receives. One draft and one place run through
 * several targets, so the rows differ only by platform rules. The HTML conversion is tested alone
 * first, then through the mailto address that uses it. The refusal line is checked against a
 * recording log.
 */
import { describe, expect, it } from 'vitest';
import {
  type AddressTarget,
  directionsAddress,
  htmlAsPlainText,
  mailtoAddress,
  refuseAddress,
  smsAddress,
} from './compose-addresses';
import { RecordingLog } from './fakes';

/**
 * In this source the message holds a backslash and an n, two characters, not a line break. The web
 * row keeps them as %5Cn, while the phone rows turn them into a real break, %0A. The number '+1
 * 555-010' likewise shrinks to '+1555010' only on phones.
 */
const DRAFT = {
  number: '+1 555-010',
  message: 'Get it: https://share.test/r/?a=x&b=1\\nBye',
  replaceLineBreaks: true,
};
/**
 * The spaces and commas show the form encoding of URLSearchParams: a space becomes '+' here, where
 * the SMS and mail addresses have %20.
 */
const PLACE = '742 Linden Ave, Fairhollow, OH';

describe('addresses for other apps', () => {
  it.each<[AddressTarget, string]>([
    ['web', 'sms:%2B1%20555-010?body=Get%20it%3A%20https%3A%2F%2Fshare.test%2Fr%2F%3Fa%3Dx%26b%3D1%5CnBye'],
    ['android', 'sms:+1555010?body=Get%20it%3A%20https%3A%2F%2Fshare.test%2Fr%2F%3Fa%3Dx%26b%3D1%0ABye'],
    ['ios', 'sms:+1555010&body=Get%20it%3A%20https%3A%2F%2Fshare.test%2Fr%2F%3Fa%3Dx%26b%3D1%0ABye'],
  ])('SMS for %s', (target, address) => {
    expect(smsAddress(DRAFT, target)).toBe(address);
  });

  it.each<[AddressTarget, string, string]>([
    ['web', '', 'https://www.google.com/maps/dir/?api=1&destination=742+Linden+Ave%2C+Fairhollow%2C+OH'],
    [
      'web',
      'Home',
      'https://www.google.com/maps/dir/?api=1&destination=742+Linden+Ave%2C+Fairhollow%2C+OH&origin=Home',
    ],
    [
      'android',
      'Home',
      'https://www.google.com/maps/dir/?api=1&destination=742+Linden+Ave%2C+Fairhollow%2C+OH&travelmode=driving&origin=Home',
    ],
    ['ios', '', 'https://maps.apple.com/?daddr=742+Linden+Ave%2C+Fairhollow%2C+OH&dirflg=d'],
  ])('directions for %s from %j', (target, start, address) => {
    expect(directionsAddress(PLACE, start, target)).toBe(address);
  });

  // Empty recipients are dropped, and so is an empty body, but an empty subject is kept because
  // only undefined leaves it out: no recipients with subject '' gives 'mailto:?subject='.
  it.each([
    [
      { to: ['a@b.test', ''], subject: 'Hi & bye', body: 'x\ny' },
      'mailto:a%40b.test?subject=Hi%20%26%20bye&body=x%0Ay',
    ],
    [{ to: ['a@b.test'], body: '' }, 'mailto:a%40b.test'],
    [{ to: [], subject: '' }, 'mailto:?subject='],
  ])('mailto for %j', (draft, address) => {
    expect(mailtoAddress(draft)).toBe(address);
  });

  // Several rows depend on the order of the steps. '&lt;3' survives as '<3' because references are
  // decoded after the tags are removed, and four <br> in a row become four breaks that are then
  // cut to two, leaving one empty line.
  it.each([
    ['tags go, their words stay', '<strong>Hi</strong> <em>there</em>', 'Hi there'],
    ['a run of blanks is one blank', 'a  b' + ' '.repeat(22) + 'c\t\u00a0d', 'a b c d'],
    ['a line break in the markup is a blank', 'one\ntwo\r\n  three', 'one two three'],
    [
      '<br> and paragraphs break the line, CRLF',
      'one<br>two<br/>three<p>four</p>five',
      'one\r\ntwo\r\nthree\r\nfour\r\nfive',
    ],
    [
      'a line starts with its first word',
      'here:</strong><br> <a href="https://s.test/r">https://s.test/r</a>',
      'here:\r\nhttps://s.test/r',
    ],
    [
      'a link with other words keeps its address',
      "<a href='https://s.test/r'>the app</a>",
      'the app (https://s.test/r)',
    ],
    [
      'character references as characters',
      'Tom &amp; Jerry &lt;3 &#8211; &#x263A; &bogus;',
      'Tom & Jerry <3 – ☺ &bogus;',
    ],
    ['no more than one empty line, none at the ends', '<br><br>a<br><br><br><br>b<br><br>', 'a\r\n\r\nb'],
  ])('an HTML body as text: %s', (_name, html, text) => {
    expect(htmlAsPlainText(html)).toBe(text);
  });

  it('mails an HTML body as its text and any other body as it stands', () => {
    const html = { to: ['a@b.test'], body: '<b>Hi</b>  there', isHtml: true };
    // Reading the body back through URL undoes the percent-encoding, so the comparison is with the
    // text a mail program would get. The doubled blank collapses only when the body is marked as
    // HTML.
    expect(new URL(mailtoAddress(html)).searchParams.get('body')).toBe('Hi there');
    expect(new URL(mailtoAddress({ ...html, isHtml: false })).searchParams.get('body')).toBe(
      '<b>Hi</b>  there',
    );
  });

  it('writes one refusal line with the address as text', () => {
    const log = new RecordingLog();
    refuseAddress(log, 'javascript:alert(1)');
    // Comparing the whole list proves that exactly one entry was written, with the address as a
    // separate value.
    expect(log.entries).toEqual([
      { level: 'error', values: ['Refused to open an address that is not allowed:', 'javascript:alert(1)'] },
    ]);
  });
});
