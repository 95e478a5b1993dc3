// The athletics path: Sports tab, a team's page (levels, ranges, calendar, post links), back; team deep links.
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
  const futureJv = team.locator('.schedule .game');
  await expect(futureJv.first()).toBeVisible();
  expect(await futureJv.count()).toBeGreaterThan(1);
  await expect(team.locator('.links ion-button').first()).toHaveText('JV News');

  const one = page.waitForEvent('download');
  await futureJv.first().locator('.add-game').click();
  expect((await one).suggestedFilename()).toMatch(/\.ics$/);
  const all = page.waitForEvent('download');
  await team.locator('.add-all').click();
  const allFile = await all;
  const ics = await (await allFile.createReadStream()).toArray();
  const events =
    Buffer.concat(ics)
      .toString('utf8')
      .match(/BEGIN:VEVENT/g) ?? [];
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
  await page.goto('/#/tabs/sports/sports/gten');
  const team = page.locator('sports-detail-page');
  await expect(visibleTitle(page)).toHaveText('Girls Tennis');
  await team.locator('.range-bar ion-segment-button[value="past"]').click();
  await expect(team.locator('.schedule .game').first()).toBeVisible();
  await expect(team.locator('.posts-heading')).toHaveCount(0);
  await team.locator('.back-button').click();
  await expect(visibleTitle(page)).toHaveText('Sports');
});

test('a failing schedule feed leaves the team page empty and logs its line', async ({
  app: { page, logs },
}) => {
  await page.route('**/s/orrery/?s=*&sport=*', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.goto('/#/tabs/sports/sports/fball');
  await expect(visibleTitle(page)).toHaveText('Football');
  await expect.poll(() => logs.some((l) => /^Could not load data feed @ .+\/s\/vnn$/.test(l))).toBe(true);
  await expect(page.locator('sports-detail-page .schedule .game')).toHaveCount(0);
});
