// Runs under TZ America/New_York; home.tz-east.test.ts repeats the zone-sensitive cases east of UTC.
import { describe, expect, it } from 'vitest';
import { mailtoAddress } from '../../platform/compose-addresses';
import { RecordingLog } from '../../platform/fakes';
import type { CalendarEntry } from '../../services/calendar-entry';
import { postsOf } from '../../services/feed-shapes';
import { NewestAnswer } from '../common/newest-answer';
import { buildCards, friendlyDay, postViews, shareEmail, shareSms } from './home';

/**
 * An entry given no summary carries its own start text, so the expected rows show which entry was
 * kept.
 */
const at = (DTSTART: string, SUMMARY = DTSTART, DTEND?: string): CalendarEntry => ({
  DTSTART,
  SUMMARY,
  DTEND,
});
/**
 * Months count from 0 here, so 4 is May. Built from local parts, it is 10:00 in whatever zone the
 * run uses.
 */
const NOW = new Date(2047, 4, 17, 10, 0); // Friday 17 May 2047, 10:00 local

describe('buildCards', () => {
  // A bare date has to be read as local midnight: taken as UTC, 2047-05-17 would be 8pm on the
  // 16th in New York and leave today's card. The offset case goes the other way: 01:30 UTC on the
  // 18th is 9:30pm on the 17th here. The trip that ends today is left out because buildCards looks
  // at DTSTART alone.
  it.each([
    ['none today or tomorrow', [at('2047-05-16T12:00:00'), at('2047-05-19')], [], []],
    ['all-day today keeps 12:00am', [at('2047-05-17', 'Spirit Day')], [['12:00am', 'Spirit Day']], []],
    [
      'started yesterday, ends today: not today',
      [at('2047-05-16T20:00:00', 'Trip', '2047-05-17T09:00:00')],
      [],
      [],
    ],
    ['an offset entry goes by its local day', [at('2047-05-18T01:30:00Z', 'Late')], [['9:30pm', 'Late']], []],
    [
      'several on one day in feed order, not by time',
      [at('2047-05-17T19:00:00', 'Game'), at('2047-05-17T07:15:00', 'Weights')],
      [
        ['7:00pm', 'Game'],
        ['7:15am', 'Weights'],
      ],
      [],
    ],
    [
      'tomorrow, and the day after is skipped',
      [at('2047-05-18'), at('2047-05-18T23:59:00', 'Last'), at('2047-05-19T00:00:00')],
      [],
      [
        ['12:00am', '2047-05-18'],
        ['11:59pm', 'Last'],
      ],
    ],
    [
      'the summary stays as the feed gave it',
      [at('2047-05-17T15:30:00', 'Pride &amp; Colors')],
      [['3:30pm', 'Pride &amp; Colors']],
      [],
    ],
  ])('%s', (_name, entries, today, tomorrow) => {
    // No statusOf is passed, so the items carry just a start and a summary.
    const cards = buildCards(entries, NOW);
    const pairs = (items: { start: string; summary: string }[]) => items.map((i) => [i.start, i.summary]);
    expect(pairs(cards.todayEvents)).toEqual(today);
    expect(pairs(cards.tomorrowEvents)).toEqual(tomorrow);
    // The flags have to agree with the lists, since an empty day shows no card.
    expect(cards.showTodayCard).toBe(today.length > 0);
    expect(cards.showTomorrowCard).toBe(tomorrow.length > 0);
  });

  // 10 March has only 23 hours here, so 24 hours after 23:30 on the 9th is already 00:30 on Monday
  // the 11th. Tomorrow must therefore be found by calendar day; adding hours would put Monday on
  // the card and lose Sunday's entry.
  it('compares with the day of the clock it is given, across a clock change', () => {
    // Clocks go forward on Sunday 10 March 2047 here.
    const cards = buildCards(
      [at('2047-03-10T03:30:00', 'After'), at('2047-03-11T00:00:00', 'Monday')],
      new Date(2047, 2, 9, 23, 30),
    );
    expect(cards.todayEvents).toEqual([]);
    expect(cards.tomorrowEvents).toEqual([{ start: '3:30am', summary: 'After' }]);
  });
});

describe('friendlyDay', () => {
  // The cases pick dates where the day number, its ending or the month turns over: 31 May gives
  // JUNE 1ST, the 21st gives 22ND, and 31 December runs into the next year. The last one steps
  // into the 23-hour day.
  it.each([
    [NOW, 0, 'FRIDAY MAY 17TH'],
    [NOW, 1, 'SATURDAY MAY 18TH'],
    [new Date(2047, 4, 31, 23, 59), 1, 'SATURDAY JUNE 1ST'],
    [new Date(2047, 4, 21, 8), 1, 'WEDNESDAY MAY 22ND'],
    [new Date(2047, 11, 31, 12), 1, 'WEDNESDAY JANUARY 1ST'],
    [new Date(2047, 2, 9, 23, 30), 1, 'SUNDAY MARCH 10TH'],
  ])('%# + %i days -> %s', (now, days, line) => {
    expect(friendlyDay(now, days)).toBe(line);
  });
});

describe('share texts', () => {
  const link = 'https://share.test/r/?a=GlenmoorSports';

  it('e-mail: subject with the friendly name and the body piece by piece, 22 spaces', () => {
    const { subject, body } = shareEmail('Glenmoor Sports', link);
    expect(subject).toBe("I think you'll like the Glenmoor Sports app!");
    expect(body).toBe(
      "<strong>Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too." +
        '                      ' +
        "If you're on your phone, you can download it here:</strong><br> <a href='https://share.test/r/?a=GlenmoorSports'>https://share.test/r/?a=GlenmoorSports</a>",
    );
    // The group captures just the blanks between the two sentences, so its length is the repeat
    // count in shareEmail.
    expect(/too\.( +)If/.exec(body)?.[1]).toHaveLength(22);
    // These two blanks come from HI, which the text message uses too, so a change there alters
    // both share texts.
    expect(/Hi!( +)I/.exec(body)?.[1]).toHaveLength(2);
  });

  // Unlike the e-mail, the text goes on after the link; the blank before "Enjoy!" keeps that word
  // from becoming part of the address.
  it('SMS: the message piece by piece, 16 spaces', () => {
    const message = shareSms(link);
    expect(message).toBe(
      "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too." +
        '                ' +
        'You can download it here: https://share.test/r/?a=GlenmoorSports Enjoy!',
    );
    expect(/too\.( +)You/.exec(message)?.[1]).toHaveLength(16);
  });
});

describe('social posts', () => {
  // None of these has a list under `data`. postsOf throws for them instead of returning an empty
  // list, so a malformed answer can't pass for a feed without posts.
  it.each([
    ['no data', { paging: {} }],
    ['data not a list', { data: { 0: {} } }],
    ['a list instead of an object', []],
    ['null', null],
    ['a text', 'oops'],
  ])('an answer with %s is a failure', (_name, answer) => {
    expect(() => postsOf(answer)).toThrow(TypeError);
  });

  // null and arrays both have typeof 'object', so telling records apart takes more than a typeof
  // check.
  it('keeps the records of data in order and drops what is not one', () => {
    const a = { message: 'a' };
    const b = { message: 'b' };
    expect(postsOf({ data: [a, null, 'x', [1], b] })).toEqual([a, b]);
  });

  it('strips https links, then cleans entities; created_time as received; arrow only for web links', () => {
    const log = new RecordingLog();
    const views = postViews(
      [
        {
          full_picture: 'https://img.test/1.jpg',
          message: 'Tickets &amp; more: https://x.test/t (students free) http://plain.test stays',
          created_time: '2047-05-17T13:08:45+0000',
          link: 'https://school.test/recap',
        },
        { message: 'No link' },
        { message: 'Empty link', link: '' },
        { message: 'Script link', link: 'javascript:alert(1)' },
      ],
      log,
    );
    expect(views[0]).toEqual({
      picture: 'https://img.test/1.jpg',
      message: 'Tickets & more:  (students free) http://plain.test stays',
      createdTime: '2047-05-17T13:08:45+0000',
      link: 'https://school.test/recap',
    });
    // All three posts end without a link, but for different reasons: it is missing, empty, or has
    // a scheme that is not http(s).
    expect(views.slice(1).map((v) => v.link)).toEqual([undefined, undefined, undefined]);
    expect(log.lines).toContain('Post link is not a web address, no button: javascript:alert(1)');
    // Just the script link is logged; a post with a missing or empty link is ordinary and stays
    // quiet.
    expect(log.lines.filter((l) => l.startsWith('Post link'))).toHaveLength(1);
  });
});

describe('NewestAnswer', () => {
  it.each([
    ['in order', [1, 2], [true, true]],
    ['the older one late is dropped', [2, 1], [true, false]],
    ['three, middle last', [3, 1, 2], [true, false, false]],
  ])('%s', (_name, order, shown) => {
    const answers = new NewestAnswer();
    // Three requests begin in order, and each begin() returns the check to call when that request
    // answers. `order` lists answers by request number from 1, hence n - 1. For [3, 1, 2] the
    // third is shown first, so the first and second are older than what is on screen and both get
    // false.
    const checks = [answers.begin(), answers.begin(), answers.begin()];
    expect(order.map((n) => checks[n - 1]())).toEqual(shown);
  });

  // Beginning a newer request must not retire the older one; only an answer that was shown does,
  // or a failed refresh would leave the screen without the answer it could have had.
  it('shows an older answer when the newer request failed (never answered)', () => {
    const answers = new NewestAnswer();
    const older = answers.begin();
    answers.begin(); // fails: never calls its check
    expect(older()).toBe(true);
  });
});

describe('the share e-mail on the web', () => {
  it('opens as the same words in plain text: no markup, no run of blanks, the link on its own line', () => {
    const link = 'https://share.test/r/?a=GlenmoorSports';
    // The spread supplies the same subject and HTML body that shareEmail gives elsewhere, so this
    // follows the real share text through mailtoAddress.
    const address = mailtoAddress({ to: [''], ...shareEmail('Glenmoor Sports', link), isHtml: true });
    // searchParams undoes the percent-encoding, so plain words can be compared. The run of 22
    // blanks shrinks to one, the break becomes \r\n, and the link, present in the HTML as both
    // target and text, appears once.
    expect(new URL(address).searchParams.get('body')).toBe(
      "Hi! I use our school app to keep up to date on school happenings and I thought you'd enjoy it too. " +
        `If you're on your phone, you can download it here:\r\n${link}`,
    );
  });
});
