/*
 * Mounts the team page in a real browser and checks what it draws and what it hands to calendar,
 * share sheet, launcher and log. Feed answers come from a fake HTTP port: a request stays open
 * until the test answers or fails it, so loading states can be looked at in between. The order
 * matters: the team list is answered first, because the page asks for posts and schedule only once
 * it knows its team. Starts are counted from today, so a game's place in the past or the future
 * does not depend on the date of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TeamRecord } from '../../services/sports-data';
import { createTestServices, settle, TEST_APP_DATA, type TestServices } from '../../test/fixture';
import { mountPage } from '../../test/mount';
import { FIRST_ROWS } from '../common/growing-list';
import { buildSchedule } from './schedule';
import type { SportsDetailPage } from './sports-detail-page';
import './sports-detail-page';
import { FAILURE_TEXTS } from '../common/failure-texts';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local start `days` from today at hh:mm (date alone when `time` is null). */
function day(days: number, time: string | null = '19:00', yearShift = 0) {
  // Works on local date fields throughout. Going through toISOString would give the UTC day, which
  // near midnight is the neighbour of the local one, and a game meant for today could land in the
  // past.
  const d = new Date();
  d.setDate(d.getDate() + days);
  // Days are shifted before the year: two days from 30 June 2031 with yearShift 1 gives 2 July
  // 2032. Date rolls overflowing days into the next month by itself.
  d.setFullYear(d.getFullYear() + yearShift);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  // The bare date has ten characters and no clock part; the calendar test relies on that form to
  // get an all-day event.
  return time === null ? date : `${date}T${time}`;
}

/**
 * The links differ on purpose: https, http, a javascript: address, empty strings and fields left
 * out. The links test reads from them which buttons and picture boxes a level gets, so changing
 * one value here changes the expected labels there.
 */
const TEAM: TeamRecord = {
  name: 'Boys Soccer',
  shortName: 'bsoc',
  season: 'fall',
  sort: 2,
  twitterHandle: 'GlenBoys Soccer',
  VarTeamPicUrl: 'https://pics.test/v.png',
  VarNewsUrl: 'https://school.test/v/news',
  VarRosterUrl: 'javascript:alert(1)',
  VarCoachesUrl: 'https://school.test/v/coaches',
  JVTeamPicUrl: '',
  JVRosterUrl: 'https://school.test/jv/roster',
  FreshTeamPicUrl: '',
  FreshNewsUrl: 'https://school.test/fr/news',
  FreshCoachesUrl: 'http://school.test/fr/coaches',
};
/**
 * Two teams share the shortName bsoc. The first must win, which the title "Boys Soccer" proves,
 * and the football team before it shows that the search passes over teams that do not match.
 */
const FEED = { sports: [{ shortName: 'fball', name: 'Football' }, TEAM, { ...TEAM, name: 'Second' }] };

/**
 * A varsity game from 19:00 to 21:00. `extra` is spread last, so a test can replace a field, even
 * with undefined. The place keeps its &amp; because rows and share texts show it decoded while the
 * calendar gets it raw.
 */
const v = (days: number, name: string, extra = {}) => ({
  SUMMARY: `Boys Varsity Soccer vs ${name}`,
  DESCRIPTION: 'Level: Varsity',
  DTSTART: day(days),
  DTEND: day(days, '21:00'),
  LOCATION: 'Linden Park &amp; Fields',
  ...extra,
});
/**
 * A JV game whose level stands only in the title, since the description is empty. It has no DTEND
 * and an empty place.
 */
const jv = (days: number, name: string) => ({
  SUMMARY: `Boys JV Soccer vs ${name}`,
  DESCRIPTION: '',
  DTSTART: day(days, '17:00'),
  LOCATION: '',
});

/**
 * Folds runs of white space, so line breaks in the page's templates do not matter. It folds
 * no-break spaces too; a test that cares about one must read textContent itself. A missing element
 * gives undefined, not an empty string.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
const games = (page: SportsDetailPage) => [...page.querySelectorAll('.schedule .game-what strong')].map(text);
/**
 * One text per level, value:state:label, such as "JV:on:JV". A level without games reads
 * "Fr:off:", with nothing after the last colon because its button has no label.
 */
const levelButtons = (page: SportsDetailPage) =>
  [...page.querySelectorAll('.level-bar ion-segment-button')].map(
    (b) => `${b.getAttribute('value')}:${b.hasAttribute('disabled') ? 'off' : 'on'}:${text(b)}`,
  );
const rangeButtons = (page: SportsDetailPage) =>
  [...page.querySelectorAll('.range-bar ion-segment-button')].map((b) => b.getAttribute('value'));

/**
 * First lets the feed answers reach the page, then waits for the render they cause. The other way
 * round, updateComplete could resolve before the new state had even asked for a render.
 */
async function flush(page: SportsDetailPage) {
  await settle();
  await page.updateComplete;
}

/**
 * Throws for a missing element, so a wrong selector fails by name instead of passing as a tap
 * without effect. Tapping a disabled button is allowed and is used to show that nothing changes.
 */
async function tap(page: SportsDetailPage, selector: string) {
  const el = page.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`Nothing to tap at ${selector}`);
  el.click();
  await flush(page);
}

describe('SportsDetailPage', () => {
  let services: TestServices;
  // Fresh services for each test: requests, log lines, sheets and calendar calls are recorded on
  // them, and many tests count these or pick them by index.
  beforeEach(() => {
    services = createTestServices();
    // Gives ad requests a standing empty answer, so tests need not answer them one by one. Tests
    // that compare the list of requests filter them out.
    services.ports.http.route('https://ads.test/ads/*', []);
  });

  // Mounts the page and answers its feeds in order. A null schedule or undefined posts leaves that
  // request open for the test to answer or fail later; an empty array is a real answer with no
  // entries.
  async function open(
    schedule: unknown[] | null,
    options: { posts?: unknown; feed?: unknown; shortName?: string } = {},
  ) {
    const mounted = await mountPage<SportsDetailPage>('sports-detail-page', {
      services,
      params: { shortName: options.shortName ?? 'bsoc' },
      isStackRoot: false,
    });
    services.ports.http.answer('/sportTeams/', options.feed ?? FEED);
    // The page must have found its team before the next answers, as the posts and schedule
    // requests are built from the team's handle and short name.
    await flush(mounted.page);
    if (options.posts !== undefined) services.ports.http.answer('/tweets/', options.posts);
    if (schedule) services.ports.http.answer('/s/orrery/', schedule);
    await flush(mounted.page);
    return mounted;
  }

  it('finds the team, asks for posts before the schedule and lists the upcoming varsity games', async () => {
    // Today's game starts at 19:00 and must still be listed as upcoming when the test runs later
    // in the evening.
    const { page } = await open(
      [v(-3, 'Past'), jv(1, 'J1'), v(0, 'Today'), v(2, 'Two'), v(4, 'Four'), v(6, 'Six'), jv(3, 'J2')],
      { posts: [] },
    );
    const log = services.ports.log.lines;
    expect(log).toEqual(
      expect.arrayContaining(['SportsDetailPage entered', 'shortName bsoc', 'fball', 'bsoc']),
    );
    // The search logs the short names it passes. Exactly one bsoc line shows that it stopped at
    // the first match and did not go on to the second team of that name.
    expect(log.filter((l) => l === 'bsoc')).toHaveLength(1);
    const requests = services.ports.http.requests.filter((u) => !u.includes('/ads/'));
    // Compared as a whole list, so both the order and the absence of further requests count. The
    // handle's space must arrive encoded as %20.
    expect(requests).toEqual([
      `https://teams.test/sportTeams/${TEST_APP_DATA.appName}`,
      'https://feed.test/tweets/?accountName=GlenBoys%20Soccer',
      `https://feed.test/s/orrery/?s=${TEST_APP_DATA.appName}&sport=bsoc`,
    ]);
    expect(
      services.ports.http.requests.some((u) => u.includes('/ads/') && u.includes('/sports-detail/top/')),
    ).toBe(true);
    expect(page.querySelector('ion-title')?.textContent).toBe('Boys Soccer');
    expect(page.querySelector('.back-button')).not.toBeNull();
    expect(levelButtons(page)).toEqual(['V:on:Varsity', 'JV:on:JV', 'Fr:off:', 'M:off:']);
    expect(rangeButtons(page)).toEqual(['upcoming', 'future', 'past']);
    // Upcoming holds the first three games of a level from today on: Today, Two and Four. Six is
    // the fourth and falls under future. JV games are counted apart and take no place here.
    expect(games(page)).toEqual([
      'Boys Varsity Soccer vs Today',
      'Boys Varsity Soccer vs Two',
      'Boys Varsity Soccer vs Four',
    ]);
    expect(text(page.querySelector('.game-location'))).toBe('Location: Linden Park & Fields');

    await tap(page, '.range-bar ion-segment-button[value="future"]');
    expect(page.scheduleFilter).toEqual({ class: 'V', gameType: 'future' });
    expect(games(page)).toEqual(['Boys Varsity Soccer vs Six']);
    await tap(page, '.level-bar ion-segment-button[value="JV"]');
    // Level and range apply together. JV has only two coming games, both within its first three,
    // so its future range is empty.
    expect(games(page)).toEqual([]);
    await tap(page, '.range-bar ion-segment-button[value="upcoming"]');
    expect(games(page)).toEqual(['Boys JV Soccer vs J1', 'Boys JV Soccer vs J2']);
    // A disabled level cannot be chosen.
    await tap(page, '.level-bar ion-segment-button[value="Fr"]');
    expect(page.sportClass).toBe('JV');
  });

  it('without varsity games has no time-range bar and lists nothing until another level is chosen', async () => {
    // The page starts on varsity, which has no games here, so the list is empty although the
    // schedule is not. After the switch to JV the first three are shown; D is the fourth and
    // belongs to the future range.
    const { page } = await open([jv(1, 'A'), jv(2, 'B'), jv(3, 'C'), jv(4, 'D')]);
    expect(page.querySelector('.range-bar')).toBeNull();
    expect(games(page)).toEqual([]);
    await tap(page, '.level-bar ion-segment-button[value="JV"]');
    expect(games(page)).toEqual(['Boys JV Soccer vs A', 'Boys JV Soccer vs B', 'Boys JV Soccer vs C']);
  });

  it('with only past games offers only "Past", and lists nothing until it is chosen', async () => {
    // The page starts on the upcoming range, which is empty here. Under past the feed's order is
    // kept, A nine days ago before C two days ago, and B is left out as a JV game.
    const { page } = await open([v(-9, 'A'), jv(-8, 'B'), v(-2, 'C')]);
    expect(rangeButtons(page)).toEqual(['past']);
    expect(games(page)).toEqual([]);
    await tap(page, '.range-bar ion-segment-button[value="past"]');
    expect(games(page)).toEqual(['Boys Varsity Soccer vs A', 'Boys Varsity Soccer vs C']);
  });

  /** What a page without a team shows: only why, under its back control; nothing of a team. */
  function showsOnly(page: SportsDetailPage, text: string) {
    expect(page.querySelector('ion-content .feed-failure')?.textContent).toBe(text);
    // The status role lets a screen reader announce the failure text when it appears.
    expect(page.querySelector('.feed-failure')?.getAttribute('role')).toBe('status');
    expect(page.querySelector('.back-button')).not.toBeNull();
    expect(levelButtons(page)).toEqual([]);
    // One selector list for several parts: null means that not one of them is on the page.
    expect(page.querySelector('.game, .game-skeleton, .posts-heading, .links, img.team-picture')).toBeNull();
  }

  it("for a shortName not on the feed's list says so, draws nothing of a team and asks for nothing more", async () => {
    // Short names are compared with their case, so BSOC does not find bsoc. No schedule is passed
    // because no request for one goes out.
    const { page } = await open(null, { shortName: 'BSOC' });
    expect(page.sport).toBeUndefined();
    expect(page.querySelector('ion-title')?.textContent).toBe('');
    expect(page.scheduleFilter).toEqual({ class: 'V', gameType: 'upcoming' });
    showsOnly(page, FAILURE_TEXTS.teamMissing);
    expect(
      services.ports.http.requests.filter((u) => u.includes('/tweets/') || u.includes('/s/orrery/')),
    ).toEqual([]);
  });

  it('when the teams feed fails says so in place of the team and hands the failure on', async () => {
    // Mounted without open(), which would answer the team list and leave nothing to fail.
    const { page } = await mountPage<SportsDetailPage>('sports-detail-page', {
      services,
      params: { shortName: 'bsoc' },
      isStackRoot: false,
    });
    expect(page.querySelector('.schedule[aria-busy="true"] .game-skeleton')).not.toBeNull();
    services.ports.http.fail('/sportTeams/', new Error('teams offline'));
    await flush(page);
    expect(services.failures).toEqual([new Error('teams offline')]);
    // Holds no range yet: gameType joins the filter once the team list has arrived, as the
    // missing-team test shows with "upcoming". toEqual would also accept a gameType that is
    // undefined.
    expect(page.scheduleFilter).toEqual({ class: 'V' });
    showsOnly(page, FAILURE_TEXTS.team);
  });

  it('keeps the list and logs one line when the schedule fails; posts fail with their own line', async () => {
    const { page, enter } = await open([v(1, 'A')], { posts: [] });
    // Entering again starts a second round of requests while the first round's list is still on
    // screen; the answers below belong to that second round.
    await enter();
    services.ports.http.answer('/sportTeams/', FEED);
    await flush(page);
    services.ports.http.fail('/tweets/');
    // A successful answer of the wrong shape. buildSchedule throws for anything but a list, and
    // the page must treat that like a failed request: one log line, old games kept.
    services.ports.http.answer('/s/orrery/', { error: 'not a list' });
    await flush(page);
    expect(games(page)).toEqual(['Boys Varsity Soccer vs A']);
    expect(services.ports.log.lines).toContain('Could not load data feed @ feed.test/s/vnn');
    expect(services.ports.log.lines).toContain('Could not load data feed @ feed.test/tweets');
    expect(page.querySelector('.posts-heading')).not.toBeNull();
  });

  describe('a long schedule whose first games come before the rest', () => {
    // A function, so that each test builds its own entries and their dates are taken when that
    // test runs.
    const first = () => [v(1, 'A'), jv(2, 'J'), v(3, 'B')];

    it('lists the first games at once; the whole answer adds the rest below the same rows', async () => {
      const { page } = await open(null, { posts: [] });
      const head = first();
      services.ports.http.answerFirst('/s/orrery/', head);
      await flush(page);
      expect(games(page)).toEqual(['Boys Varsity Soccer vs A', 'Boys Varsity Soccer vs B']);
      expect(levelButtons(page)).toEqual(['V:on:Varsity', 'JV:on:JV', 'Fr:off:', 'M:off:']);
      const shownRow = page.querySelector('.schedule .game');
      // The whole answer repeats the first games at its start, then goes on. The page must extend
      // what it already shows, not list those games twice.
      services.ports.http.answer('/s/orrery/', [...head, v(4, 'C'), v(5, 'D'), v(-1, 'Past')]);
      await flush(page);
      // Ranges count on across the parts: C is the third upcoming varsity game, D the first future one.
      expect(games(page)).toEqual([
        'Boys Varsity Soccer vs A',
        'Boys Varsity Soccer vs B',
        'Boys Varsity Soccer vs C',
      ]);
      // Compares the element itself, not its text: the row drawn from the first part must survive
      // the second, so a list being read is not rebuilt under the reader.
      expect(page.querySelector('.schedule .game')).toBe(shownRow);
      expect(rangeButtons(page)).toEqual(['upcoming', 'future', 'past']);
    });

    it('takes the first games and their levels back when the answer then fails', async () => {
      const { page } = await open(null, { posts: [] });
      services.ports.http.answerFirst('/s/orrery/', first());
      await flush(page);
      expect(games(page)).toHaveLength(2);
      // Here the games came from an unfinished answer, so the failure removes them and switches
      // their levels off again. A list from an earlier complete answer stays instead, as the
      // re-entry failure test shows.
      services.ports.http.fail('/s/orrery/');
      await flush(page);
      expect(games(page)).toEqual([]);
      expect(page.querySelector('.schedule[aria-busy="true"]')).toBeNull();
      expect(levelButtons(page)).toEqual(['V:off:', 'JV:off:', 'Fr:off:', 'M:off:']);
      expect(services.ports.log.lines).toContain('Could not load data feed @ feed.test/s/vnn');
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with an %s handle shows no posts section and asks for none', async (_name, handle) => {
    // Spreading the handle over TEAM covers both cases; for "absent" the key is there with the
    // value undefined. Neither may lead to a request with an empty account name.
    const { page } = await open([v(1, 'A')], { feed: { sports: [{ ...TEAM, twitterHandle: handle }] } });
    expect(page.querySelector('.posts-heading')).toBeNull();
    expect(services.ports.http.requests.some((u) => u.includes('/tweets/'))).toBe(false);
  });

  it('shows posts: links stripped, entities cleaned, pictures, dates and http(s) link buttons', async () => {
    const posts = [
      {
        text: 'Final: we won &amp; celebrated https://t.test/abc &#8220;Go&#8221;',
        created_at: 'Wed Aug 27 13:08:45 +0000 2008',
        entities: {
          media: [{ media_url: 'https://pics.test/p1.png' }, { media_url: 'https://pics.test/p2.png' }],
          urls: [{ expanded_url: 'https://school.test/highlights' }, { expanded_url: 'javascript:alert(1)' }],
        },
      },
      { text: 'No entities here', created_at: 'Thu Aug 28 01:00:00 +0000 2008' },
      null,
    ];
    // Of three posts the null one is skipped without stopping the others, so two rows are drawn.
    const { page } = await open([v(1, 'A')], { posts });
    expect(text(page.querySelector('.posts-heading'))).toBe('Tweets - Boys Soccer');
    // Read from the raw textContent, because text() would turn the leading no-break space into a
    // plain one and trim it away.
    expect(page.querySelector('.posts-heading')?.textContent).toContain('\u00a0Tweets - ');
    const shown = [...page.querySelectorAll('.post')];
    expect(shown).toHaveLength(2);
    // Traced from the feed text: the https link is removed, &amp; becomes an ampersand, and the
    // quoted "Go" loses its opening quote entity while the closing one ends up as a full stop.
    expect(text(shown[0].querySelector('.post-text'))).toBe('Final: we won & celebrated Go.');
    expect([...shown[0].querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://pics.test/p1.png',
      'https://pics.test/p2.png',
    ]);
    expect(text(shown[0].querySelector('.post-date'))).toBe('Wednesday August 27th, 1:08 pm');
    // Two addresses came with the post, but only http and https ones become buttons. The other one
    // is written to the log, which the next line checks.
    expect(shown[0].querySelectorAll('.post-links ion-button')).toHaveLength(1);
    expect(services.ports.log.lines.some((l) => l.includes('javascript:alert(1)'))).toBe(true);
    expect(shown[1].querySelector('img, .post-links')).toBeNull();

    shown[0].querySelector<HTMLElement>('.post-links ion-button')?.click();
    expect(services.ports.calls.inAppBrowser).toEqual([
      {
        address: 'https://school.test/highlights',
        target: '_blank',
        options: 'location=yes,toolbarposition=top',
      },
    ]);
  });

  it('holds of each post only what its row draws, while the log gets the posts as they came', async () => {
    const post = {
      id_str: '17',
      text: 'Final: we won',
      created_at: 'Wed Aug 27 13:08:45 +0000 2008',
      user: { screen_name: 'glen', name: 'Glenmoor Boys Soccer' },
      entities: { hashtags: [{ text: 'Go' }], urls: [{ expanded_url: 'https://school.test/h' }] },
    };
    const { page } = await open([v(1, 'A')], { posts: [post] });
    // The id, the user and the hashtags are dropped from what the page keeps. The log line is
    // compared with the post as sent, so logging has to use the answer before it is cut down.
    expect(page.tweets).toEqual([
      { text: post.text, created_at: post.created_at, entities: { urls: post.entities.urls } },
    ]);
    expect(services.ports.log.lines).toContain(JSON.stringify([post]));
    expect(text(page.querySelector('.post-text'))).toBe('Final: we won');
    expect(page.querySelectorAll('.post-links ion-button')).toHaveLength(1);
  });

  it('hides the time of midnight games and shows the year of games in another year in red', async () => {
    // Neither title nor description names a level, yet both games show on the varsity list the
    // page opens with: an entry without a level counts as varsity.
    const { page } = await open([
      { SUMMARY: 'Soccer', DTSTART: day(1, '00:00'), LOCATION: 'Gym' },
      { SUMMARY: 'Soccer', DTSTART: day(2, '18:30', 1), LOCATION: 'Gym' },
    ]);
    const when = [...page.querySelectorAll('.game-when')];
    expect(when[0].querySelectorAll('.game-time')).toHaveLength(0);
    expect(text(when[1].querySelector('.game-time'))).toBe('6:30pm');
    const year = when[1].querySelector('.game-year');
    expect(text(year)).toBe(String(new Date().getFullYear() + 1));
    // The computed colour reads like "rgb(r, g, b)", so the first three numbers are the channels.
    // Red must lead the other two by more than 80, which leaves the exact shade free.
    const [r, g, b] = (getComputedStyle(year as Element).color.match(/\d+/g) ?? []).map(Number);
    expect(r).toBeGreaterThan(g + 80);
    expect(r).toBeGreaterThan(b + 80);
  });

  it('hands a game to the calendar with its raw texts; short starts are all day; a missing end is made up', async () => {
    const { page } = await open([
      v(1, 'A'),
      { SUMMARY: 'Varsity Meet &amp; Greet', DTSTART: day(2, null), LOCATION: undefined },
      { SUMMARY: 'Soccer', DTSTART: day(3, '10:00'), DTEND: 'soon', LOCATION: 'Gym' },
    ]);
    const buttons = page.querySelectorAll<HTMLElement>('.add-game');
    expect([...buttons].map((b) => b.getAttribute('aria-label'))).toEqual(Array(3).fill('Add to calendar'));
    for (const b of buttons) b.click();
    // Every click makes one calendar call with a list of events, and here each list holds a single
    // one. The order of the calls is the order of the rows.
    const [[first], [second], [third]] = services.ports.calls.calendar;
    expect(first).toMatchObject({
      title: 'Boys Varsity Soccer vs A',
      location: 'Linden Park &amp; Fields',
      notes: '',
    });
    // From 19:00 to 21:00 are two hours, taken from the game's own DTEND. The two games below have
    // no usable end: the date-only one gets 24 hours, the one whose end reads "soon" gets one
    // hour.
    expect(first.end.getTime() - first.start.getTime()).toBe(2 * 3600_000);
    expect(second).toMatchObject({ title: 'Varsity Meet &amp; Greet', location: '', allDay: true });
    expect(second.end.getTime() - second.start.getTime()).toBe(24 * 3600_000);
    expect(third.end.getTime() - third.start.getTime()).toBe(3600_000);
    const log = services.ports.log.lines;
    expect(log.filter((l) => l === 'ALL DAY')).toHaveLength(1);
    expect(log).toContain(
      `Varsity Meet &amp; Greet   ${JSON.stringify(second.start)} ${JSON.stringify(second.end)}`,
    );

    await tap(page, '.add-all');
    // Index 3 is the fourth call, after the three single clicks. "Add all" hands over the listed
    // games together in one call, not in one call per game.
    expect(services.ports.calls.calendar[3].map((e) => e.title)).toEqual([
      'Boys Varsity Soccer vs A',
      'Varsity Meet &amp; Greet',
      'Soccer',
    ]);
  });

  it.each([
    ['V', 'https://pics.test/v.png', ['Varisty News', 'Varsity Coaches']],
    ['JV', '', ['JV Roster']],
    ['Fr', undefined, ['Freshman News', 'Freshman Coaches']],
    ['M', undefined, []],
  ])('shows the links block of level %s', async (level, picture, labels) => {
    // One game for each of the four levels, so that every level button is enabled and can be
    // tapped. The last one is placed by "7th Grade" in its description, as its title says nothing
    // of a level.
    const schedule = [
      v(1, 'A'),
      jv(1, 'B'),
      { SUMMARY: 'Freshman Soccer', DTSTART: day(1) },
      { SUMMARY: 'Soccer', DESCRIPTION: '7th Grade', DTSTART: day(1) },
    ];
    const { page } = await open(schedule);
    await tap(page, `.level-bar ion-segment-button[value="${level}"]`);
    const box = page.querySelector('.links .team-picture');
    // Tells three cases apart: an image gives its address, a box without an image gives an empty
    // string, and no box at all gives undefined. JV has the empty box; freshman and M have none.
    expect(box === null ? undefined : box instanceof HTMLImageElement ? box.getAttribute('src') : '').toBe(
      picture,
    );
    expect([...page.querySelectorAll('.links ion-button')].map(text)).toEqual(labels);
    if (level === 'M') expect(page.querySelector('.links')).toBeNull();
    if (level === 'V') {
      expect(services.ports.log.lines.some((l) => l.includes('javascript:alert(1)'))).toBe(true);
      page.querySelector<HTMLElement>('.links ion-button')?.click();
      // Team links leave the app through the system opener, while links in posts open in the
      // in-app browser.
      expect(services.ports.calls.systemOpener).toEqual(['https://school.test/v/news']);
    }
  });

  it('keeps the team photo box and the post picture boxes whatever shape the pictures turn out to be, loaded or failed', async () => {
    const posts = [
      {
        text: 'With a picture',
        created_at: 'Mon Jan 01 10:00:00 +0000 2024',
        entities: { media: [{ media_url: 'https://pics.test/p.png' }] },
      },
    ];
    const { page } = await open([v(1, 'A')], { posts });
    const drawn = () => [...page.querySelectorAll<HTMLImageElement>('img.team-picture, img.post-picture')];
    // Waits until both pictures are in the document; the elements are then held, since the rest of
    // the test swaps their sources and measures these same two.
    await expect.poll(() => drawn().length).toBe(2);
    const pictures = drawn();
    expect(pictures.map((p) => p.classList[0])).toEqual(['post-picture', 'team-picture']);
    // Rounded to whole pixels, so that fractions from layout cannot make equal boxes differ.
    const boxes = () =>
      pictures.map((p) => p.getBoundingClientRect()).map((r) => [Math.round(r.width), Math.round(r.height)]);
    await new Promise((r) => requestAnimationFrame(r));
    const before = boxes();
    // With one digit of precision the ratio may be off by less than 0.05: a post picture 320 wide
    // has to be about 180 high, and a team photo of that width about 192.
    expect(before[0][1] / before[0][0]).toBeCloseTo(9 / 16, 1);
    expect(before[1][1] / before[1][0]).toBeCloseTo(3 / 5, 1);
    for (const [w, h] of [
      [600, 800],
      [1000, 400],
      [400, 400],
      [320, 180],
      [0, 0],
    ]) {
      await Promise.all(
        pictures.map((p) => {
          // Settles on load and on error alike; waiting for load alone would hang on the broken
          // picture. The handlers are set before src, so neither event can be missed.
          const done = new Promise((r) => {
            p.onload = r;
            p.onerror = r;
          });
          // Width 0 marks the failing case and gets data that cannot be decoded. The other sizes
          // become an inline SVG of exactly that width and height, so no network is involved.
          p.src = w
            ? `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"/>`)}`
            : 'data:image/png;base64,broken';
          return done;
        }),
      );
      await new Promise((r) => requestAnimationFrame(r));
      expect(boxes(), `${w}x${h}`).toEqual(before);
      // A failed one leaves its box empty; one that loads after it shows again.
      expect(pictures.every((p) => p.classList.contains('picture-failed') === (w === 0))).toBe(true);
    }
  });

  it('keeps level and range on re-entry and shows the refetched schedule through the same filter', async () => {
    const { page, enter } = await open([v(-1, 'Old'), v(1, 'A'), jv(-1, 'J')]);
    await tap(page, '.range-bar ion-segment-button[value="past"]');
    await enter();
    services.ports.http.answer('/sportTeams/', FEED);
    await flush(page);
    // The team list is back but the schedule is still open: the old games stay on screen, filtered
    // by the range chosen before.
    expect(games(page)).toEqual(['Boys Varsity Soccer vs Old']);
    services.ports.http.answer('/s/orrery/', [v(-2, 'Older'), v(-1, 'Old')]);
    await flush(page);
    expect(page.sportClass).toBe('V');
    expect(page.gameAgeSelector).toBe('past');
    expect(games(page)).toEqual(['Boys Varsity Soccer vs Older', 'Boys Varsity Soccer vs Old']);
    // Flags raised by the first run stay raised.
    expect(levelButtons(page)).toEqual(['V:on:Varsity', 'JV:on:JV', 'Fr:off:', 'M:off:']);
    // Upcoming stays although the new schedule has only past games, because the first run raised
    // it. Future is missing because neither run had a fourth coming varsity game.
    expect(rangeButtons(page)).toEqual(['upcoming', 'past']);
  });

  it('renders a season of 500 games as light rows that skip layout off screen, a screenful at a time', async () => {
    // DTSTART stands after the spread and replaces the one from v(), so the starts run from 1 to
    // 300 days ago and all 500 games fall under past.
    const many = Array.from({ length: 500 }, (_, i) => ({
      ...v(i % 200, `Team ${i}`),
      DTSTART: day(-1 - (i % 300)),
    }));
    const { page } = await open([]);
    page.gameAgeSelector = 'past';
    page.refreshSchedule();
    // Set straight on the page, past the feed, so the test measures the drawing of a long list and
    // not its loading.
    page.calendarItems = buildSchedule(many, new Date()).items;
    await page.updateComplete;
    const rows = page.querySelectorAll('.schedule .game');
    expect(rows.length).toBeGreaterThanOrEqual(FIRST_ROWS);
    expect(rows.length).toBeLessThan(500);
    // The first screenful at its own height at once; the rest skipped while off screen.
    expect(getComputedStyle(rows[0]).contentVisibility).toBe('visible');
    // The last row of the first batch is already skipped while off screen, so only rows nearer the
    // top are laid out at once.
    expect(getComputedStyle(rows[FIRST_ROWS - 1]).contentVisibility).toBe('auto');
    expect(rows[0].querySelector('ion-button, ion-item')).toBeNull();
  });

  describe("a game's action sheet", () => {
    /** Taps the texts of the n-th shown game and returns the sheet it opened. */
    async function sheetOf(page: SportsDetailPage, n = 0) {
      // n counts the rows as shown, from zero, after level and range have been applied.
      const rows = page.querySelectorAll<HTMLElement>('.schedule .game-open');
      rows[n].click();
      await flush(page);
      // Sheets pile up on the services during a test, so the newest one belongs to the tap just
      // made.
      const sheet = services.dialogs.sheets.at(-1)!;
      // Runs a button's handler by its label, as a tap in the sheet would. A label that is not
      // offered makes the test throw.
      const press = async (label: string) => {
        sheet.buttons.find((b) => b.text === label)!.handler!();
        await flush(page);
      };
      return { sheet, labels: sheet.buttons.map((b) => b.text), press };
    }

    it('a tap on the row offers calendar, directions and share; the add button opens no sheet', async () => {
      const { page } = await open([v(1, 'A')]);
      page.querySelector<HTMLElement>('.add-game')!.click();
      await flush(page);
      // The add button lies in the same row as the part that opens the sheet; its click must reach
      // the calendar without opening one.
      expect(services.dialogs.sheets).toHaveLength(0);
      expect(services.ports.calls.calendar).toHaveLength(1);
      const { sheet, labels } = await sheetOf(page);
      expect(sheet.header).toBe('Boys Varsity Soccer vs A');
      expect(labels).toEqual(['Add to calendar', 'Directions', 'Share', 'Cancel']);
      expect(page.querySelector('.game-open')?.getAttribute('aria-haspopup')).toBe('dialog');
    });

    it('Add to calendar hands the same event as the add button', async () => {
      const { page } = await open([v(1, 'A')]);
      page.querySelector<HTMLElement>('.add-game')!.click();
      const { press } = await sheetOf(page);
      await press('Add to calendar');
      const [[byButton], [bySheet]] = services.ports.calls.calendar;
      expect(bySheet).toEqual(byButton);
    });

    it('Directions search the place text through the navigation launcher; a game without a place has none', async () => {
      const { page } = await open([
        v(1, 'A', { LOCATION: 'Linden Park &amp; Fields\nGate 3' }),
        v(2, 'B', { LOCATION: '' }),
      ]);
      const { press } = await sheetOf(page, 0);
      await press('Directions');
      // The place is cleaned for the search: &amp; is decoded and the line break becomes a space,
      // giving one line of text.
      expect(services.ports.calls.launcher).toEqual([
        { destination: 'Linden Park & Fields Gate 3', start: '' },
      ]);
      const { labels } = await sheetOf(page, 1);
      expect(labels).toEqual(['Add to calendar', 'Share', 'Cancel']);
    });

    it.each([
      ['handed to the share sheet', 'shared' as const, []],
      ['copied where there is no share sheet', 'copied' as const, ['Game copied to the clipboard']],
    ])('Share: title, day and time as the row shows them, place; %s', async (_what, result, notices) => {
      services.ports.shareResult = result;
      const { page } = await open([v(2, 'A', { DTSTART: day(2, '18:30') })]);
      const row = page.querySelector('.schedule .game')!;
      // The expected day and time are read from the row itself, so the shared text cannot drift
      // from what is on screen. The match on 6:30pm further down keeps an empty reading from
      // passing.
      const when = [...row.querySelectorAll('.game-when strong, .game-when .game-time')].map(text).join(' ');
      const { press } = await sheetOf(page);
      await press('Share');
      expect(services.ports.calls.share).toEqual([
        {
          title: 'Boys Varsity Soccer vs A',
          text: `Boys Varsity Soccer vs A\n${when}\nLinden Park & Fields`,
        },
      ]);
      expect(when).toMatch(/ 6:30pm$/);
      expect(services.dialogs.notices).toEqual(notices);
    });

    it('a game with a status shows it as a badge, opens its sheet on it, and a cancelled one is added so', async () => {
      // A status can come from a "Status:" line in the description or from the start of the title.
      // The third game has none and serves as the plain case.
      const { page } = await open([
        v(1, 'A', { DESCRIPTION: 'Level: Varsity\nStatus: Cancelled' }),
        v(2, 'B', { SUMMARY: 'POSTPONED - Boys Varsity Soccer vs B' }),
        v(3, 'C'),
      ]);
      const badges = [...page.querySelectorAll('.schedule .game')].map((g) =>
        text(g.querySelector('.status-badge')),
      );
      expect(badges).toEqual(['Cancelled', 'Postponed', undefined]);
      // The title stays as the feed wrote it.
      expect(games(page)).toEqual([
        'Boys Varsity Soccer vs A',
        'POSTPONED - Boys Varsity Soccer vs B',
        'Boys Varsity Soccer vs C',
      ]);
      const cancelled = await sheetOf(page, 0);
      // With a status, the status takes the header and the title moves to the line below. Without
      // one the title is the header and there is no second line.
      expect([cancelled.sheet.header, cancelled.sheet.subHeader]).toEqual([
        'Cancelled',
        'Boys Varsity Soccer vs A',
      ]);
      await cancelled.press('Add to calendar');
      page.querySelectorAll<HTMLElement>('.add-game')[0].click();
      page.querySelectorAll<HTMLElement>('.add-game')[1].click();
      await flush(page);
      // An event that is not cancelled may leave the flag out, so a missing one is read as false.
      // Postponed does not count as cancelled.
      const added = services.ports.calls.calendar.map(([e]) => [e.title, e.cancelled ?? false]);
      expect(added).toEqual([
        ['Boys Varsity Soccer vs A', true],
        ['Boys Varsity Soccer vs A', true],
        ['POSTPONED - Boys Varsity Soccer vs B', false],
      ]);
      const postponed = await sheetOf(page, 1);
      expect(postponed.sheet.header).toBe('Postponed');
      const plain = await sheetOf(page, 2);
      expect([plain.sheet.header, plain.sheet.subHeader]).toEqual(['Boys Varsity Soccer vs C', undefined]);
      page.querySelector<HTMLElement>('.add-all')!.click();
      await flush(page);
      expect(services.ports.calls.calendar.at(-1)!.map((e) => e.cancelled ?? false)).toEqual([
        true,
        false,
        false,
      ]);
    });

    it('a game whose notes hold a tickets link offers it before Share, opened in the in-app browser', async () => {
      const { page } = await open([
        v(1, 'A', {
          DESCRIPTION: 'Level: Varsity\nTickets: https://tix.test/g/1\nLive stream: javascript:alert(1)',
        }),
        v(2, 'B', { DESCRIPTION: 'Level: Varsity\nhttps://live.test/w', LOCATION: '' }),
        v(3, 'C'),
      ]);
      const tickets = await sheetOf(page, 0);
      expect(tickets.labels).toEqual(['Add to calendar', 'Directions', 'Tickets', 'Share', 'Cancel']);
      await tickets.press('Tickets');
      expect(services.ports.calls.inAppBrowser).toEqual([
        { address: 'https://tix.test/g/1', target: '_blank', options: 'location=yes,toolbarposition=top' },
      ]);
      expect((await sheetOf(page, 1)).labels).toEqual(['Add to calendar', 'live.test', 'Share', 'Cancel']);
      expect((await sheetOf(page, 2)).labels).toEqual(['Add to calendar', 'Directions', 'Share', 'Cancel']);
    });

    it('a share that fails or is cancelled is logged, with no notice', async () => {
      // An Error as the share result stands for a share sheet that was closed or failed; the page
      // must not tell the two apart for the user, only log the text.
      services.ports.shareResult = new Error('AbortError');
      const { page } = await open([v(1, 'A')]);
      const { press } = await sheetOf(page);
      await press('Share');
      await flush(page);
      expect(services.dialogs.notices).toEqual([]);
      expect(services.ports.log.lines).toContain('Game not shared: Error: AbortError');
    });
  });
});
