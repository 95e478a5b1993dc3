/*
 * Drives a mounted home page against fake services and checks what the user sees, what is logged
 * and what is handed to the mail, SMS and browser ports. Each test gets fresh services from the
 * hook before it, and the helpers read that shared variable. The three feeds stay unanswered until
 * a test answers or fails them by address, so a test sets the order of arrival itself. After each
 * such step the page must be flushed before its rows are read. Ads are answered by a standing
 * route and need no step of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KEPT_RECORDS, RecordList } from '../../platform/record-list';
import { readJson } from '../../platform/web/json-stream';
import type { ActionSheetOptions } from '../../services/app-services';
import { createTestServices, type TestServices } from '../../test/fixture';
import { mountPage, settle } from '../../test/mount';
import type { HomePage } from './home-page';
import './home-page';

/**
 * The first test compares these with the page's requests as whole strings, query included. The
 * same strings pick out the request to answer, so a changed parameter has to be changed here too.
 */
const ALERTS = 'https://school.test/viewtodayalerts/GlenmoorSports';
const POSTS = 'https://feed.test/facebook/?s=GlenmoorSports&v=0.0.0';
const CALENDAR = 'https://feed.test/s/orrery/?h=t&s=GlenmoorSports';
/**
 * Months count from 0, so 4 is May: Friday 17 May 2047, 10:00 local time. The calendar records
 * below are dated around it, with the 16th as yesterday and the 18th as tomorrow.
 */
const NOW = new Date(2047, 4, 17, 10, 0);

let services: TestServices;
beforeEach(() => {
  services = createTestServices();
  // An empty ad list lets the ad slots settle without any ad to draw, so the other tests' rows
  // hold only feed content.
  services.ports.http.route('https://ads.test/ads/*', []);
});

/**
 * The page is mounted without being entered because entering starts the calendar load, which reads
 * the clock at once. Set any later, the fixed clock would miss the first day headings, which would
 * then carry the device's date.
 */
async function mount() {
  const mounted = await mountPage<HomePage>('home-page', { services, enter: false });
  mounted.page.clock = () => NOW;
  await mounted.enter();
  return mounted;
}

/**
 * The order matters: the answer first has to reach the feed's field, and only then is there a
 * render for updateComplete to wait for.
 */
async function flush(page: HomePage) {
  await settle();
  await page.updateComplete;
}

// Rendered text, so block elements read apart as a user sees them.
const texts = (page: HomePage, selector: string) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the layout's line breaks are the point here
  [...page.querySelectorAll<HTMLElement>(selector)].map((e) => e.innerText.replace(/\s+/g, ' ').trim());

/**
 * The smallest calendar record the cards need. Further fields, such as DESCRIPTION, are spread
 * over it where a test wants them.
 */
const entry = (DTSTART: string, SUMMARY: string) => ({ DTSTART, SUMMARY });

describe('HomePage', () => {
  it('asks its feeds in order and shows skeletons, not errors, until they answer', async () => {
    const { page } = await mount();
    // Ad requests are filtered out because the page starts them between the alerts and the posts.
    // What remains is the order in which loadEntryData asks its three feeds.
    expect(services.ports.http.requests.filter((u) => !u.includes('ads.test'))).toEqual([
      ALERTS,
      POSTS,
      CALENDAR,
    ]);
    // Nothing has been answered yet, so three feeds are pending, but there are two placeholders,
    // not one per feed.
    expect(page.querySelectorAll('.skeleton')).toHaveLength(2);
    expect(page.querySelector('ion-title')?.textContent).toBe('Tidewell');
    const banner = page.querySelector<HTMLImageElement>('.banner img');
    expect(banner?.getAttribute('src')).toBe(services.appData.appHomeHeaderImage);
    expect(banner?.alt).toBe('Glenmoor Sports');
    expect(services.ports.log.lines).toEqual(expect.arrayContaining(['HomePage loaded', 'HomePage entered']));
  });

  it('shows alerts, both cards and the posts from their answers', async () => {
    const { page } = await mount();
    const alerts = [{ title: 'Storm Watch', description: 'Games may move.', updatedAt: '' }];
    services.ports.http.answer(ALERTS, alerts);
    // One record per case: the 16th lands on no card, a date without a time shows as 12:00am, a
    // character reference in a summary is decoded, and a status found in DESCRIPTION becomes a
    // badge between the time and the title.
    services.ports.http.answer(CALENDAR, [
      entry('2047-05-16T20:00:00', 'Yesterday'),
      entry('2047-05-17', 'Spirit Day: Pride &amp; Colors'),
      entry('2047-05-17T19:00:00', 'Varsity Soccer'),
      entry('2047-05-18T17:30:00', 'Girls Tennis'),
      { ...entry('2047-05-18T19:00:00', 'Boys Tennis'), DESCRIPTION: 'Status: CANCELED' },
    ]);
    // The first post has all its fields, the second neither picture nor link. Its time is not a
    // date, and the check further down expects both times drawn just as they were sent.
    services.ports.http.answer(POSTS, {
      data: [
        {
          full_picture: 'https://img.test/1.svg',
          message: 'FINAL &amp; recap: https://x.test/r',
          created_time: '2047-05-17T08:00:00+0000',
          link: 'https://x.test/r',
        },
        { message: 'No link here', created_time: 'yesterday' },
      ],
    });
    await flush(page);
    expect(page.querySelectorAll('.skeleton')).toHaveLength(0);
    expect(texts(page, '.notice strong')).toEqual(['Storm Watch']);
    // The texts helper folds line breaks into blanks, so the break between title and description
    // has to be checked in the markup itself.
    expect(page.querySelector('.notice strong + br')).not.toBeNull();
    expect(texts(page, '.notice')).toEqual(['Storm Watch Games may move.']);
    // The alert was sent with an empty updatedAt, for which no time element is drawn.
    expect(page.querySelector('.notice-time')).toBeNull();
    expect(texts(page, '.day-card')).toEqual([
      'TODAY FRIDAY MAY 17TH 12:00am Spirit Day: Pride & Colors 7:00pm Varsity Soccer',
      'TOMORROW SATURDAY MAY 18TH 5:30pm Girls Tennis 7:00pm Cancelled Boys Tennis',
    ]);
    expect(texts(page, '.day-item .status-badge.status-cancelled')).toEqual(['Cancelled']);
    // textContent is read here instead of the trimmed text, so the blank left after "recap:"
    // counts: the web address is cut out of the message and nothing else is.
    expect([...page.querySelectorAll('.post-message')].map((e) => e.textContent)).toEqual([
      'FINAL & recap: ',
      'No link here',
    ]);
    expect(texts(page, '.post-time')).toEqual(['2047-05-17T08:00:00+0000', 'yesterday']);
    const arrows = page.querySelectorAll<HTMLElement>('.post-side .post-link');
    // Two posts are drawn but only one has a link, so only that one gets an arrow.
    expect(arrows).toHaveLength(1);
    arrows[0].click();
    expect(services.ports.calls.systemOpener).toEqual(['https://x.test/r']);
    expect(services.ports.log.lines).toContain(JSON.stringify(alerts));
    expect(page.querySelector('.happenings')?.textContent).toBe('\u00a0Athletic Happenings');
  });

  it('draws nothing above a drawn row: the top slot and cards wait for the alerts, Share below the fold until both are in', async () => {
    // Replaces the empty ad list of the hook. It has to be in place before mounting, because
    // entering the page already asks for the ads.
    services.ports.http.route('https://ads.test/ads/*', [
      { imageUrl: 'https://ads.test/1.png', destinationUrl: 'https://shop.test/1' },
    ]);
    const { page } = await mount();
    const top = () => page.querySelector<HTMLElement>('.home-top') as HTMLElement;
    // If there is no Share row this gives 0, which fails the check that Share starts below the
    // fold instead of passing it by accident.
    const shareTop = () => page.querySelector('.share')?.getBoundingClientRect().top ?? 0;
    // The cards and the top ads answer first: they would stand where the alerts are still to come.
    services.ports.http.answer(CALENDAR, [entry('2047-05-17T19:00:00', 'Varsity Soccer')]);
    await flush(page);
    // The calendar and the ads are both in, yet neither is drawn: an alert arriving later would
    // push them down under the user's finger.
    expect(top().querySelector('.ad-slot, .notice, .day-card:not(.skeleton)')).toBeNull();
    expect(top().querySelectorAll('.skeleton')).toHaveLength(1);
    expect(shareTop()).toBeGreaterThanOrEqual(window.innerHeight);
    services.ports.http.answer(ALERTS, [
      { title: 'Storm Watch', description: 'Games may move.', updatedAt: '' },
    ]);
    await flush(page);
    // Only the first class of each child is compared, so state classes after it do not matter. The
    // order is the layout's, not that of arrival: the cards were answered before the alerts.
    const order = [...top().children].map((e) => e.className.split(' ')[0]);
    expect(order).toEqual(['notice', 'ad-slot', 'day-card']);
    expect(top().classList.contains('home-top-pending')).toBe(false);
    expect(shareTop()).toBeLessThan(window.innerHeight);
  });

  it('holds the area while the cards are coming after the alerts', async () => {
    const { page } = await mount();
    services.ports.http.answer(ALERTS, [
      { title: 'Storm Watch', description: 'Games may move.', updatedAt: '' },
    ]);
    await flush(page);
    expect(texts(page, '.notice strong')).toEqual(['Storm Watch']);
    // With the alerts in and the calendar still out, Share must stay at or below the window's
    // lower edge, or arriving cards would move it while in view.
    expect(page.querySelector('.share')?.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      window.innerHeight,
    );
    // An empty list is an answer too: it ends the wait and releases the held area although no card
    // follows.
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    expect(page.querySelector('.home-top-pending')).toBeNull();
  });

  it('alert cards show character references as their characters, markup sent that way as text', async () => {
    const { page } = await mount();
    // Both fields hold references that decode to markup: &#8217; becomes a curly apostrophe and
    // &lt;i&gt; becomes the four... characters of a tag, which must then stay text.
    services.ports.http.answer(ALERTS, [
      {
        title: 'Tonight&#8217;s &lt;i&gt;game&lt;/i&gt;',
        description: '&lt;script&gt;alert(1)&lt;/script&gt; &amp;&amp;',
      },
    ]);
    await flush(page);
    expect(page.querySelector('.notice strong')?.textContent).toBe('Tonight’s <i>game</i>');
    expect(texts(page, '.notice')).toEqual(['Tonight’s <i>game</i> <script>alert(1)</script> &&']);
    // The text checks above show the right characters; this one shows that no element was made
    // from them.
    expect(page.querySelectorAll('.notice i, .notice script')).toHaveLength(0);
  });

  it('shows nothing for empty answers: no notices, no cards, no posts, no message', async () => {
    const { page } = await mount();
    services.ports.http.answer(ALERTS, []);
    // The calendar is not empty here, but its one record is three days after the fixed date, so it
    // belongs to neither today nor tomorrow.
    services.ports.http.answer(CALENDAR, [entry('2047-05-20', 'Later')]);
    services.ports.http.answer(POSTS, { data: [] });
    await flush(page);
    expect(page.querySelectorAll('.notice, .day-card, .post')).toHaveLength(0);
    // Only the fixed wording is left. The non-breaking space before "Athletic" counts as white
    // space in the pattern, so it reads as a plain blank here.
    expect(page.querySelector('ion-content')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Share This App! Athletic Happenings',
    );
  });

  // Each row gives a name, the feed to disturb, its answer and the log line expected. The word
  // 'fail' is a marker for a rejected request; any other value is sent as the answer. An answer of
  // the wrong shape is thus held to the same rule as a failed one.
  it.each([
    ['alerts fail', ALERTS, 'fail', `Could not load data feed @ ${ALERTS} Error: offline`],
    [
      'alerts are not a list',
      ALERTS,
      { alerts: [] },
      `Could not load data feed @ ${ALERTS} TypeError: Alerts feed answered object instead of a list`,
    ],
    ['posts fail', POSTS, 'fail', 'Could not load data feed @ feed.test/facebook'],
    ['posts lack data', POSTS, { error: 'x' }, 'Could not load data feed @ feed.test/facebook'],
  ])(
    '%s: writes the exact line and keeps the old list on the next entry',
    async (_name, url, answer, line) => {
      // The first entry fills both lists. On the second only the feed named in the row is settled,
      // so the other list is checked while its new request is still open.
      const { page, enter } = await mount();
      services.ports.http.answer(ALERTS, [{ title: 'Old alert', description: 'd' }]);
      services.ports.http.answer(POSTS, { data: [{ message: 'Old post' }] });
      services.ports.http.answer(CALENDAR, []);
      await flush(page);
      await enter();
      if (answer === 'fail') services.ports.http.fail(url);
      else services.ports.http.answer(url, answer);
      await flush(page);
      expect(services.ports.log.lines).toContain(line);
      expect(texts(page, '.notice strong')).toEqual(['Old alert']);
      expect(texts(page, '.post-message')).toEqual(['Old post']);
    },
  );

  it('writes a long answer to the log as its first records and its length, still drawing it all in turn', async () => {
    const { page } = await mount();
    const alerts = Array.from({ length: 150 }, (_, i) => ({ title: `Alert ${i}`, description: 'd' }));
    const posts = Array.from({ length: 150 }, (_, i) => ({ message: `Post ${i}` }));
    services.ports.http.answer(ALERTS, alerts);
    services.ports.http.answer(POSTS, { data: posts });
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    // The feeds' own entries are told apart by their first value being an array; ordinary log
    // lines start with a string.
    const logged = services.ports.log.entries.filter((e) => Array.isArray(e.values[0]));
    expect(logged.map((e) => e.values)).toEqual([
      [alerts.slice(0, 100), '(the first 100 of 150 records)'],
      [posts.slice(0, 100), '(the first 100 of 150 records)'],
    ]);
    // The cut to 100 concerns the log alone: the page still holds all 150 records, of which the
    // first are drawn.
    expect(page.alerts).toHaveLength(150);
    expect(page.tweets).toHaveLength(150);
    expect(texts(page, '.notice strong')[0]).toBe('Alert 0');
  });

  it('once left keeps the alerts and posts it has drawn: the same rows, nothing logged again, kept after a failure', async () => {
    const { page, enter } = await mount();
    const alerts = Array.from({ length: 1000 }, (_, i) => ({ title: `Alert ${i}`, description: `d ${i}` }));
    const posts = Array.from({ length: 1000 }, (_, i) => ({ message: `Post ${i}` }));
    services.ports.http.answer(ALERTS, alerts);
    services.ports.http.answer(POSTS, { data: posts });
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    // How many rows are drawn depends on the layout, so the number is measured rather than written
    // down. If 20 alerts are drawn, the list must hold exactly the first 20 of the 1000 after
    // leaving.
    const drawn = texts(page, '.notice strong');
    const drawnPosts = texts(page, '.post-message');
    // Each post message drawn is written to the log once, by the text pipe.
    const lines = services.ports.log.lines.length;
    expect(drawn.length).toBeLessThan(1000);
    page.pageLeft();
    await flush(page);
    expect(page.alerts).toEqual(alerts.slice(0, drawn.length));
    expect(page.tweets).toEqual(posts.slice(0, drawnPosts.length));
    expect(texts(page, '.notice strong')).toEqual(drawn);
    expect(texts(page, '.post-message')).toEqual(drawnPosts);
    // Shortening the lists makes the page build its views again. An unchanged line count shows
    // that the posts already drawn were reused, since formatting them anew would log each message
    // a second time.
    expect(services.ports.log.lines).toHaveLength(lines);
    await enter();
    // The two feeds part ways here: the failed one keeps its shortened list, while the answered
    // one replaces its own.
    services.ports.http.fail(ALERTS);
    services.ports.http.answer(POSTS, { data: [{ message: 'New post' }] });
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    expect(texts(page, '.notice strong')).toEqual(drawn);
    expect(texts(page, '.post-message')).toEqual(['New post']);
  });

  it('a first failure leaves no skeleton and no error text', async () => {
    const { page } = await mount();
    services.ports.http.fail(ALERTS);
    services.ports.http.fail(POSTS);
    // This error has its own text so it can be recognised in the log. The failures of the alerts
    // and posts are not written at the level 'error', so the last check finds this one alone.
    services.ports.http.fail(CALENDAR, new Error('HTTP 500'));
    await flush(page);
    expect(page.querySelectorAll('.skeleton, .notice, .day-card, .post')).toHaveLength(0);
    expect(page.querySelector('ion-content')?.textContent).not.toMatch(/error|could not/i);
    // No handler of its own: the calendar failure reaches the log as the app-wide handler writes it.
    expect(
      services.ports.log.entries.filter((e) => e.level === 'error').map((e) => String(e.values[0])),
    ).toEqual(['Error: HTTP 500']);
  });

  it('on repeated entry shows the newest answer: a late older one is dropped, cards from one answer only', async () => {
    const { page, enter } = await mount();
    await enter();
    // Entering twice without an answer leaves two open requests per feed, listed in the order they
    // were asked, so the first is the older.
    const [first, second] = services.ports.http.pending.filter((p) => p.url === CALENDAR);
    const [firstAlerts, secondAlerts] = services.ports.http.pending.filter((p) => p.url === ALERTS);
    second.resolve([entry('2047-05-17T09:00:00', 'New')]);
    secondAlerts.resolve([{ title: 'New alert' }]);
    await flush(page);
    // The older answer also holds an event for the 18th, which the newer one lacks. If the two
    // were mixed, a second card for tomorrow would show up.
    first.resolve([entry('2047-05-17T08:00:00', 'Old'), entry('2047-05-18T08:00:00', 'Old tomorrow')]);
    firstAlerts.resolve([{ title: 'Old alert' }]);
    await flush(page);
    expect(texts(page, '.day-card')).toEqual(['TODAY FRIDAY MAY 17TH 9:00am New']);
    expect(texts(page, '.notice strong')).toEqual(['New alert']);
  });

  it("rebuilds the cards on each entry: the day's stand until the new answer, another day's and a failed load's go", async () => {
    const { page, enter } = await mount();
    services.ports.http.answer(ALERTS, []);
    services.ports.http.answer(CALENDAR, [entry('2047-05-17T09:00:00', 'First')]);
    await flush(page);
    expect(page.querySelectorAll('.day-card')).toHaveLength(1);
    // Back on the tab the same day: the screen as it was while the new answer comes.
    await enter();
    await flush(page);
    expect(texts(page, '.day-card')).toEqual(['TODAY FRIDAY MAY 17TH 9:00am First']);
    // The new answer has an event for tomorrow only, so today's card must go: both cards are
    // replaced together, not one by one.
    services.ports.http.answer(CALENDAR, [entry('2047-05-18T09:00:00', 'Second')]);
    await flush(page);
    expect(texts(page, '.day-title')).toEqual(['TOMORROW']);
    // A day later, yesterday's "tomorrow" is no card of today's.
    page.clock = () => new Date(2047, 4, 18, 8, 0);
    // The day's heading no longer matches the one kept from the last load, so the cards are hidden
    // before the calendar is even asked.
    await enter();
    await flush(page);
    expect(page.querySelectorAll('.day-card')).toHaveLength(0);
    // The same record as before now falls on the clock's own day, so it moves from the TOMORROW
    // card to the TODAY card.
    services.ports.http.answer(CALENDAR, [entry('2047-05-18T09:00:00', 'Second')]);
    await flush(page);
    expect(texts(page, '.day-title')).toEqual(['TODAY']);
    await enter();
    // Here the day has not changed, so the card survives the entry itself and is removed by the
    // failed load.
    services.ports.http.fail(CALENDAR);
    await flush(page);
    expect(page.querySelectorAll('.day-card')).toHaveLength(0);
  });

  describe('share sheet', () => {
    // Returns the options the page handed to the fake dialogs. The services are new for each test,
    // so the first recorded sheet is the one just opened.
    async function sheet(): Promise<ActionSheetOptions> {
      const { page } = await mount();
      page.querySelector<HTMLElement>('.share .share-button')?.click();
      await flush(page);
      return services.dialogs.sheets[0];
    }
    // Runs a button's handler as a tap would. An unknown label does nothing, and the test then
    // fails on the call or log line it expects.
    const press = (s: ActionSheetOptions, text: string) =>
      s.buttons.find((b) => b.text === text)?.handler?.();

    it('offers Email, Message (SMS) and Cancel under "Share this App"', async () => {
      const s = await sheet();
      expect(s.header).toBe('Share this App');
      expect(s.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Email', undefined],
        ['Message (SMS)', undefined],
        ['Cancel', 'cancel'],
      ]);
      press(s, 'Cancel');
      expect(services.ports.calls.email).toEqual([]);
      expect(services.ports.calls.sms).toEqual([]);
      expect(services.ports.log.lines.at(-1)).toBe('Share cancelled');
    });

    it('Email opens the composer with no recipient, the subject and the HTML body', async () => {
      press(await sheet(), 'Email');
      // The whole call is compared, including the runs of blanks inside the body, so tidying the
      // white space of the shared text breaks this test.
      expect(services.ports.calls.email).toEqual([
        {
          to: [''],
          subject: "I think you'll like the Glenmoor Sports app!",
          body: "<strong>Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too.                      If you're on your phone, you can download it here:</strong><br> <a href='https://share.test/r/?a=GlenmoorSports'>https://share.test/r/?a=GlenmoorSports</a>",
          isHtml: true,
        },
      ]);
      expect(services.ports.log.lines).toContain('Share by e-mail clicked');
    });

    it('Message (SMS) opens the composer with no number and the message', async () => {
      press(await sheet(), 'Message (SMS)');
      expect(services.ports.calls.sms).toEqual([
        {
          number: '',
          message:
            "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too.                You can download it here: https://share.test/r/?a=GlenmoorSports Enjoy!",
          replaceLineBreaks: true,
          androidIntent: 'INTENT',
        },
      ]);
      expect(services.ports.log.lines).toContain('Share by SMS clicked');
    });
  });

  it('opens only web links from posts', async () => {
    const { page } = await mount();
    // Called directly, with no post drawn. The first address is not a web address, so it is logged
    // and never reaches the opener, whose record holds the second alone.
    page.goToTwitterItem('javascript:alert(1)');
    page.goToTwitterItem('http://school.test/a');
    expect(services.ports.calls.systemOpener).toEqual(['http://school.test/a']);
  });

  it('keeps long answers as they come compact: the rows drawn, the records nobody has scrolled to unread', async () => {
    const { page } = await mount();
    // The 240 filler characters make each record long, so 20,000 of them form an answer of several
    // megabytes.
    const note = (i: number) => `Note ${i} ${'x'.repeat(240)}`;
    const alerts = Array.from({ length: 20_000 }, (_, i) => ({ title: `Alert ${i}`, description: note(i) }));
    const posts = Array.from({ length: 20_000 }, (_, i) => ({ message: note(i), created_time: '' }));
    // What the HTTP adapter hands a compact request: the JSON text read as it comes.
    const compact = (value: unknown) =>
      readJson(new Response(JSON.stringify(value)).body, undefined, KEPT_RECORDS);
    const answers = [compact(alerts), compact({ data: posts })];
    services.ports.http.answer(ALERTS, answers[0]);
    services.ports.http.answer(POSTS, answers[1]);
    services.ports.http.answer(CALENDAR, []);
    // The fakes were handed promises that were still reading, so both readers must finish before
    // the flush can show their rows.
    await Promise.all(answers);
    await flush(page);
    expect(texts(page, '.notice strong').slice(0, 2)).toEqual(['Alert 0', 'Alert 1']);
    expect(page.querySelectorAll('.notice').length).toBeLessThan(100);
    for (const kept of [page.alerts, page.tweets]) {
      expect(kept).toBeInstanceOf(RecordList);
      expect(kept?.length).toBe(20_000);
      // The bound is 5,000 of 20,000 records. Drawing the first rows and asking for the length
      // must not parse the whole list.
      expect((kept as RecordList).parsed).toBeLessThan(20_000 / 4);
    }
    page.pageLeft();
    await flush(page);
    // Leaving cuts a compact list down to its drawn rows as well, so the thousands of unread
    // records are let go.
    expect(page.alerts?.length).toBeLessThan(100);
  });

  it('pull-to-refresh runs the entry requests again and completes when they settle', async () => {
    const { page } = await mount();
    services.ports.http.answer(ALERTS, []);
    services.ports.http.answer(POSTS, { data: [] });
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    const refresher = page.querySelector('ion-refresher') as HTMLElement & { complete(): Promise<void> };
    let completed = 0;
    // Counts the calls in place of the real method, so the test can tell "not yet" from "once".
    refresher.complete = async () => void completed++;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    await flush(page);
    // A full comparison: the pull asks the same three feeds in the entry's order. The ads do not
    // appear because their route has already answered.
    expect(services.ports.http.pending.map((p) => p.url)).toEqual([ALERTS, POSTS, CALENDAR]);
    expect(completed).toBe(0);
    services.ports.http.answer(ALERTS, [{ title: 'Fresh' }]);
    services.ports.http.answer(POSTS, { data: [] });
    // A failed feed counts as settled too. If the refresh waited for three successes, its spinner
    // would never close here.
    services.ports.http.fail(CALENDAR);
    await flush(page);
    expect(completed).toBe(1);
    expect(texts(page, '.notice strong')).toEqual(['Fresh']);
  });
});
