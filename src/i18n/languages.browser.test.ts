// Every screen's own labels in each language the app speaks: English as the code writes them, Spanish
// from its catalogue; feed texts as the feed wrote them in both.
import { afterAll, describe, expect, it } from 'vitest';
import { ALL_PAGES, type PageType } from '../shell/page-names';
import { createTestServices, settle, type TestServices } from '../test/fixture';
import { mountPage } from '../test/mount';
import '../screens/calendar/calendar-page';
import '../screens/home/home-page';
import '../screens/sports-detail/sports-detail-page';
import { EN } from './en';
import { es } from './es';
import { language, useLanguage } from './texts';

/** The English texts a Spanish screen must not show: those whose Spanish differs. */
const ENGLISH_ONLY = new Set(EN.filter((text) => es[text] !== text));

/** Every text a screen shows or names: its text nodes and its labels, each whole. */
function shownTexts(root: Element): string[] {
  const out: string[] = [];
  // Neither this walk nor querySelectorAll enters shadow roots, so text a component draws inside
  // itself is not in the list.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    out.push((n.textContent ?? '').replace(/\s+/g, ' ').trim());
  // Each match is asked for all four attributes; those it lacks give '', which the filter at the
  // end drops along with white-space-only text nodes. The root's own attributes are not read.
  for (const el of root.querySelectorAll('[aria-label], [alt], [label], [placeholder]'))
    for (const name of ['aria-label', 'alt', 'label', 'placeholder']) out.push(el.getAttribute(name) ?? '');
  return out.filter(Boolean);
}

/**
 * A missing element gives undefined, so a comparison of lists shows which entry failed instead of
 * throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map(text);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A time `days` from today, written with no zone so that it is read as local. The Date constructor
 * carries over month ends: on 31 January, day(1) gives 1 February at 19:00:00.
 */
const day = (days: number, hour = 19) => {
  const d = new Date();
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(hour)}:00:00`;
};

/**
 * DTSTART is worked out once, when the tests load, as tomorrow at 19:00. The tests expect the
 * Status value translated but SUMMARY and LOCATION word for word in both languages.
 */
const GAME = {
  SUMMARY: 'Boys Varsity Soccer vs Elm Creek',
  DESCRIPTION: 'Level: Varsity\nStatus: Cancelled\nTickets: https://tix.test/1',
  DTSTART: day(1),
  LOCATION: 'Linden Park',
};
const TEAM = { name: 'Boys Soccer', shortName: 'bsoc', season: 'fall', sort: 1, twitterHandle: 'Glen' };

/** What each language shows: a screen's own texts, the feed's beside them. */
const EXPECTED = {
  en: {
    lang: 'en',
    calendar: [
      'Calendar',
      'Location: Linden Park',
      'Cancelled',
      'Add Boys Varsity Soccer vs Elm Creek to my calendar',
    ],
    home: ['TODAY', 'TOMORROW', 'Share This App!', 'Athletic Happenings'],
    team: ['Varsity', 'Upcoming', 'Add all to calendar', 'Tweets - Boys Soccer'],
    sheet: ['Cancelled', 'Add to calendar', 'Directions', 'Tickets', 'Share', 'Cancel'],
  },
  es: {
    lang: 'es',
    calendar: [
      'Agenda',
      'Lugar: Linden Park',
      'Cancelado',
      'Añadir Boys Varsity Soccer vs Elm Creek a mi calendario',
    ],
    home: ['HOY', 'MAÑANA', '¡Comparte esta app!', 'Novedades deportivas'],
    team: ['Varsity', 'Próximos', 'Añadir todos al calendario', 'Tweets - Boys Soccer'],
    sheet: ['Cancelado', 'Añadir al calendario', 'Cómo llegar', 'Tickets', 'Compartir', 'Cancelar'],
  },
} as const;

// Tests here set their own language and do not put it back, so English returns once at the end.
afterAll(() => useLanguage('en'));

/** Each screen's title in English and in Spanish; none for a screen without a header or titled by a feed. */
const TITLES: Record<PageType, readonly [string, string] | null> = {
  TabsPage: null,
  Tutorial: null,
  HomePage: ['Tidewell', 'Tidewell'],
  CalendarPage: ['Calendar', 'Agenda'],
  SportsPage: ['Sports', 'Deportes'],
  SportsDetailPage: null,
  NewsPage: ['Sports News', 'Noticias deportivas'],
  StaffPage: ['Athletic Staff', 'Personal deportivo'],
  WeatherPage: ['Weather', 'Clima'],
  WeatherRadarPage: ['Weather Radar', 'Radar del clima'],
  MapPage: ['Map and Driving Directions', 'Mapa y cómo llegar'],
  AlertsPage: ['Alerts', 'Avisos'],
  SupportPage: ['Support', 'Ayuda'],
  SponsorsPage: ['Sponsors', 'Patrocinadores'],
  About: ['About', 'Acerca de'],
  LoginPage: ['Login', 'Iniciar sesión'],
  SignupPage: ['Signup', 'Registrarse'],
  AccountPage: ['Account', 'Cuenta'],
  PopoverPage: null,
};

describe.each([
  ['en', 0],
  ['es', 1],
] as const)("every screen's title in %s", (lang, column) => {
  // Screens with null are left out here, which is what makes `titles!` below hold.
  it.each(Object.entries(TITLES).filter(([, titles]) => titles !== null))('%s', async (name, titles) => {
    // Set before mounting, because useLanguage itself redraws nothing that is already on the page.
    await useLanguage(lang);
    const def = ALL_PAGES[name as PageType];
    await def.load();
    const services = createTestServices();
    services.ports.http.route('https://ads.test/ads/*', []);
    const { page } = await mountPage(def.tag, { services });
    expect(text(page.querySelector('ion-title'))).toBe(titles![column]);
    // ENGLISH_ONLY holds catalogue keys and the match is on whole texts. A text with a filled-in
    // name, such as 'Add A & B to my calendar', no longer equals its key 'Add {summary} to my
    // calendar' and is not caught here; the EXPECTED lists pin such texts.
    if (lang === 'es') expect(shownTexts(page).filter((t) => ENGLISH_ONLY.has(t as never))).toEqual([]);
    // The header's own buttons speak the same language.
    // (The toolkit moves the label onto the button it draws inside.)
    const button = page.querySelector('ion-menu-button');
    // The inner button exists only once the component has drawn itself, so its readiness is
    // awaited first.
    await (button as HTMLElement & { componentOnReady?(): Promise<unknown> })?.componentOnReady?.();
    const menu = button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // Without a menu button `menu` is undefined, so each titled screen must have one to pass.
    expect(menu).toBe(lang === 'en' ? 'Open menu' : 'Abrir el menú');
  });
});

describe.each(Object.entries(EXPECTED))('the screens in %s', (lang, expected) => {
  // Replaced by each open(), so a test must open its page before it answers requests through
  // `services`.
  let services: TestServices;
  const open = async (tag: string, params = {}) => {
    await useLanguage(lang as 'en' | 'es');
    services = createTestServices();
    services.ports.http.route('https://ads.test/ads/*', []);
    return mountPage(tag, { services, params, isStackRoot: tag !== 'sports-detail-page' });
  };

  it('the page says which language it is in', async () => {
    await open('calendar-page');
    expect([language(), document.documentElement.lang]).toEqual([expected.lang, expected.lang]);
  });

  it('Calendar: title, location label, status badge and the add button name', async () => {
    const { page } = await open('calendar-page');
    // The answer is given after mounting, then settle and updateComplete are awaited, since the
    // page must have taken the game in and redrawn before its elements can be read.
    services.ports.http.answer('/s/orrery/', [GAME]);
    await settle();
    await page.updateComplete;
    expect([
      text(page.querySelector('ion-title')),
      text(page.querySelector('.cal-location')),
      text(page.querySelector('.status-badge')),
      page.querySelector('.add-button')?.getAttribute('aria-label'),
    ]).toEqual(expected.calendar);
    // The feed's own text as it wrote it.
    expect(text(page.querySelector('.cal-what strong'))).toBe('Boys Varsity Soccer vs Elm Creek');
  });

  it("Home: the day cards' names, Share and the posts' heading; dates in the language", async () => {
    const { page } = await open('home-page');
    services.ports.http.answer('/viewtodayalerts/', []);
    // One game today and one tomorrow, so exactly two day titles are expected; a third card would
    // lengthen the list and fail the comparison.
    services.ports.http.answer('?h=t', [
      { ...GAME, DTSTART: day(0) },
      { ...GAME, DTSTART: day(1) },
    ]);
    services.ports.http.answer('/facebook/', { data: [] });
    await settle();
    await page.updateComplete;
    expect([
      ...texts(page, '.day-title'),
      text(page.querySelector('.share-button')),
      text(page.querySelector('.happenings')),
    ]).toEqual(expected.home);
    const date = new Date();
    const shown = text(page.querySelector('.day-date'));
    // The Spanish date uses the options NAMED gives for 'dddd MMMM Do', in capitals. English keeps
    // the ordinal, as in 'FRIDAY MAY 17TH', which is checked by shape only.
    if (lang === 'es')
      expect(shown).toBe(
        new Intl.DateTimeFormat('es', { weekday: 'long', month: 'long', day: 'numeric' })
          .format(date)
          .toUpperCase(),
      );
    else expect(shown).toMatch(/^[A-Z]+DAY [A-Z]+ \d+(ST|ND|RD|TH)$/);
  });

  it("a team's page: levels, ranges, Add all, the posts' heading and the game's sheet", async () => {
    const { page } = await open('sports-detail-page', { shortName: 'bsoc' });
    // Two rounds of answers: the team list first, settled so that the page knows the team with
    // shortName 'bsoc', then its posts and games.
    services.ports.http.answer('/sportTeams/', { sports: [TEAM] });
    await settle();
    services.ports.http.answer('/tweets/', []);
    services.ports.http.answer('/s/orrery/', [GAME]);
    await settle();
    await page.updateComplete;
    expect([
      text(page.querySelector('.level-bar ion-segment-button[value="V"]')),
      text(page.querySelector('.range-bar ion-segment-button')),
      text(page.querySelector('.add-all')),
      text(page.querySelector('.posts-heading')),
    ]).toEqual(expected.team);
    // The game's day in the language shown, as the Calendar writes it.
    const start = new Date(GAME.DTSTART);
    const weekday = new Intl.DateTimeFormat(lang, { weekday: 'short', month: 'short', day: 'numeric' });
    // English is built from toDateString because Intl would put a comma after the weekday. 'Thu
    // May 02 2047' is cut to its first ten characters, 'Thu May 02', and the replace drops the
    // zero: 'Thu May 2'.
    expect(text(page.querySelector('.game-when strong'))).toBe(
      lang === 'es'
        ? weekday.format(start)
        : start
            .toDateString()
            .slice(0, 10)
            .replace(/ 0(\d)$/, ' $1'),
    );
    page.querySelector<HTMLElement>('.game-open')!.click();
    await settle();
    const sheet = services.dialogs.sheets.at(-1)!;
    // The status is the sheet's header and the buttons follow in order, so the first expected
    // entry is the header and the cancel button must come last.
    expect([sheet.header, ...sheet.buttons.map((b) => b.text)]).toEqual(expected.sheet);
    expect(sheet.subHeader).toBe('Boys Varsity Soccer vs Elm Creek');
  });
});

describe('screens without a title of their own, in Spanish', () => {
  it.each(['Tutorial', 'PopoverPage'] as const)('%s shows no English text of the app', async (name) => {
    await useLanguage('es');
    const def = ALL_PAGES[name];
    await def.load();
    const services = createTestServices();
    const { page } = await mountPage(def.tag, { services });
    // An empty page would pass the next check without showing anything.
    expect(shownTexts(page).length).toBeGreaterThan(0);
    expect(shownTexts(page).filter((t) => ENGLISH_ONLY.has(t as never))).toEqual([]);
  });
});
