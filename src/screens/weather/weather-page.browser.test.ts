/*
 * Tests the forecast sanitiser on its own and then as the weather page uses it. The first group
 * sanitises markup, parses the result into an element and checks which tags, ids, classes and
 * addresses are left, for fixed cases and for generated addresses. The second group mounts the
 * page on fake ports, where a forecast request stays pending until the test answers or fails it.
 * After each answer a test has to settle the promises and wait for the page's update before it
 * reads the DOM.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, settle, type TestServices } from '../../test/fixture';
import { mountPage } from '../../test/mount';
import { sanitizeForecast } from './weather';
import type { WeatherPage } from './weather-page';
import './weather-page';

const FORECAST_URL = 'https://feed.test/forecast/?latitude=40.1487263&longitude=-82.9871524';
/**
 * Carries the address without the coordinates. Tests count this line to learn how many loads were
 * treated as failed.
 */
const FAILURE_LINE = 'Could not load data feed @ https://feed.test/forecast';

/**
 * The ids stand here as the feed writes them; after sanitising they carry the prefix "forecast-",
 * which is why the selectors further down differ from this markup.
 */
const HOOKS = [
  '<div id="header1"><h2 class="panel-title">Fairhollow Weather</h2></div>',
  '<h3>71&deg;F Sunny</h3>',
  '<p><span class="label">Humidity</span> 50%</p>',
  '<p id="lastUpdated">Last Update: 9:12 am</p>',
  '<ul class="point-forecast-7-day">',
  '<li class="row-odd"><span class="label">Today</span>Sunny, with a high near 75.</li>',
  '<li class="row-even"><span class="label">Tonight</span>Clear, with a low near 55.</li>',
  '</ul>',
  '<div id="map-page"><div id="map-canvas"></div></div>',
  '<div id="footer1"><ul><li><a href="https://example.test/hourly">Hourly</a></li></ul></div>',
].join('');

/**
 * Parses the sanitised string as a browser would, so the checks see real elements and decoded
 * attributes. The box stays outside the document unless a test appends it. Scripts set through
 * innerHTML do not run, so tests look for the element itself and not for its effect.
 */
function render(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeForecast(markup);
  return box;
}

describe('sanitizeForecast', () => {
  // Each row gives a label, the markup and a selector that must find nothing afterwards. The word
  // "Rain" stands in each one beside the unwanted part, so a sanitiser that threw everything away
  // would fail too.
  it.each([
    ['a script element', '<p>Rain</p><script>window.hacked = 1</script>', 'script'],
    [
      'an onerror attribute',
      '<img src="https://x.test/a.png" onerror="window.hacked=1"><p>Rain</p>',
      '[onerror]',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">Radar</a><p>Rain</p>', '[href^="javascript"]'],
    ['a style attribute with expression()', '<p style="width: expression(alert(1))">Rain</p>', '[style]'],
    ['a style element', '<style>p { width: expression(alert(1)) }</style><p>Rain</p>', 'style'],
    ['an iframe', '<iframe src="https://x.test/"></iframe><p>Rain</p>', 'iframe'],
    [
      'a form with an input',
      '<form action="https://x.test/"><input name="q"></form><p>Rain</p>',
      'form, input',
    ],
    ['an svg with a script', '<svg><script>window.hacked=1</script></svg><p>Rain</p>', 'svg, script'],
    [
      'a data: picture',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>"><p>Rain</p>',
      'img[src^="data"]',
    ],
  ])('removes %s and keeps the rest', (_, markup, selector) => {
    const box = render(markup);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain('Rain');
    // The selector alone would miss a tag that was removed while its content stayed behind as
    // plain text, such as the body of a script or style element.
    expect(box.innerHTML).not.toMatch(/hacked|alert\(|expression/);
  });

  it('keeps every hook of the forecast markup', () => {
    const box = render(HOOKS);
    for (const selector of [
      '#forecast-header1 h2.panel-title',
      'h3',
      'p > span.label',
      '#forecast-lastUpdated',
      'ul.point-forecast-7-day li.row-odd span.label',
      'ul.point-forecast-7-day li.row-even span.label',
      '#forecast-map-page #forecast-map-canvas',
      '#forecast-footer1 ul li a[href="https://example.test/hourly"]',
    ]) {
      // The selector is passed as the message, so a failure names the hook that was lost.
      expect(box.querySelector(selector), selector).not.toBeNull();
    }
  });

  it('keeps only the hook classes', () => {
    const box = render(
      '<div class="ion-page row-odd start-frame"><span class="label overlay-hidden">x</span></div>',
    );
    // "ion-page" and "start-frame" belong to the app: kept, they would let a fragment pick up the
    // app's own styles.
    expect(box.querySelector('div')!.getAttribute('class')).toBe('row-odd');
    expect(box.querySelector('span')!.getAttribute('class')).toBe('label');
    // With no class left the attribute goes as well, instead of staying behind empty.
    expect(render('<p class="ion-page">Rain</p>').querySelector('p')!.hasAttribute('class')).toBe(false);
  });

  it.each([
    ['the start frame', '<div id="start-frame">Fake notice</div>', 'start-frame'],
    ['a global of the phone app', '<a id="Capacitor" href="https://x.test/">x</a>', 'Capacitor'],
    ['a global through a name', '<a name="Capacitor" href="https://x.test/">x</a>', 'Capacitor'],
  ])('gives a fragment no way to take the id of %s', (_, markup, id) => {
    const box = render(markup);
    // The lookups below see only elements that are in the document, so the box has to be attached
    // for them to prove anything.
    document.body.append(box);
    try {
      expect(document.getElementById(id)).toBeNull();
      expect(document.getElementsByName(id)).toHaveLength(0);
      // Browsers expose an element with an id as a property of window, so a fragment could
      // otherwise stand in for a global the app tests for.
      expect((window as unknown as Record<string, unknown>)[id]).toBeUndefined();
      // The text is still there: the id or name was taken off, not the whole element dropped.
      expect(box.textContent).toMatch(/Fake notice|x/);
    } finally {
      // Runs even when an expectation throws, so the box does not stay in the document for the
      // next test.
      box.remove();
    }
  });

  /** The scheme of every address left on a link or picture, as the browser reads it. */
  const schemesLeft = (box: HTMLElement) =>
    [...box.querySelectorAll('[href], [src]')].map((el) => {
      const address = el.getAttribute('href') ?? el.getAttribute('src') ?? '';
      // An address that does not parse ("https:") leads nowhere; its written scheme still counts.
      // The URL reader skips leading blanks and control characters too.
      let start = 0;
      // Codes up to 32 cover the space, tab, line break and the lower control characters; " \t
      // javascript:x" is read from the "j" on.
      while (start < address.length && address.charCodeAt(start) <= 32) start++;
      const written = address.slice(start).split(':')[0].toLowerCase();
      // URL.parse returns null for an address it cannot read, where the constructor would throw.
      // The page's own address is the base, so a relative address counts with the page's scheme.
      return URL.parse(address, location.href)?.protocol ?? `${written}:`;
    });

  // These rows rest on how browsers read an address: entities are decoded before the URL is
  // parsed, and the URL parser skips leading blanks and drops tabs inside the scheme. Most also
  // contain "https" further on, so a check that searched for it anywhere, not at the start, would
  // let them through.
  it.each([
    ['https: inside a javascript: address', "javascript:alert('https://x')"],
    ['https: after a comment mark', 'javascript:alert(1)//https://x'],
    ['mixed case', "JaVaScRiPt:alert('https://x')"],
    ['leading blanks', "   \t\n javascript:alert('https://x')"],
    ['leading control characters', "\u0001\u001f javascript:alert('https://x')"],
    ['a tab inside the scheme', "java\tscript:alert('https://x')"],
    ['an entity-encoded scheme', "&#106;avascript:alert('https://x')"],
    ['a hex entity-encoded scheme', "&#x6A;&#x61;vascript:alert('https://x')"],
    ['a named entity inside the scheme', "jav&Tab;ascript:alert('https://x')"],
    ['an entity-encoded colon', "javascript&colon;alert('https://x')"],
    ['a data: address', 'data:text/html,<a href="https://x">x</a>'],
    ['a vbscript: address', 'vbscript:msgbox("https://x")'],
    ['a scheme-relative address', '//x.test/https:'],
  ])('drops a link or picture address with %s', (_, address) => {
    // Two of the addresses contain double quotes, which would end the attribute early; the HTML
    // parser turns the entity back into a quote.
    const attr = address.replaceAll('"', '&quot;');
    const box = render(`<p><a href="${attr}">Radar</a><img src="${attr}"></p>`);
    // An empty list means the attributes themselves are gone. An href left empty would still be
    // found and counted with the page's scheme.
    expect(schemesLeft(box)).toEqual([]);
    expect(box.textContent).toContain('Radar');
  });

  it('keeps http and https links, whatever their case', () => {
    const box = render('<a href="HTTPS://x.test/a">a</a><a href="http://x.test/b">b</a>');
    expect(schemesLeft(box)).toEqual(['https:', 'http:']);
  });

  it('leaves only http(s) on every link and picture, whatever address a feed sends', () => {
    // The name is chosen first because the list of flags must be as long as the name: "ftp" with
    // true, false, true becomes "FtP".
    const scheme = fc
      .constantFrom('javascript', 'data', 'vbscript', 'file', 'ftp', 'blob', 'http', 'https', '')
      .chain((name) =>
        fc
          .array(fc.boolean(), { minLength: name.length, maxLength: name.length })
          .map((upper) => [...name].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join('')),
      );
    // Each character of the scheme may be written as itself, a decimal or a hex entity.
    const encoded = scheme.chain((name) =>
      fc
        .array(fc.constantFrom('plain', 'dec', 'hex'), { minLength: name.length, maxLength: name.length })
        .map((forms) =>
          [...name]
            .map((c, i) =>
              forms[i] === 'dec'
                ? `&#${c.charCodeAt(0)};`
                : forms[i] === 'hex'
                  ? `&#x${c.charCodeAt(0).toString(16)};`
                  : c,
            )
            .join(''),
        ),
    );
    // Up to three characters in front, some raw and some as entities, so both the HTML decoding
    // and the URL reader's skipping come into play.
    const blanks = fc.array(fc.constantFrom(' ', '\t', '\n', '\u0000', '\u0001', '\u001f', '&#9;', '&#10;'), {
      maxLength: 3,
    });
    const address = fc
      .tuple(
        blanks,
        encoded,
        fc.constantFrom(':', '&colon;', '&#58;', ''),
        fc.constantFrom('//x.test/', "alert('https://x')", 'https://x', ''),
      )
      .map(([lead, name, colon, rest]) => `${lead.join('')}${name}${colon}${rest}`);
    // Five hundred runs, more than the library's default of one hundred, because four parts with
    // many forms each are combined. A failing address is shrunk to a shorter one before it is
    // reported.
    fc.assert(
      fc.property(address, (a) => {
        const box = render(`<a href="${a}">x</a><img src="${a}"><p>Rain</p>`);
        // No address left also passes: the rule is that whatever stays is http or https, not that
        // something stays.
        for (const s of schemesLeft(box)) expect(['http:', 'https:']).toContain(s);
      }),
      { numRuns: 500 },
    );
  });

  it('makes links open in a new window without a way back to the app', () => {
    const link = render('<a href="https://example.test/about">About</a>').querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    // "noopener" leaves the new window without an opener reference, and "noreferrer" keeps the
    // address of the app's page from being sent.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('WeatherPage', () => {
  let services: TestServices;
  // New services for each test, since logs, requests and dialogs are recorded on them. The ads are
  // answered with an empty list, so the pending list holds forecast requests only.
  beforeEach(() => {
    services = createTestServices();
    services.ports.http.route('https://ads.test/ads/*', []);
  });

  const forecastArea = (page: WeatherPage) => page.querySelector('.forecast') as HTMLElement;
  // Looked up in the outer area, while forecastArea reads the element that holds the fragment
  // itself.
  const indicator = (page: WeatherPage) =>
    page.querySelector<HTMLElement>('.forecast-area .forecast-loading');

  it('shows the conditions line and the sanitised forecast, and logs the answer', async () => {
    const { page } = await mountPage<WeatherPage>('weather-page', { services });
    // Mounting already enters the page, so one forecast request is waiting before the test does
    // anything.
    expect(services.ports.http.pending.map((p) => p.url)).toEqual([FORECAST_URL]);
    // The script in front shows that the page really passes the answer through the sanitiser.
    const answer = { forecast: `<script>window.hacked = 1</script>${HOOKS}`, place: 'Fairhollow' };
    services.ports.http.answer('/forecast/', answer);
    await settle();
    await page.updateComplete;
    expect(page.querySelector('.conditions')!.textContent).toBe('Fairhollow Current Conditions');
    expect(forecastArea(page).querySelector('ul.point-forecast-7-day li.row-odd')).not.toBeNull();
    expect(forecastArea(page).querySelector('script')).toBeNull();
    // The log gets the answer as it came, script text included; only what is drawn is sanitised.
    expect(services.ports.log.lines).toContain(JSON.stringify(answer));
    expect(indicator(page)).toBeNull();
    // The wait is shown inside the page, so no loading dialog may have been left open.
    expect(services.dialogs.loadings).toEqual([]);
  });

  it('styles the hooks inside the screen only', async () => {
    const { page } = await mountPage<WeatherPage>('weather-page', { services });
    services.ports.http.answer('/forecast/', { forecast: HOOKS });
    await settle();
    await page.updateComplete;
    const item = forecastArea(page).querySelector('li.row-odd')!;
    const even = forecastArea(page).querySelector('li.row-even')!;
    const itemLabel = item.querySelector('span.label')!;
    const otherLabel = forecastArea(page).querySelector('p > span.label')!;
    // The label column is seven of the label's letters wide (the longest day names on one line), 5 px apart.
    const labelWidth = 7 * Number.parseFloat(getComputedStyle(itemLabel).fontSize);
    // Padding is the label column plus the gap: with a label font of 12 px that would be 7 * 12 +
    // 5 = 89 px. One digit of precision allows a difference below 0.05 px.
    expect(Number.parseFloat(getComputedStyle(item).paddingLeft)).toBeCloseTo(labelWidth + 5, 1);
    expect(getComputedStyle(item).minHeight).toBe('50px');
    expect(getComputedStyle(item).borderBottomStyle).toBe('dotted');
    expect(getComputedStyle(item).listStyleType).toBe('none');
    expect(getComputedStyle(item).backgroundColor).not.toBe(getComputedStyle(even).backgroundColor);
    // Fully transparent: only the odd rows are shaded, which gives the stripes.
    expect(getComputedStyle(even).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(Number.parseFloat(getComputedStyle(itemLabel).width)).toBeCloseTo(labelWidth, 1);
    expect(getComputedStyle(itemLabel).textAlign).toBe('right');
    expect(getComputedStyle(itemLabel).fontWeight).toBe('700');
    // The right edge is measured as drawn, so a label that ran past its column into the forecast
    // text would fail although its computed width is right.
    expect(itemLabel.getBoundingClientRect().right).toBeLessThanOrEqual(
      item.getBoundingClientRect().left + labelWidth + 5,
    );
    expect(getComputedStyle(otherLabel).fontSize).toBe('12px'); // 9pt
    expect(getComputedStyle(forecastArea(page).querySelector('#forecast-lastUpdated')!).fontSize).toBe(
      '12px',
    );
    expect(getComputedStyle(forecastArea(page).querySelector('h3')!).fontSize).toBe('19px');
    expect(getComputedStyle(forecastArea(page).querySelector('h3')!).marginTop).toBe('0px');
    expect(getComputedStyle(forecastArea(page).querySelector('#forecast-header1')!).textAlign).toBe('center');
    expect(
      getComputedStyle(forecastArea(page).querySelector('#forecast-footer1 a')!).textDecorationLine,
    ).toBe('none');

    // The same markup outside the screen keeps the browser's own look.
    const outside = document.createElement('div');
    // The raw markup keeps its unprefixed ids, but the classes and tags are the same, so rules not
    // limited to the screen would show on it.
    outside.innerHTML = HOOKS;
    document.body.append(outside);
    expect(getComputedStyle(outside.querySelector('li.row-odd')!).paddingLeft).not.toBe('85px');
    expect(getComputedStyle(outside.querySelector('h3')!).fontSize).not.toBe('19px');
    outside.remove();
  });

  it('opens a forecast link through the in-app browser', async () => {
    const { page } = await mountPage<WeatherPage>('weather-page', { services });
    services.ports.http.answer('/forecast/', { forecast: HOOKS });
    await settle();
    await page.updateComplete;
    // A real click on the drawn anchor: the page has to catch it and hand the address to the port.
    forecastArea(page).querySelector<HTMLAnchorElement>('#forecast-footer1 a')!.click();
    expect(services.ports.calls.inAppBrowser).toEqual([
      { address: 'https://example.test/hourly', target: '_blank', options: undefined },
    ]);
  });

  it('logs a failure, closes the indicator and shows the button, city and an empty area', async () => {
    const { page } = await mountPage<WeatherPage>('weather-page', { services });
    services.ports.http.fail('/forecast/');
    await settle();
    await page.updateComplete;
    expect(services.ports.log.lines).toContain(FAILURE_LINE);
    expect(indicator(page)).toBeNull();
    expect(services.dialogs.loadings).toEqual([]);
    expect(page.querySelector('.page-weather ion-button')!.textContent!.trim()).toBe('Open Radar');
    // No answer ever came, so the place name shown cannot depend on one.
    expect(page.querySelector('.conditions')!.textContent).toBe('Fairhollow Current Conditions');
    expect(forecastArea(page).children).toHaveLength(0);
  });

  // Each row carries a function that ends the waiting request. The null answer arrives as a
  // success over HTTP and must still be handled like a failed load.
  it.each([
    ['an HTTP failure', (s: TestServices) => s.ports.http.fail('/forecast/')],
    ['an answer that is not an object', (s: TestServices) => s.ports.http.answer('/forecast/', null)],
  ])('keeps the last forecast on %s', async (_, failNext) => {
    const { page, enter } = await mountPage<WeatherPage>('weather-page', { services });
    services.ports.http.answer('/forecast/', { forecast: '<h3>Sunny</h3>' });
    await settle();
    // Starts the second load. It has to come before failNext, which needs a waiting request to
    // end.
    await enter();
    failNext(services);
    await settle();
    await page.updateComplete;
    expect(forecastArea(page).querySelector('h3')!.textContent).toBe('Sunny');
    // Exactly one line: the first load succeeded, only the second failed.
    expect(services.ports.log.lines.filter((l) => l === FAILURE_LINE)).toHaveLength(1);
    expect(indicator(page)).toBeNull();
  });

  it('treats a fragment beyond the size or nesting caps as a failed load', async () => {
    const { page, enter } = await mountPage<WeatherPage>('weather-page', { services });
    services.ports.http.answer('/forecast/', { forecast: '<h3>Sunny</h3>' });
    await settle();
    await enter();
    // A hundred thousand nested elements, 11 characters for each pair of tags, make about 1.1
    // million characters.
    services.ports.http.answer('/forecast/', {
      forecast: `${'<div>'.repeat(100_000)}Deep${'</div>'.repeat(100_000)}`,
    });
    await settle();
    await enter();
    // Flat this time, one level deep, so only its size can refuse it: 500,000 paragraphs of 11
    // characters plus the heading come to 5,500,012 characters.
    services.ports.http.answer('/forecast/', { forecast: `<h3>Big</h3>${'<p>rain</p>'.repeat(500_000)}` });
    await settle();
    await page.updateComplete;
    expect(forecastArea(page).querySelector('h3')!.textContent).toBe('Sunny');
    // One line for each refused fragment, while the heading from the first load stays on screen.
    expect(services.ports.log.lines.filter((l) => l === FAILURE_LINE)).toHaveLength(2);
    expect(indicator(page)).toBeNull();
  });

  it('empties the area when an answer has no forecast', async () => {
    const { page, enter } = await mountPage<WeatherPage>('weather-page', { services });
    services.ports.http.answer('/forecast/', { forecast: '<h3>Sunny</h3>' });
    await settle();
    await enter();
    // An object without a forecast is a valid answer, unlike null in the table above, so the old
    // text must go and not be kept.
    services.ports.http.answer('/forecast/', { place: 'Fairhollow' });
    await settle();
    await page.updateComplete;
    expect(page.forecast).toBeUndefined();
    expect(forecastArea(page).children).toHaveLength(0);
  });

  // The page has to keep track of each open request: a single flag cleared by whichever answer
  // came first would hide the indicator too early.
  it('shows the indicator while either of two quick entries waits, closed by the last answer', async () => {
    const { page, enter } = await mountPage<WeatherPage>('weather-page', { services });
    // Enters again while the request from mounting is still unanswered, so two wait at once,
    // oldest first.
    await enter();
    const { http } = services.ports;
    expect(http.pending.map((p) => p.url)).toEqual([FORECAST_URL, FORECAST_URL]);
    await page.updateComplete;
    expect(indicator(page)?.textContent?.trim()).toBe('Please wait...');

    // The second entry's request answers first.
    http.pending.splice(1, 1)[0].resolve({ forecast: '<h3>Second</h3>' });
    await settle();
    await page.updateComplete;
    // One request is still open: the indicator stays.
    expect(indicator(page)).not.toBeNull();

    // The earlier splice took the second entry's request out of the list, so index 0 is now the
    // first entry's and the only one left.
    http.pending.splice(0, 1)[0].resolve({ forecast: '<h3>First</h3>' });
    await settle();
    await page.updateComplete;
    expect(indicator(page)).toBeNull();
    // The answer that arrives last is what shows.
    expect(forecastArea(page).querySelector('h3')!.textContent).toBe('First');
  });

  it('shows its indicator over the forecast area only: the radar button still takes a tap', async () => {
    const { page } = await mountPage<WeatherPage>('weather-page', { services });
    services.ports.http.answer('/forecast/', { forecast: '<h3>Sunny</h3>' });
    await settle();
    await page.updateComplete;
    // Called directly and left unanswered, so the new load stays open and the indicator is on
    // screen for the measurements.
    page.pageEntered();
    await page.updateComplete;
    const shown = indicator(page)!;
    expect(shown.getAttribute('role')).toBe('status');
    // The last forecast stays behind it, and nothing outside the area is covered.
    expect(forecastArea(page).querySelector('h3')!.textContent).toBe('Sunny');
    const area = page.querySelector('.forecast-area')!.getBoundingClientRect();
    const box = shown.getBoundingClientRect();
    expect(box.top).toBeGreaterThanOrEqual(area.top);
    expect(box.bottom).toBeLessThanOrEqual(area.bottom);
    const button = page.querySelector<HTMLElement>('.page-weather ion-button')!.getBoundingClientRect();
    // Both calls use viewport coordinates, so the button's centre can be tested as it is; an
    // overlay lying across the button would be returned in its place.
    const hit = document.elementFromPoint(button.left + button.width / 2, button.top + button.height / 2);
    expect(hit?.closest('ion-button')).not.toBeNull();
    expect(services.dialogs.loadings).toEqual([]);
  });

  it('requests both ad slots on every entry and shows them around the block', async () => {
    // Separate services, because the shared ones already answer the ad addresses with an empty
    // list.
    const s = createTestServices();
    s.ports.http.route('https://ads.test/ads/GlenmoorSports/weather/top/*', [
      { imageUrl: 'https://ads.test/t.png', destinationUrl: 'https://ads.test/t' },
    ]);
    s.ports.http.route('https://ads.test/ads/GlenmoorSports/weather/bottom/*', [
      { imageUrl: 'https://ads.test/b.png', destinationUrl: 'https://ads.test/b' },
    ]);
    const { page, enter } = await mountPage<WeatherPage>('weather-page', { services: s });
    await enter();
    const adRequests = s.ports.http.requests.filter((u) => u.startsWith('https://ads.test/'));
    // Part 6 of the address split at slashes is the slot. Mounting and the extra entry request top
    // and bottom once each, which gives four.
    expect(adRequests.map((u) => u.split('/')[6])).toEqual(['top', 'bottom', 'top', 'bottom']);
    const content = page.querySelector('ion-content')!;
    // The refresher is left out, as only the order of the ads and the forecast block matters here.
    const order = [...content.children]
      .filter((el) => el.localName !== 'ion-refresher')
      .map((el) => el.className);
    expect(order).toEqual(['ad-slot ad-slot-plain', 'page-weather', 'ad-slot ad-slot-plain']);
    expect(content.querySelector('.ad-slot img')!.getAttribute('src')).toBe('https://ads.test/t.png');
  });

  it('pushes the radar onto its own stack', async () => {
    const { page } = await mountPage<WeatherPage>('weather-page', { services });
    page.querySelector<HTMLElement>('.page-weather ion-button')!.click();
    // The sender is the page itself, which places the radar on the stack this page is in. The
    // forecast is still unanswered, so the button does not wait for it.
    expect(services.nav.pushes).toEqual([{ from: page, page: 'WeatherRadarPage', params: undefined }]);
  });
});
