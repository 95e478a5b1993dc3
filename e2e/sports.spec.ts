// The athletics path: Sports tab, a team's page (levels, ranges, calendar, post links, a game's actions), back; team deep links.
import type { Page } from '@playwright/test';
import { expect, openedWindows, recordWindowOpens, test, visibleTitle } from './fixtures';

test('from the Sports tab to a team, through its levels and ranges, adding games, and back', async ({
  app: { page, logs },
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Sports' }).click();
  await expect(visibleTitle(page)).toHaveText('Sports');
  const list = page.locator('sports-page');
  await list.getByRole('tab', { name: 'Fall' }).click();
  await expect(list.locator('.team-list .team-item').first()).toHaveText('Football');
  await list.locator('.team-list .team-item', { hasText: 'Volleyball' }).click();

  const team = page.locator('sports-detail-page');
  await expect(visibleTitle(page)).toHaveText('Volleyball');
  await expect(page).toHaveURL(/#\/tabs\/sports\/sports\/vball$/);
  await expect(team.locator('.back-button')).toBeVisible();
  // Given an array, toHaveText checks the number of buttons and their order along with the texts.
  await expect(team.locator('.level-bar ion-segment-button')).toHaveText([
    'Varsity',
    'JV',
    'Freshman',
    'Middle',
  ]);
  await expect(team.locator('.schedule .game')).toHaveCount(3);
  await expect(team.locator('.posts-heading')).toHaveText(/Tweets - Volleyball/);

  await team.locator('.level-bar ion-segment-button[value="JV"]').click();
  await team.locator('.range-bar ion-segment-button[value="future"]').click();
  // A locator is looked up anew at each use, so this means the games of whatever level and range
  // are chosen at that moment; it stands for future JV games because both clicks came before.
  const futureJv = team.locator('.schedule .game');
  await expect(futureJv.first()).toBeVisible();
  // At least two games are needed, or adding all could not be told from adding one.
  expect(await futureJv.count()).toBeGreaterThan(1);
  await expect(team.locator('.links ion-button').first()).toHaveText('JV News');

  const one = page.waitForEvent('download');
  await futureJv.first().locator('.add-game').click();
  expect((await one).suggestedFilename()).toMatch(/\.ics$/);
  const all = page.waitForEvent('download');
  await team.locator('.add-all').click();
  const allFile = await all;
  const ics = await (await allFile.createReadStream()).toArray();
  // match gives null when nothing is found; the empty array turns that into a failed length check
  // with a readable message instead of a thrown error.
  const events =
    Buffer.concat(ics)
      .toString('utf8')
      .match(/BEGIN:VEVENT/g) ?? [];
  // All games go into a single file, with one event for each row on screen.
  expect(events).toHaveLength(await futureJv.count());
  expect(logs.some((l) => l.startsWith('Add all to calendar:'))).toBe(true);

  await recordWindowOpens(page);
  await team.locator('.post-links ion-button').first().click();
  expect((await openedWindows(page))[0]).toEqual([
    expect.stringMatching(/^https:\/\/glenmoor\.example\.org\/athletics\/vball\//),
    '_blank',
  ]);

  await team.locator('.back-button').click();
  await expect(visibleTitle(page)).toHaveText('Sports');
  await expect(page).toHaveURL(/#\/tabs\/sports$/);
  // The season chosen before stays.
  await expect(list.getByRole('tab', { name: 'Fall' })).toHaveAttribute('aria-selected', 'true');
});

test('a team page opens from its deep link; a team without a handle has no posts', async ({
  app: { page },
}) => {
  // The test starts at the team page without passing the Sports tab, so the back button at the end
  // must find the list with no earlier page to return to.
  await page.goto('/#/tabs/sports/sports/gten');
  const team = page.locator('sports-detail-page');
  await expect(visibleTitle(page)).toHaveText('Girls Tennis');
  await team.locator('.range-bar ion-segment-button[value="past"]').click();
  await expect(team.locator('.schedule .game').first()).toBeVisible();
  // Checked after a game is visible, so the missing heading is not just a page that is still
  // loading.
  await expect(team.locator('.posts-heading')).toHaveCount(0);
  await team.locator('.back-button').click();
  await expect(visibleTitle(page)).toHaveText('Sports');
});

test('a failing schedule feed leaves the team page empty and logs its line', async ({
  app: { page, logs },
  feeds,
}) => {
  // Set before the page opens, so that the first request already fails.
  await feeds.fail('teamSchedule', 500);
  await page.goto('/#/tabs/sports/sports/fball');
  await expect(visibleTitle(page)).toHaveText('Football');
  // The log line shows that the request has failed; before it, an empty schedule could simply mean
  // one still on its way.
  await expect.poll(() => logs.some((l) => /^Could not load data feed @ .+\/s\/vnn$/.test(l))).toBe(true);
  await expect(page.locator('sports-detail-page .schedule .game')).toHaveCount(0);
});

/** The team page on its first game with a place and no status, and that game's texts as its row shows them. */
async function gameWithPlace(page: Page) {
  await page.goto('/#/tabs/sports/sports/vball');
  const row = page
    .locator('sports-detail-page .schedule .game')
    .filter({ has: page.locator('.game-location'), hasNot: page.locator('.status-badge') })
    .first();
  await expect(row).toBeVisible();
  // The texts, not what is laid out: under a loaded CPU a read during a style change gave "" for a shown row.
  const text = async (selector: string) =>
    ((await row.locator(selector).textContent()) ?? '').replace(/\s+/g, ' ').trim();
  const title = await text('.game-what strong');
  const when = await text('.game-when');
  // The label is dropped, so "Location: Main Gym" becomes "Main Gym", the bare place that the maps
  // address and the shared text are compared with.
  const place = (await text('.game-location')).replace(/^Location:\s*/, '');
  // The sheet need not exist yet: the locator is resolved when a test uses it, after the row has
  // been tapped.
  return { row, title, when, place, sheet: page.locator('ion-action-sheet') };
}

test("a tap on a game's row offers its actions; Directions open the maps search for its place", async ({
  app: { page },
}) => {
  const { row, title, place, sheet } = await gameWithPlace(page);
  await recordWindowOpens(page);
  // The add button is not the row: it adds at once, with no sheet.
  await row.locator('.add-game').click();
  await expect(sheet).toHaveCount(0);

  await row.locator('.game-open').click();
  await expect(sheet.locator('.action-sheet-title')).toHaveText(title);
  await expect(sheet.locator('button.action-sheet-button')).toHaveText([
    'Add to calendar',
    'Directions',
    'Share',
    'Cancel',
  ]);
  await sheet.getByRole('button', { name: 'Directions' }).click();
  // The click can return before the window is opened, so the list is polled until it has its one
  // entry.
  await expect.poll(() => openedWindows(page)).toHaveLength(1);
  const [[address, target]] = await openedWindows(page);
  expect(target).toBe('_blank');
  const maps = new URL(address);
  expect(maps.protocol).toBe('https:');
  // searchParams decodes the value, so it can be compared with the plain place however its spaces
  // were encoded.
  expect(maps.searchParams.get('destination')).toBe(place);
  await expect(sheet).toHaveCount(0);
});

test('Share in a browser without a share sheet copies title, day and time, and place, and says so', async ({
  app: { page },
  context,
}) => {
  // The page writes to the clipboard and the test reads it back; the browser context may refuse
  // either without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { row, title, when, place, sheet } = await gameWithPlace(page);
  await row.locator('.game-open').click();
  await sheet.getByRole('button', { name: 'Share' }).click();
  // The message is awaited before the clipboard is read, since the copy runs asynchronously after
  // the tap.
  await expect(page.locator('ion-toast')).toHaveText(/Game copied to the clipboard/);
  // Three lines and no closing line break; the day and time appear exactly as the row shows them,
  // with runs of white space reduced to one space.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${title}\n${when}\n${place}`);
});

test('a cancelled game says so on its row and in its sheet, and its calendar file marks it cancelled', async ({
  app: { page },
}) => {
  await page.goto('/#/tabs/sports/sports/vball');
  const row = page
    .locator('sports-detail-page .schedule .game')
    .filter({ has: page.locator('.status-badge') });
  // Exactly one game may have a badge; the clicks and reads below need a locator that matches a
  // single row.
  await expect(row).toHaveCount(1);
  await expect(row.locator('.status-badge')).toHaveText('Cancelled');
  const title = ((await row.locator('.game-what strong').textContent()) ?? '').trim();
  // The title must not mention it already, so that the word found in the sheet comes from the
  // game's status.
  expect(title).not.toMatch(/cancel/i);

  await row.locator('.game-open').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText(new RegExp(`^Cancelled\\s*${title}$`));
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Add to calendar' }).click();
  const ics = Buffer.concat(await (await (await download).createReadStream()).toArray()).toString('utf8');
  // Line breaks on both sides make this a complete line of the file. The single event checked
  // below ties the status to this game.
  expect(ics).toMatch(/\r\nSTATUS:CANCELLED\r\n/);
  expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1);
});

test("a home game's tickets and stream are one tap from its row, in the in-app browser", async ({
  app: { page },
}) => {
  await page.goto('/#/tabs/sports/sports/vball');
  await recordWindowOpens(page);
  // " vs " in the row's text marks a home game here. Cancelled and other badged games are left
  // out, because the full set of actions is expected next.
  const home = page
    .locator('sports-detail-page .schedule .game')
    .filter({ hasText: / vs /, hasNot: page.locator('.status-badge') })
    .first();
  await home.locator('.game-open').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('button.action-sheet-button')).toHaveText([
    'Add to calendar',
    'Directions',
    'Tickets',
    'Live stream',
    'Share',
    'Cancel',
  ]);
  await sheet.getByRole('button', { name: 'Tickets' }).click();
  await expect.poll(() => openedWindows(page)).toHaveLength(1);
  const [[address, target]] = await openedWindows(page);
  // Only the path and the target are compared, so the host of the ticket address may differ
  // between builds.
  expect([new URL(address).pathname, target]).toEqual(['/tickets/vball', '_blank']);
  // Choosing an action must also close the sheet.
  await expect(sheet).toHaveCount(0);
});
