// Calendar, News, Alerts and Staff against the demo service, each also with a failing and a malformed feed.
import { chooseMenuLine, expect, openedWindows, recordWindowOpens, test, visibleTitle } from './fixtures';

/** The demo service's host and port, as the build under test was made for. */
const HOST = new URL(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173').host;

test('calendar: the whole list, midnight without a time, add hands over an .ics file', async ({
  app: { page, errors },
}) => {
  await page.goto('/#/tabs/calendar');
  await expect(visibleTitle(page)).toHaveText('Calendar');
  const rows = page.locator('calendar-page .cal-list .cal-row');
  await expect(rows.first()).toBeVisible();
  // The list is drawn as the user scrolls towards its end.
  const scrollToEnd = () =>
    page.locator('calendar-page ion-content').evaluate(async (content) => {
      // ion-content scrolls an inner element, not itself, so the position must be set on what
      // getScrollElement resolves to.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  const spirit = rows.filter({ hasText: 'Spirit Day' }).first();
  await expect
    .poll(async () => {
      // One scroll is not enough: newly drawn rows move the end further down, so each try scrolls
      // to the current scrollHeight before it counts.
      await scrollToEnd();
      return (await rows.count()) > 100 && (await spirit.count()) > 0;
    })
    .toBe(true);
  // The first strong text in this cell is the date, as the next test reads it, so a count of one
  // leaves no second one, such as a time.
  await expect(spirit.locator('.cal-when strong')).toHaveCount(1);
  // The match is against the text as shown, so an ampersand left as an HTML entity would fail
  // here.
  await expect(spirit).toContainText('Pride & Colors');
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await rows
    .first()
    .getByRole('button', { name: /^Add .* to my calendar$/ })
    .click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  // The chunks are joined before decoding, so a UTF-8 character split between two of them comes
  // out whole.
  const text = await (await file.createReadStream()).toArray().then((b) => Buffer.concat(b).toString('utf8'));
  expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
  // The dot matches no line break, so UID must be one line with DTSTAMP right below it, in UTC
  // form such as 20250102T030405Z.
  expect(text).toMatch(/\r\nUID:.+\r\nDTSTAMP:\d{8}T\d{6}Z\r\n/);
  expect(errors).toEqual([]);
});

test("calendar: opens at today's first entry, the earlier ones above it", async ({ app: { page } }) => {
  await page.goto('/#/tabs/calendar');
  const rows = page.locator('calendar-page .cal-list .cal-row');
  await expect(rows.first()).toBeAttached();
  // The first row whose bottom is inside the list's box, and how far the box is scrolled.
  const top = () =>
    page.locator('calendar-page ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      const box = scroller.getBoundingClientRect().top;
      // A row that reaches at most one pixel into the box counts as scrolled out. With the box at
      // 56, a row ending at 56.4 is passed over and the next, ending at 120, is taken.
      const row = [...content.querySelectorAll('.cal-list .cal-row')].find(
        (r) => r.getBoundingClientRect().bottom > box + 1,
      );
      return {
        date: row?.querySelector('.cal-when strong')?.textContent?.trim(),
        offset: Math.round((row?.getBoundingClientRect().top ?? 0) - box),
        scrolled: scroller.scrollTop,
      };
    });
  // Worked out in the page, so that the day follows the browser's clock and time zone and not
  // those of the test process. "Mon, Jan 5" loses its comma and becomes "Mon Jan 5", the form the
  // rows use.
  const today = await page.evaluate(() =>
    new Date()
      .toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' })
      .replace(',', ''),
  );
  await expect.poll(async () => (await top()).date).toBe(today);
  const opened = await top();
  expect(opened.offset).toBe(0);
  // A list that simply began with today would also have offset 0; the distance scrolled shows that
  // there are entries above.
  expect(opened.scrolled).toBeGreaterThan(500);
  // Yesterday's trip is just above; the page settles without moving it.
  await page.waitForLoadState('networkidle');
  // Date, offset and scroll position are compared together, so rows or images arriving late above
  // the entry may not shift it even by a pixel.
  expect(await top()).toEqual(opened);
  await page.locator('calendar-page ion-content').evaluate(async (content) => {
    (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  await expect.poll(async () => (await top()).scrolled).toBe(0);
  expect((await top()).date).not.toBe(today);
});

test('calendar: a failing feed shows only the ads, a malformed one too', async ({
  app: { page, errors },
  feeds,
}) => {
  await feeds.fail('calendar', 500);
  await page.goto('/#/tabs/calendar');
  const screen = page.locator('calendar-page');
  // Waiting for an ad image first gives the zero counts below their meaning: on a page not yet
  // drawn they would pass at once.
  await expect(screen.locator('.ad-slot img').first()).toBeVisible();
  await expect(screen.locator('.cal-skeleton')).toHaveCount(0);
  await expect(screen.locator('.cal-row')).toHaveCount(0);
  // The JSON breaks off inside its first object, so the answer arrives with a body that cannot be
  // parsed, a different failure from the status 500 above.
  await feeds.answerText('calendar', '[{"DTSTART":');
  await page.reload();
  await expect(screen.locator('.ad-slot img').first()).toBeVisible();
  await expect(screen.locator('.cal-skeleton')).toHaveCount(0);
  await expect(screen.locator('.cal-row')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('news: four cards, the middle ad, the rest up to thirty; a card opens in the in-app browser', async ({
  app: { page, errors },
}) => {
  await page.goto('/#/tabs/news');
  await expect(visibleTitle(page)).toHaveText('Sports News');
  const blocks = page.locator('news-page .news-block');
  await expect(blocks.nth(0).locator('.news-card')).toHaveCount(4);
  // With the four cards above the ad, 26 make the thirty. Index 2 in this block is therefore
  // article 4 + 3 = 7.
  await expect(blocks.nth(1).locator('.news-card')).toHaveCount(26);
  // The demo's seventh article has no title: an empty card.
  await expect(blocks.nth(1).locator('.news-card').nth(2)).toHaveText('');
  await recordWindowOpens(page);
  await blocks.nth(0).locator('.news-card').first().click();
  // The whole list is compared, so a second window opened by the same click would fail too.
  expect(await openedWindows(page)).toEqual([
    [expect.stringMatching(/^https:\/\/.+\/athletics\/news\//), '_blank'],
  ]);
  expect(errors).toEqual([]);
});

test('news: failing and malformed feeds write their line and show the three ad slots', async ({
  app: { page, errors, logs },
  feeds,
}) => {
  await feeds.fail('news', 500);
  await page.goto('/#/tabs/news');
  const screen = page.locator('news-page');
  await expect.poll(() => screen.locator('.ad-slot').count()).toBe(3);
  await expect(screen.locator('.news-card')).toHaveCount(0);
  await expect
    .poll(() =>
      logs.some((l) => l.startsWith(`Could not load data feed @ http://${HOST}/vnn/GlenmoorSports`)),
    )
    .toBe(true);
  // This answer is valid JSON of the wrong shape: articles is a string where a list belongs.
  await feeds.answer('news', { articles: 'none' });
  // Emptied in place, because the fixture's own array is the one being read. Without this the line
  // from the first load would satisfy the poll after the reload.
  logs.length = 0;
  await page.reload();
  await expect.poll(() => screen.locator('.ad-slot').count()).toBe(3);
  await expect(screen.locator('.news-card')).toHaveCount(0);
  await expect.poll(() => logs.some((l) => l.startsWith('Could not load data feed @ '))).toBe(true);
  expect(errors).toEqual([]);
});

test('alerts: cards from the menu, "No current alerts." for an empty list, nothing after a failure', async ({
  app: { page, errors },
  feeds,
}) => {
  await page.goto('/');
  await chooseMenuLine(page, 'Alerts');
  await expect(visibleTitle(page)).toHaveText('Alerts');
  const screen = page.locator('alerts-page');
  await expect(screen.locator('.alert-card')).toHaveCount(5);
  await expect(screen.locator('.alert-card').last().locator('.alert-time')).toHaveCount(0);
  await expect(screen.locator('.no-alerts')).toHaveCount(0);
  await feeds.answer('alerts', []);
  await page.reload();
  await expect(screen.locator('.no-alerts')).toHaveText('No current alerts.');
  await feeds.fail('alerts', 500);
  await page.reload();
  await expect(screen.locator('.ad-slot img').first()).toBeVisible();
  // The empty-list line must be absent as well, so that a failure is not shown to the user as "No
  // current alerts."
  await expect(screen.locator('.alert-card, .no-alerts')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('staff: sorted by last then first name, mail buttons only with an address; failures keep quiet', async ({
  app: { page, errors, logs },
  feeds,
}) => {
  await page.goto('/#/tabs/staff');
  await expect(visibleTitle(page)).toHaveText('Athletic Staff');
  const names = page.locator('staff-page .staff-name');
  await expect(names.first()).toBeVisible();
  // allTextContents does not wait for anything, hence the visible first name before it.
  const shown = await names.allTextContents();
  const key = (n: string) => n.split(', ');
  // A copy is sorted, so the order on screen stays untouched for the comparison. Names compare by
  // character code, not by locale: "Adams, Zoe" comes before "Baker, Al", and first names decide
  // only between equal last names.
  const sorted = [...shown].sort((a, b) => {
    const [la, fa] = key(a);
    const [lb, fb] = key(b);
    return la < lb ? -1 : la > lb ? 1 : fa < fb ? -1 : fa > fb ? 1 : 0;
  });
  expect(shown).toEqual(sorted);
  const noMail = page
    .locator('staff-page .staff-row')
    .filter({ has: page.locator('.staff-email:text-is("")') });
  await expect(noMail.getByRole('button')).toHaveCount(0);
  await feeds.answerText('staff', '{"staff": ');
  await page.reload();
  await expect(page.locator('staff-page .ad-slot img').first()).toBeVisible();
  await expect(page.locator('staff-page .staff-row')).toHaveCount(0);
  // The text after "v=" changes nothing here, since only the start of the line is compared.
  await expect
    .poll(() =>
      logs.some((l) => l.startsWith(`Count not load http://${HOST}/staff/school/GlenmoorSports?v=`)),
    )
    .toBe(true);
  expect(errors).toEqual([]);
});
