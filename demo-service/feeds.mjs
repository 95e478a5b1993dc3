// Builds every demo feed from a school's fixed content and the current time. Each builder is
// called per request, so dates stay relative to the server's clock however long it runs.
// Randomness is seeded by school and date, so the same day always gives the same feed.

/** @typedef {import('./content.mjs').SchoolContent} SchoolContent */
/** @typedef {import('./content.mjs').TeamSpec} TeamSpec */
/** @typedef {import('./content.mjs').Level} Level */
/** @typedef {{ appName: string, appNameFriendly: string, appWeatherCity: string, appCityStZip: string,
 *   latitude: number, longitude: number, id: string, theme?: { primary: string } }} Profile */

// ---------------------------------------------------------------- seeded randomness

/** FNV-1a hash of a text. */
export function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Small deterministic generator (mulberry32) seeded by a text. */
export function rng(seedText) {
  let a = hash(seedText);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @template T @param {() => number} r @param {T[]} list @returns {T} */
const pick = (r, list) => list[Math.floor(r() * list.length)];

// ---------------------------------------------------------------- dates

const pad = (n) => String(n).padStart(2, '0');

/** Local midnight `days` days from the day of `now`. */
export function dayAt(now, days, hour = 0, minute = 0) {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0, 0);
}

/** "YYYY-MM-DD" of the local date. */
export function dateKey(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local date-time without a zone: "YYYY-MM-DDTHH:mm:ss". */
function localText(d) {
  return `${dateKey(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The same instant written at a fixed zone offset (minutes east of UTC), e.g. "-05:00". */
function offsetText(d, offsetMinutes) {
  const shifted = new Date(d.getTime() + offsetMinutes * 60000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const y = shifted.getUTCFullYear();
  const body = `${y}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}T${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:00`;
  return `${body}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The same instant in UTC with a "Z". */
function zuluText(d) {
  return `${d.toISOString().slice(0, 19)}Z`;
}

/** @param {Date} d @param {'local' | 'offset' | 'z'} zone */
function stamp(d, zone) {
  if (zone === 'offset') return offsetText(d, -300);
  if (zone === 'z') return zuluText(d);
  return localText(d);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Twitter's timestamp form: "Wed Dec 23 13:08:45 +0000 2026". */
function tweetTime(d) {
  return `${WEEKDAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +0000 ${d.getUTCFullYear()}`;
}

/** Facebook's timestamp form: "2026-05-17T14:03:11+0000". */
function facebookTime(d) {
  return `${d.toISOString().slice(0, 19)}+0000`;
}

const hoursAgo = (now, h) => new Date(now.getTime() - h * 3600000);

// ---------------------------------------------------------------- calendar entries

/**
 * @param {Date} start @param {{ zone?: 'local' | 'offset' | 'z', allDay?: boolean, minutes?: number,
 *   noEnd?: boolean, location?: string | null, description?: string }} opts
 */
function entry(summary, start, opts = {}) {
  const zone = opts.zone ?? 'local';
  /** @type {Record<string, string>} */
  const e = { DTSTART: opts.allDay ? dateKey(start) : stamp(start, zone) };
  if (!opts.noEnd) {
    e.DTEND = opts.allDay
      ? dateKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1))
      : stamp(new Date(start.getTime() + (opts.minutes ?? 120) * 60000), zone);
  }
  e.SUMMARY = summary;
  e.DESCRIPTION = opts.description ?? '';
  // null leaves LOCATION out altogether, as some feeds do.
  if (opts.location !== null) e.LOCATION = opts.location ?? '';
  return e;
}

const SCHOOL_TIMES = [
  [7, 30],
  [9, 0],
  [15, 0],
  [16, 30],
  [18, 0],
  [18, 30],
  [19, 0],
];

/** The school calendar: about 150 entries over the year, several today and tomorrow, in date order. */
export function schoolCalendar(content, now) {
  /** @type {{ at: number, e: Record<string, string> }[]} */
  const items = [];
  const add = (at, e) => items.push({ at: at.getTime(), e });
  const gameTeam = content.teams.find((t) => t.todayGame) ?? content.teams[0];

  for (let d = -120; d <= 240; d++) {
    if (d >= -1 && d <= 1) continue; // yesterday, today and tomorrow are set below
    const day = dayAt(now, d);
    const r = rng(`${content.id}:cal:${dateKey(day)}`);
    if (r() > 0.43) continue;
    const allDay = r() < 0.2;
    const [h, m] = pick(r, SCHOOL_TIMES);
    const start = dayAt(now, d, allDay ? 0 : h, allDay ? 0 : m);
    const zr = r();
    const zone = zr < 0.15 ? 'offset' : zr < 0.25 ? 'z' : 'local';
    const noEnd = r() < 0.07;
    if (r() < 0.35) {
      const team = pick(r, content.teams);
      const opp = pick(r, content.opponents);
      const home = r() < 0.5;
      const summary = `${team.gender ? team.gender + ' ' : ''}Varsity ${escapeAmp(team.sport)} ${home ? 'vs' : 'at'} ${opp}`;
      add(
        start,
        entry(summary, start, {
          zone,
          allDay,
          noEnd,
          location: home ? team.venue : r() < 0.2 ? '' : `${opp} High School`,
          description: `${content.mascot} ${team.name}`,
        }),
      );
    } else {
      const [summary, where] = pick(r, content.schoolEvents);
      const lr = r();
      add(start, entry(summary, start, { zone, allDay, noEnd, location: lr < 0.12 ? null : where }));
    }
  }

  // Today: an all-day entry, a morning one, one written in UTC, one at a zone offset.
  add(
    dayAt(now, 0),
    entry(`Spirit Day: ${content.mascot} Pride &amp; Colors`, dayAt(now, 0), { allDay: true, location: '' }),
  );
  add(dayAt(now, 0, 7, 15), entry('Weight Room Open', dayAt(now, 0, 7, 15), { location: content.venues[1] }));
  add(
    dayAt(now, 0, 15, 30),
    entry(content.schoolEvents[3][0], dayAt(now, 0, 15, 30), {
      zone: 'z',
      location: content.schoolEvents[3][1],
    }),
  );
  add(
    dayAt(now, 0, 19, 0),
    entry(
      `${gameTeam.gender ? gameTeam.gender + ' ' : ''}Varsity ${gameTeam.sport} vs ${content.opponents[0]}`,
      dayAt(now, 0, 19, 0),
      { zone: 'offset', location: gameTeam.venue },
    ),
  );
  // Started yesterday, ends today: belongs to yesterday on the home cards.
  const trip = dayAt(now, -1, 8, 0);
  add(
    trip,
    entry('Science Olympiad State Trip', trip, {
      minutes: 31 * 60,
      location: 'State University Campus',
    }),
  );
  // Tomorrow.
  add(
    dayAt(now, 1),
    entry(content.schoolEvents[6][0], dayAt(now, 1), {
      allDay: true,
      noEnd: true,
      location: content.schoolEvents[6][1],
    }),
  );
  add(
    dayAt(now, 1, 17, 30),
    entry(`Girls Varsity Soccer vs ${content.opponents[5]}`, dayAt(now, 1, 17, 30), {
      location: content.venues[2],
      description: 'Status: Cancelled (field conditions)',
    }),
  );
  add(
    dayAt(now, 1, 18, 30),
    entry(content.schoolEvents[8][0], dayAt(now, 1, 18, 30), { zone: 'z', location: null }),
  );

  items.sort((a, b) => a.at - b.at);
  return items.map((i) => i.e);
}

/** What the home screen asks for ("h=t"): yesterday to a week ahead. */
export function homeCalendar(content, now) {
  const from = dateKey(dayAt(now, -1));
  const to = dateKey(dayAt(now, 7));
  return schoolCalendar(content, now).filter((e) => {
    const key = startKey(e.DTSTART);
    return key >= from && key <= to;
  });
}

/** Local "YYYY-MM-DD" of a DTSTART text in any of the forms written above. */
function startKey(text) {
  return text.length === 10 ? text : dateKey(new Date(text));
}

function escapeAmp(text) {
  return text.replace(/&/g, '&amp;');
}

// ---------------------------------------------------------------- a team's games

const LEVEL_TIME = { M: [15, 45], Fr: [16, 15], JV: [17, 30], V: [19, 0] };

/**
 * The level marks of one game as real feeds write them. Every form here is read as the intended
 * level by the schedule builder's tests (see the level table the app follows).
 * @param {TeamSpec} team @param {Level} level @param {number} variant
 */
function levelMarks(team, level, variant, content) {
  const g = team.gender ? `${team.gender} ` : '';
  const sport = escapeAmp(team.sport);
  const base = `${content.mascot} ${escapeAmp(team.name)}`;
  switch (level) {
    case 'V': {
      const forms = [
        [`${g}Varsity ${sport}`, `${base}\nLevel: Varsity`],
        [`${sport}`, `${base}\nLevel: Varsity`],
        [team.gender ? `${g}V/JV ${sport}` : `Varsity ${sport}`, base],
      ];
      if (team.shortName === 'gten' || team.shortName === 'golf') forms.push([`JV/V ${sport}`, base]);
      return forms[variant % forms.length];
    }
    case 'JV': {
      const forms = [[`${sport}`, `${base}\nLevel: Junior Varsity`]];
      if (team.gender) forms.push([`${g}JV ${sport}`, base]);
      else forms.push([`${content.mascot} JV ${sport}`, base]);
      return forms[variant % forms.length];
    }
    case 'Fr': {
      const forms = [
        [`Freshman ${sport}`, base],
        [`${g}${sport}`, `${base}\nLevel: Freshman`],
      ];
      return forms[variant % forms.length];
    }
    default: {
      const forms = [
        [`Middle School ${g}${sport}`, `${base}\nLevel: Middle School`],
        [`${g}${sport}`, `7th Grade ${base}`],
        [`${g}${sport}`, `8th Grade ${base}`],
        [`${g}${sport}`, `${base}\nLevel: Junior High`],
      ];
      return forms[variant % forms.length];
    }
  }
}

/** What a school writes under a game now and then: a status, and where to buy tickets or watch. */
function gameNotes(content, team, level, i, d, firstAhead, home) {
  if (level !== 'V' || firstAhead < 0) return '';
  if (i === firstAhead) return '\nStatus: Cancelled';
  // Tickets for the home games of the weeks ahead (and today's).
  if ((home && i > firstAhead && i <= firstAhead + 3) || (team.todayGame && d === 0))
    return `\nTickets: https://${content.domain}/tickets/${team.shortName}\nLive stream: https://${content.domain}/live/${team.shortName}`;
  return '';
}

/** One team's games: 20-40 entries over past and future, all of the team's levels. */
export function teamGames(content, team, now) {
  const levels = team.levels;
  const dates = Math.max(1, Math.round(team.games / levels.length));
  const [from, to] = team.span;
  /** @type {number[]} */
  const days = [];
  for (let i = 0; i < dates; i++) {
    days.push(dates === 1 ? from : Math.round(from + (i * (to - from)) / (dates - 1)));
  }
  if (team.todayGame) {
    let best = 0;
    days.forEach((d, i) => {
      if (Math.abs(d) < Math.abs(days[best])) best = i;
    });
    days[best] = 0;
  }

  // The first date after today: its varsity game is called off, the next one has tickets and a stream.
  const firstAhead = days.findIndex((d) => d > 0);
  /** @type {Record<string, string>[]} */
  const games = [];
  days.forEach((d, i) => {
    const r = rng(`${content.id}:${team.shortName}:${i}`);
    const opp = content.opponents[(i * 5 + hash(team.shortName)) % content.opponents.length];
    const home = team.todayGame && d === 0 ? true : i % 2 === 0;
    const meet = team.allDay ? `${opp} Invitational` : opp;
    for (const level of levels) {
      const [summaryBase, description] = levelMarks(team, level, i + levels.indexOf(level), content);
      let summary = `${summaryBase} ${home ? 'vs' : 'at'} ${meet}`;
      if (level === 'V' && i === Math.floor(dates / 2) && !team.allDay)
        summary += ' - Senior Night &amp; Youth Day';
      const [h, m] = LEVEL_TIME[level];
      const start = dayAt(now, d, team.allDay ? 0 : h, team.allDay ? 0 : m);
      const zr = r();
      const lr = r();
      games.push(
        entry(summary, start, {
          allDay: team.allDay,
          zone: zr < 0.15 ? 'offset' : zr < 0.25 ? 'z' : 'local',
          noEnd: r() < 0.06,
          location: home ? (lr < 0.1 ? '' : team.venue) : lr < 0.1 ? null : `${opp} High School`,
          description: `${description}\n${home ? 'Home' : 'Away'}${home ? '' : ' - bus departs 2:30pm'}${gameNotes(content, team, level, i, d, firstAhead, home)}`,
        }),
      );
    }
  });
  return team.reverse ? games.reverse() : games;
}

// ---------------------------------------------------------------- teams feed

const LEVEL_PREFIX = { V: 'Var', JV: 'JV', Fr: 'Fresh' };
const LEVEL_PATH = { V: 'varsity', JV: 'jv', Fr: 'freshman' };

/** The teams feed document: all teams, in name order (the app sorts by season and `sort`). */
export function teamsFeed(content, profile, origin) {
  const sports = content.teams.map((team, index) => {
    /** @type {Record<string, string | number>} */
    const record = {
      id: 1000 + index,
      name: team.name,
      shortName: team.shortName,
      season: team.season,
      sort: team.sort,
    };
    // One team of each school has no handle: Glenmoor's leaves the field out, Harborview's sends "".
    if (team.twitterHandle) record.twitterHandle = team.twitterHandle;
    else if (content.id !== 'glenmoor') record.twitterHandle = '';
    for (const level of /** @type {('V' | 'JV' | 'Fr')[]} */ (['V', 'JV', 'Fr'])) {
      const p = LEVEL_PREFIX[level];
      const has = team.levels.includes(level);
      const site = `https://${content.domain}/athletics/${team.shortName}/${LEVEL_PATH[level]}`;
      record[`${p}TeamPicUrl`] =
        has && !team.noPics?.includes(level)
          ? `${origin}/demo-img/team/${content.id}/${team.shortName}-${level.toLowerCase()}.svg`
          : '';
      record[`${p}NewsUrl`] = has && level !== 'Fr' ? `${site}/news` : '';
      record[`${p}RosterUrl`] = has ? `${site}/roster` : '';
      record[`${p}CoachesUrl`] = has && (level === 'V' || index % 2 === 0) ? `${site}/coaches` : '';
    }
    return record;
  });
  sports.sort((a, b) => String(a.name).localeCompare(String(b.name)));
  return { school: profile.appNameFriendly, account: profile.appName, sports };
}

// ---------------------------------------------------------------- news

const NEWS = [
  (t, o, c) => [
    `${t.name} tops ${o} in a thriller`,
    `The ${c.mascot} rallied late to beat ${o} &#8211; a game fans won&#8217;t forget.`,
  ],
  (t, o) => [
    `${t.name} falls to ${o}`,
    `A tough night on the road, but the coaches liked the effort &amp; the energy.`,
  ],
  (t) => [
    `${t.name} preview: what to watch this season`,
    `Returning starters, new faces &amp; a schedule that gets tougher in the second half&#8230;`,
  ],
  (t, o) => [
    `Athlete of the Week: ${t.name}`,
    `A career-best performance against ${o} earned this week&#8217;s honor.`,
  ],
  (t) => [
    `${t.name} schedule change`,
    `One game has moved because of field availability. Check the schedule for the new date.`,
  ],
  (t, o, c) => [
    `${c.mascot} ${t.name} clinch a playoff spot`,
    `With the win over ${o}, the team is headed to the postseason for the third year running.`,
  ],
  (t) => [
    `Meet the captains: ${t.name}`,
    `Four seniors on leadership, early mornings &amp; what they tell the freshmen.`,
  ],
  (t, o) => [
    `${t.name} shuts out ${o}`,
    `Defense carried the day: &#8220;We played for each other,&#8221; said the head coach.`,
  ],
];

/** The news feed: 32 articles, newest first; one has no title. */
export function newsFeed(content, now) {
  const articles = [];
  for (let i = 0; i < 32; i++) {
    const r = rng(`${content.id}:news:${i}`);
    const team = pick(r, content.teams);
    const opp = pick(r, content.opponents);
    const [title, description] = NEWS[i % NEWS.length](team, opp, content);
    const created = hoursAgo(now, 5 + i * 53 + Math.floor(r() * 20));
    /** @type {Record<string, string>} */
    const article = {
      id: `${content.id}-${1200 - i}`,
      createdAt: created.toISOString(),
      title,
      description,
      url: `https://${content.domain}/athletics/news/${team.shortName}-${1200 - i}`,
    };
    if (i === 6) delete article.title;
    articles.push(article);
  }
  return { school: content.id, articles };
}

// ---------------------------------------------------------------- social posts

/** The school's social posts, newest first, under `data`. */
export function socialFeed(content, now, origin) {
  const t = content.teams;
  const o = content.opponents;
  const site = `https://${content.domain}`;
  const messages = [
    [
      `FINAL: ${t[0].name} wins 28-14 over ${o[1]}! What a night under the lights. Recap: ${site}/recap/${t[0].shortName}`,
      `${site}/recap/${t[0].shortName}`,
    ],
    [
      `Congratulations to our seniors signing to play in college next year &#8211; we&#8217;re so proud of you!`,
      '',
    ],
    [`&#8220;Pack the stands&#8221; night is Friday. Wear your colors &amp; bring a friend.`, null],
    [
      `Tickets for this weekend&#8217;s games are on sale now: https://example.com/tickets/${content.id} (students free with ID)`,
      `https://example.com/tickets/${content.id}`,
    ],
    [`${t[1].name} picks up its fifth straight win, 3-1 at ${o[3]}.`, `${site}/recap/${t[1].shortName}`],
    [
      `Reminder: physicals must be on file before the first practice. Forms: https://${content.domain}/forms/physical`,
      '',
    ],
    [`Thank you to our Boosters for the new scoreboard! It looks amazing&#8230;`, null],
    [
      `${t[6].name} tips off its season tonight vs ${o[0]} at 7:00pm. Go ${content.mascot}!`,
      `${site}/athletics/${t[6].shortName}`,
    ],
    [`Weather update: tonight&#8217;s games are still ON. Check back here for any changes.`, ''],
    [`Spirit Week starts Monday &#8211; Pajama Day, Throwback Thursday &amp; Color Day on Friday.`, null],
    [
      `${t[9].name} sets three school records at the ${o[7]} Invitational.`,
      `${site}/recap/${t[9].shortName}`,
    ],
    [
      `Volunteers needed at the concession stand. Sign up: https://example.com/signup/${content.id}-boosters`,
      `https://example.com/signup/${content.id}-boosters`,
    ],
  ];
  const data = messages.map(([message, link], i) => {
    /** @type {Record<string, string>} */
    const post = {
      id: `${100200300 + (hash(content.id) % 1000)}_${40050 + i}`,
      full_picture: `${origin}/demo-img/post/${content.id}/${i % 6}.svg`,
      message,
      created_time: facebookTime(hoursAgo(now, 3 + i * 19)),
    };
    if (link !== null) post.link = link;
    return post;
  });
  return { data, paging: { cursors: { before: 'QVFIUk', after: 'QVFIUl' } } };
}

// ---------------------------------------------------------------- team posts

/** A team's posts in the layout of Twitter post objects. */
export function teamPosts(content, team, now, origin) {
  const o = content.opponents;
  const tag = `#Go${content.mascot}`;
  const site = `https://${content.domain}/athletics/${team.shortName}`;
  const posts = [
    { text: `Final: ${content.mascot} 3, ${o[2]} 1. Great team effort tonight! ${tag}`, media: 0 },
    { text: `Practice moved inside today because of the weather. Same time, main gym.`, urls: [] },
    { text: `Game day! We host ${o[4]} tonight. Come out &amp; support the team. ${tag}`, media: 1 },
    {
      text: `Highlights from Saturday are up: https://t.example.com/a1${team.shortName} ${tag}`,
      urls: [`${site}/highlights`],
    },
    {
      text: `Proud of our seniors &#8211; four years of hard work. &#8220;Thank you&#8221; to the families!`,
      media: 2,
    },
    {
      text: `Updated roster and schedule: https://t.example.com/b2${team.shortName}`,
      urls: [`${site}/roster`],
    },
    { text: `Bus leaves at 2:30pm for ${o[6]}. Don&#8217;t be late!` },
    { text: `Season opener is almost here&#8230; ${tag}`, media: 3, urls: [`${site}/schedule`] },
  ];
  return posts.map((p, i) => {
    const created = hoursAgo(now, 2 + i * 31 + (hash(team.shortName) % 7));
    /** @type {Record<string, unknown>} */
    const entities = { hashtags: p.text.includes(tag) ? [{ text: tag.slice(1) }] : [], user_mentions: [] };
    if (p.urls) {
      entities.urls = p.urls.map((expanded, k) => ({
        url: `https://t.example.com/${team.shortName}${i}${k}`,
        expanded_url: expanded,
        display_url: expanded.replace(/^https:\/\//, ''),
      }));
    }
    if (p.media !== undefined) {
      entities.media = [
        {
          id_str: `${hash(team.shortName + i)}`,
          media_url: `${origin}/demo-img/post/${content.id}/${(p.media + hash(team.shortName)) % 6}.svg`,
          type: 'photo',
        },
      ];
    }
    return {
      id_str: `${1700000000000 + hash(team.shortName + i)}`,
      created_at: tweetTime(created),
      text: p.text,
      user: { screen_name: team.twitterHandle, name: `${content.mascot} ${team.name}` },
      entities,
    };
  });
}

// ---------------------------------------------------------------- alerts and staff

/** Today's alerts: the two newest. */
export function todayAlerts(content, now) {
  return allAlerts(content, now).slice(0, 2);
}

/** Every current alert; the oldest has no update time. */
export function allAlerts(content, now) {
  const ages = [2, 0.6, 50, 170, null];
  return content.alerts.map(([title, description], i) => ({
    id: `${content.id}-alert-${i + 1}`,
    title,
    description,
    updatedAt: ages[i] === null ? '' : hoursAgo(now, ages[i]).toISOString(),
  }));
}

/** The staff list in the order the office typed it in (not sorted). */
export function staffList(content) {
  return content.staff.map((s, i) => ({ id: 300 + i, ...s }));
}

// ---------------------------------------------------------------- ads

/** How many ads each page key has per position; other positions get an empty list. */
export const AD_SLOTS = {
  home: { top: 1, bottom: 2 },
  calendar: { top: 1, bottom: 1 },
  sports: { top: 2 },
  'sports-detail': { top: 1 },
  news: { top: 1, middle: 1, bottom: 2 },
  staff: { top: 1, bottom: 1 },
  weather: { top: 1, bottom: 2 },
  'weather-radar': { top: 1, bottom: 1 },
  map: { top: 1, bottom: 1 },
  alerts: { top: 1, bottom: 1 },
  support: { top: 1 },
  sponsors: { top: 2, bottom: 3 },
};

/** The ads of one slot; the size of the picture follows the slot. */
export function adsFor(content, page, position, origin) {
  const count = AD_SLOTS[page]?.[position] ?? 0;
  const start = hash(`${page}/${position}`) % content.businesses.length;
  const ads = [];
  for (let i = 0; i < count; i++) {
    const b = content.businesses[(start + i * 3) % content.businesses.length];
    const size = page === 'sponsors' ? '300x250' : (start + i) % 3 === 0 ? '300x100' : '320x50';
    ads.push({
      id: `${content.id}-${page}-${position}-${i + 1}`,
      name: b.name.replace(/&/g, 'and'),
      imageUrl: `${origin}/demo-img/ad/${content.id}/${b.slug}-${size}.svg`,
      destinationUrl: `https://example.com/${b.slug}`,
    });
  }
  return ads;
}

// ---------------------------------------------------------------- forecast

const SKIES = [
  ['Sunny', 'sun'],
  ['Mostly Sunny', 'sun'],
  ['Partly Cloudy', 'cloud'],
  ['Chance Showers', 'rain'],
  ['Showers Likely', 'rain'],
  ['Mostly Cloudy', 'cloud'],
  ['Clear', 'moon'],
];

/** The forecast fragment for a place: current conditions and seven periods. */
export function forecastFor(place, latitude, now) {
  const r = rng(`forecast:${place}:${dateKey(now)}`);
  // Seasonal curve: warmest in mid-July, colder further north.
  const dayOfYear = Math.floor((now.getTime() - new Date(now.getFullYear(), 0, 1).getTime()) / 86400000);
  const seasonal = Math.cos(((dayOfYear - 196) / 365) * 2 * Math.PI);
  const high = Math.round(58 + 26 * seasonal - (Math.abs(latitude) - 40) * 1.5);
  const current = Math.round(high - 6 + r() * 6);
  const humidity = 45 + Math.floor(r() * 40);
  const wind = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'][Math.floor(r() * 8)];
  const windSpeed = 3 + Math.floor(r() * 14);
  const evening = now.getHours() >= 18;
  const periods = [];
  for (let i = 0; i < 7; i++) {
    const night = (i + (evening ? 1 : 0)) % 2 === 1;
    const dayOffset = Math.floor((i + (evening ? 1 : 0)) / 2);
    const date = dayAt(now, dayOffset);
    const dayName = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'][
      date.getDay()
    ];
    const name = dayOffset === 0 ? (night ? 'Tonight' : 'Today') : night ? `${dayName} Night` : dayName;
    const [sky] = night ? pick(r, [SKIES[6], SKIES[2], SKIES[3], SKIES[5]]) : pick(r, SKIES.slice(0, 6));
    const t = night ? high - 12 - Math.floor(r() * 6) : high + Math.floor(r() * 7) - 3;
    const chance = sky.includes('Showers')
      ? ` Chance of precipitation is ${30 + Math.floor(r() * 5) * 10}%.`
      : '';
    const text = `${sky}, with a ${night ? 'low' : 'high'} near ${t}. ${wind} wind ${windSpeed - 2} to ${windSpeed + 3} mph.${chance}`;
    periods.push(
      `<li class="${i % 2 === 0 ? 'row-odd' : 'row-even'}"><span class="label">${name}</span>${text}</li>`,
    );
  }
  const updated = new Date(now.getTime() - 23 * 60000);
  const updatedText = updated.toLocaleString('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  const [currentSky] = pick(r, SKIES.slice(0, 6));
  const forecast = [
    `<div id="header1"><h2 class="panel-title">${place} Weather</h2></div>`,
    `<div class="current-conditions">`,
    `<h3>${current}&deg;F &middot; ${currentSky}</h3>`,
    `<p><span class="label">Humidity</span> ${humidity}% &nbsp; <span class="label">Wind</span> ${wind} ${windSpeed} mph &nbsp; <span class="label">Barometer</span> ${(29.8 + r() * 0.4).toFixed(2)} in</p>`,
    `<p id="lastUpdated">Last Update: ${updatedText}</p>`,
    `</div>`,
    `<h2 class="panel-title">Extended Forecast for ${place}</h2>`,
    `<ul class="point-forecast-7-day">${periods.join('')}</ul>`,
    `<div id="map-page"><div id="map-canvas" aria-hidden="true"></div></div>`,
    `<div id="footer1"><ul>`,
    `<li><a href="https://example.com/weather/hourly">Hourly Weather</a></li>`,
    `<li><a href="https://example.com/weather/alerts">Watches &amp; Warnings</a></li>`,
    `<li><a href="https://example.com/weather/about">About This Forecast</a></li>`,
    `</ul></div>`,
  ].join('\n');
  return {
    location: { latitude, place },
    generatedAt: now.toISOString(),
    forecast,
  };
}
