// Visitor screens against the demo service: weather and radar, map and directions, support, sponsors.
import { chooseMenuLine, expect, openedWindows, recordWindowOpens, test, visibleTitle } from './fixtures';

// All sections share one page and run in order, and the request, dialog and error lists are never
// emptied. The counts below therefore cover the whole pass: an extra forecast or sponsor request
// in an earlier section would fail a later check.
test('one pass over weather, radar, map, support and sponsors', async ({ app: { page, errors, logs } }) => {
  const requests: string[] = [];
  // Attached before the first goto, so that requests made while the app starts are in the list
  // too.
  page.on('request', (r) => requests.push(r.url()));
  const notices: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself; without the
  // accept the page would stay blocked at the first one.
  page.on('dialog', (d) => {
    notices.push(d.message());
    void d.accept();
  });

  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await page.getByRole('tab', { name: 'Weather' }).click();
  const weather = page.locator('weather-page');
  await expect(weather.locator('.conditions')).toHaveText('Fairhollow Current Conditions');
  await expect(weather.locator('.forecast ul.point-forecast-7-day li')).toHaveCount(7);
  await expect(weather.locator('.forecast #forecast-header1')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(weather.locator('.ad-slot img.ad').first()).toBeVisible();
  // Filters the growing list anew at each call, so the same function serves a direct check and a
  // poll. The count runs on: 1 after the first visit, 2 after the return from the radar.
  const forecasts = () => requests.filter((u) => u.includes('/forecast/?latitude=')).length;
  expect(forecasts()).toBe(1);

  // The radar opens inside the Weather tab; going back enters the weather screen again.
  await weather.locator('ion-button', { hasText: 'Open Radar' }).click();
  const radar = page.locator('weather-radar-page');
  await expect(visibleTitle(page)).toHaveText('Weather Radar');
  await expect(radar.locator('ion-toolbar')).toHaveAttribute('color', 'primary');
  await expect(page.locator('tabs-page .tab-bar')).toBeVisible();
  // An image that is still loading or broken can have a box, but its naturalWidth is 0; a positive
  // width proves that a picture arrived.
  await expect
    .poll(() => radar.locator('img.radar').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await radar.locator('.back-button').click();
  await expect(visibleTitle(page)).toHaveText('Weather');
  await expect.poll(forecasts).toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Map: the card from the profile, and the directions handed to the launcher.
  await chooseMenuLine(page, 'Map');
  await expect(visibleTitle(page)).toHaveText('Map and Driving Directions');
  const map = page.locator('map-page');
  await expect(map.locator('ion-card-title')).toHaveText('Glenmoor High School');
  await expect(map.locator('.address')).toContainText('Athletic Phone: 555-010-4477');
  const picture = map.locator('ion-card img.campus-map');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(390);
  // Set up before the click, so that the window it opens is recorded.
  await recordWindowOpens(page);
  await map.locator('ion-card ion-button', { hasText: 'Map' }).click();
  // The whole list is compared, so a dialog raised earlier in the pass would fail here as well.
  await expect.poll(() => notices).toEqual(['Launched navigator']);
  const [[directions, target]] = await openedWindows(page);
  expect(target).toBe('_blank');
  expect(new URL(directions).searchParams.get('destination')).toBe(
    '742 Linden Ave, Fairhollow, OH 45999-0000',
  );

  // Support: the lines and the e-mail carry the build's version and the device.
  await chooseMenuLine(page, 'Support');
  await expect(visibleTitle(page)).toHaveText('Support');
  const support = page.locator('support-page');
  await expect(support.locator('.fact').first()).toHaveText(/^VERSION: \d+\.\d+\.\d+ - Glenmoor Sports$/);
  const model = (await support.locator('.fact').nth(1).textContent())!.replace(/^MODEL:\s*/, '');
  expect(model).not.toMatch(/undefined|null|^$/);
  // The first entry read back below has to be the mail's, not the directions opened earlier.
  await recordWindowOpens(page);
  await support.locator('ion-button', { hasText: 'Email Support' }).click();
  const [[mailto, mailTarget]] = await openedWindows(page);
  expect(mailTarget).toBe('_self');
  // Only the prefix goes. "VERSION: 1.2.3 - Glenmoor Sports" leaves "1.2.3 - Glenmoor Sports", so
  // the expected subject carries the school's name too.
  const version = (await support.locator('.fact').first().textContent())!.replace(/^VERSION:\s*/, '');
  const [to, query] = mailto.split('?');
  expect(decodeURIComponent(to)).toBe('mailto:support@tidewell.app');
  // Pairs are split before decoding, so an encoded & or = inside a value cannot cut it.
  // decodeURIComponent leaves a plus sign alone, so a space encoded as + would fail the
  // comparison.
  const fields = Object.fromEntries(query.split('&').map((f) => f.split('=').map(decodeURIComponent)));
  expect(fields).toEqual({
    subject: `Feedback / Support for ${version} (${model})`,
    // A mail program shows a mailto: body as text: the words alone.
    body: 'Please describe your question or problem:',
  });

  // Sponsors: top first, bottom after it.
  await chooseMenuLine(page, 'Sponsors');
  await expect(visibleTitle(page)).toHaveText('Sponsors');
  await expect(page.locator('sponsors-page .ad-slot img.ad').first()).toBeVisible();
  // An address holding "/sponsors/top/" gives "top". The list keeps request order and duplicates,
  // so the check covers both the order and one request per slot.
  const sponsorSlots = requests
    .filter((u) => u.includes('/ads/GlenmoorSports/sponsors/'))
    .map((u) => u.split('/sponsors/')[1].split('/')[0]);
  expect(sponsorSlots).toEqual(['top', 'bottom']);

  expect(logs.filter((l) => l.startsWith('Could not load data feed'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a weather screen without a network keeps its button and town and logs the failure', async ({
  app: { page, errors, logs },
  feeds,
}) => {
  // Set before the page opens, so that the first forecast request already meets the failure.
  await feeds.fail('forecast', 'offline');
  await page.goto('/#/tabs/weather');
  const weather = page.locator('weather-page');
  await expect(weather.locator('.conditions')).toHaveText('Fairhollow Current Conditions');
  await expect
    .poll(
      () =>
        logs.filter((l) => /^Could not load data feed @ http:\/\/127\.0\.0\.1:\d+\/forecast$/.test(l)).length,
    )
    .toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(weather.locator('ion-button', { hasText: 'Open Radar' })).toBeVisible();
  await expect(weather.locator('.forecast')).toBeEmpty();
  // The failed feed may show up in the logs only, not as a page error.
  expect(errors).toEqual([]);
});

test('a forecast that never answers blocks no tap: the tabs, the menu and the radar button work', async ({
  app: { page },
  feeds,
}) => {
  await feeds.fail('forecast', 'hang');
  await page.goto('/#/tabs/weather');
  const weather = page.locator('weather-page');
  await expect(weather.locator('.forecast-loading')).toHaveText('Please wait...');
  // The wait text stands while no ion-loading overlay does: the waiting belongs to the forecast's
  // place, not to the whole screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Real taps: a layer over the screen would take them instead.
  await weather.locator('ion-button', { hasText: 'Open Radar' }).click();
  await expect(visibleTitle(page)).toHaveText('Weather Radar');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await page.getByRole('tab', { name: 'Weather' }).click();
  await chooseMenuLine(page, 'Sponsors');
  await expect(visibleTitle(page)).toHaveText('Sponsors');
  // The forecast request may still be held when the test ends; ignoreErrors drops the routes
  // without waiting for their handlers and swallows what they throw afterwards.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
