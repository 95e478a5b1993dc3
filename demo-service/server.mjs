// Local stand-in of the content services (ads, teams, news, calendar, posts, forecast, alerts,
// staff, share link, pictures) plus a static file server for the built app, on one port.
//
//   node demo-service/server.mjs           PORT (default 8080), HOST (default 127.0.0.1), STATIC_DIR
//                                          (default: what `npm start` built for PORT)
//   DEMO_FAULTS="facebook=500,vnn=malformed" node demo-service/server.mjs
//
// Faults can also be switched while running: GET /__demo/faults?feed=facebook&mode=hang
// (mode=none clears one feed; no query just shows the table).
//
// Pictures of other shapes, each answered late: DEMO_PICTURES="other,delay=1500", or while running
// GET /__demo/pictures?shapes=other&delay=1500 (shapes=demo&delay=0 goes back). A request carrying the
// header X-Demo-Pictures (the same text) gets that switch for itself alone, as parallel tests need.

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { CONTENT } from './content.mjs';
import {
  adsFor,
  allAlerts,
  forecastFor,
  hash,
  homeCalendar,
  newsFeed,
  schoolCalendar,
  socialFeed,
  staffList,
  teamGames,
  teamPosts,
  teamsFeed,
  todayAlerts,
} from './feeds.mjs';
import { otherPicture, parsePictures, withOtherShapes } from './other-pictures.mjs';
import { adSvg, avatarSvg, esc, postSvg, radarSvg, teamSvg } from './pictures.mjs';

/** First path segments the demo service answers; each is also a fault switch name. */
export const FEEDS = [
  'ads',
  'sportTeams',
  'vnn',
  's',
  'facebook',
  'tweets',
  'forecast',
  'viewtodayalerts',
  'viewalerts',
  'staff',
  'r',
  'demo-img',
];

/** The feeds that are a screen's content: not the ads, the radar or the pictures. */
export const CONTENT_FEEDS = FEEDS.filter((feed) => !['ads', 'r', 'demo-img'].includes(feed));

/**
 * Ways a feed can be made to fail. The last three are oversized answers: `huge` repeats the feed's records
 * to 100,000, `hugetext` makes the first record's main text (a calendar summary, an alert's description, the forecast fragment) 5 MB, `deepmarkup`
 * puts 100,000 nested <div> elements there.
 */
export const FAULT_MODES = [
  '500',
  'hang',
  'drop',
  'malformed',
  'wrongtype',
  'empty',
  'huge',
  'hugetext',
  'deepmarkup',
];

/** Sizes of the oversized answers. */
export const HUGE = { records: 100_000, textBytes: 5 * 1024 * 1024, depth: 100_000 };

const SCHOOLS_DIR = fileURLToPath(new URL('../schools/', import.meta.url));
// Drawn by scripts/make-images.mjs from the same design as avatar.svg.
const AVATAR_PNG = fs.readFileSync(new URL('./img/avatar.png', import.meta.url));

/** Reads every schools/<id>/profile.json. */
export function loadSchools(dir = SCHOOLS_DIR) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && fs.existsSync(path.join(dir, d.name, 'profile.json')))
    .map((d) => JSON.parse(fs.readFileSync(path.join(dir, d.name, 'profile.json'), 'utf8')));
}

/**
 * Parses "feed=mode,feed=mode" into a table; throws on an unknown feed or mode.
 * @param {string | undefined} text
 * @returns {Map<string, string>}
 */
export function parseFaults(text) {
  const table = new Map();
  for (const part of (text ?? '').split(',')) {
    const item = part.trim();
    if (!item) continue;
    const [feed, mode] = item.split('=').map((s) => s.trim());
    if (!FEEDS.includes(feed))
      throw new Error(`DEMO_FAULTS: unknown feed "${feed}" (feeds: ${FEEDS.join(', ')})`);
    if (!FAULT_MODES.includes(mode)) {
      throw new Error(`DEMO_FAULTS: unknown mode "${mode}" for ${feed} (modes: ${FAULT_MODES.join(', ')})`);
    }
    table.set(feed, mode);
  }
  return table;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

function acceptsGzip(req) {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding.trim().toLowerCase() !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

/**
 * Writes a whole answer, gzipped when the client takes it and the type is worth compressing.
 * @param {http.IncomingMessage} req @param {http.ServerResponse} res
 * @param {number} status @param {Record<string, string>} headers @param {Buffer | string} body
 */
function send(req, res, status, headers, body) {
  let data = typeof body === 'string' ? Buffer.from(body) : body;
  const type = headers['Content-Type'] ?? '';
  const out = { ...headers, Vary: 'Accept-Encoding' };
  if (COMPRESSIBLE.test(type) && data.length > 0 && acceptsGzip(req)) {
    data = zlib.gzipSync(data);
    out['Content-Encoding'] = 'gzip';
  }
  out['Content-Length'] = String(data.length);
  res.writeHead(status, out);
  res.end(req.method === 'HEAD' ? undefined : data);
}

const DEMO_HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

function sendJson(req, res, status, value) {
  send(
    req,
    res,
    status,
    { ...DEMO_HEADERS, 'Content-Type': 'application/json; charset=utf-8' },
    JSON.stringify(value),
  );
}

/** Makes a feed's JSON value fail in the given way; returns the body text. */
function faultyJson(value, mode) {
  if (mode === 'malformed') {
    const text = JSON.stringify(value);
    // Cut short and followed by the start of a proxy's error page: never valid JSON.
    return `${text.slice(0, Math.floor(text.length / 2))}<html><body>502 Bad Gateway`;
  }
  if (mode === 'wrongtype') {
    // A list becomes an object keyed by position; an object becomes a list holding it.
    return JSON.stringify(
      Array.isArray(value) ? Object.fromEntries(value.map((v, i) => [String(i), v])) : [value],
    );
  }
  if (mode === 'huge') {
    const many = (list) =>
      list.length ? Array.from({ length: HUGE.records }, (_, i) => list[i % list.length]) : list;
    return JSON.stringify(mapLists(value, many));
  }
  if (mode === 'hugetext' || mode === 'deepmarkup') {
    return JSON.stringify(
      mapFirstText(value, (text) => (mode === 'hugetext' ? hugeText(text) : deepMarkup(text))),
    );
  }
  if (mode === 'empty') {
    if (Array.isArray(value)) return '[]';
    const emptied = Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? [] : k === 'forecast' ? '' : v]),
    );
    return JSON.stringify(emptied);
  }
  return JSON.stringify(value);
}

/** The answer with `fn` applied to its list (a list answer) or to each list field (an object answer). */
function mapLists(value, fn) {
  if (Array.isArray(value)) return fn(value);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? fn(v) : v]));
  }
  return value;
}

/** Fields the screens show as their main text, in order of preference. */
const SHOWN_TEXTS = ['SUMMARY', 'description', 'message', 'title'];

/** The main shown text of one record (else its longest text), replaced by `fn` of it. */
function withLongestText(record, fn) {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return record;
  let key = SHOWN_TEXTS.find((k) => typeof record[k] === 'string');
  if (key === undefined) {
    for (const [k, v] of Object.entries(record)) {
      if (typeof v === 'string' && (key === undefined || v.length > record[key].length)) key = k;
    }
  }
  return key === undefined ? record : { ...record, [key]: fn(record[key]) };
}

/** An object answer with a `forecast` text changes that text; otherwise the first record of the list. */
function mapFirstText(value, fn) {
  if (value && typeof value === 'object' && !Array.isArray(value) && typeof value.forecast === 'string') {
    return { ...value, forecast: fn(value.forecast) };
  }
  return mapLists(value, (list) => (list.length ? [withLongestText(list[0], fn), ...list.slice(1)] : list));
}

/** The text repeated to HUGE.textBytes. */
function hugeText(text) {
  const unit = `${text || 'x'} `;
  return unit.repeat(Math.ceil(HUGE.textBytes / unit.length)).slice(0, HUGE.textBytes);
}

/** The text inside HUGE.depth nested <div> elements. */
function deepMarkup(text) {
  return `${'<div>'.repeat(HUGE.depth)}${text}${'</div>'.repeat(HUGE.depth)}`;
}

/** The host the client used, so picture addresses work from any origin; falls back to the socket. */
function originOf(req) {
  const host = String(req.headers.host ?? '');
  if (/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)) return `http://${host}`;
  const addr = req.socket.address();
  return `http://${'address' in addr ? addr.address : '127.0.0.1'}:${'port' in addr ? addr.port : 80}`;
}

/**
 * A request handler for the demo content services.
 * @param {{ schools: Array<Record<string, any>>, faults?: string, now?: () => Date }} options
 *   `schools`: the parsed profile.json records; `faults`: a DEMO_FAULTS text (defaults to the
 *   environment's); `now`: the clock, read once per request.
 * @returns {((req: http.IncomingMessage, res: http.ServerResponse) => boolean) & { hanging: Set<http.ServerResponse> }}
 */
export function createDemoHandler({
  schools,
  faults = process.env.DEMO_FAULTS,
  pictures = process.env.DEMO_PICTURES,
  now = () => new Date(),
}) {
  const faultTable = parseFaults(faults);
  let pictureSwitch = parsePictures(pictures);
  /** The picture switch for one request: its own header's, else the service's. */
  const picturesFor = (req) => {
    const own = req.headers['x-demo-pictures'];
    if (typeof own !== 'string') return pictureSwitch;
    try {
      return parsePictures(own);
    } catch {
      return pictureSwitch;
    }
  };
  /** Addresses of the schools' Home banners, answered by another shape when the switch says so. */
  const banners = new Set(
    schools.map((p) => `/${String(p.appHomeHeaderImage ?? '').replace(/^\/+/, '')}`).filter((p) => p !== '/'),
  );
  /** @type {Set<http.ServerResponse>} */
  const hanging = new Set();
  const byKey = new Map();
  const byId = new Map();
  for (const profile of schools) {
    const content = CONTENT[profile.id] ?? {
      ...CONTENT.glenmoor,
      id: profile.id,
      domain: `${profile.id}.example.org`,
    };
    const school = { profile, content };
    byKey.set(profile.appName, school);
    byId.set(profile.id, school);
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const segs = url.pathname.split('/').filter(Boolean);
    const feed = segs[0];
    if (feed === '__demo' && segs[1] === 'faults') {
      switchFault(req, res, url);
      return true;
    }
    if (feed === '__demo' && segs[1] === 'pictures') {
      switchPictures(req, res, url);
      return true;
    }
    const shown = picturesFor(req);
    if (banners.has(url.pathname) && shown.shapes === 'other' && req.method === 'GET') {
      later(res, shown.delayMs, () =>
        send(req, res, 200, { ...DEMO_HEADERS, 'Content-Type': 'image/png' }, otherPicture('1000x400')),
      );
      return true;
    }
    if (!FEEDS.includes(feed)) return false;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...DEMO_HEADERS,
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': '*',
      });
      res.end();
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(req, res, 405, { error: 'only GET is served' });
      return true;
    }

    const mode = faultTable.get(feed);
    if (mode === '500') {
      sendJson(req, res, 500, { error: 'Internal Server Error (demo fault)' });
      return true;
    }
    if (mode === 'hang') {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return true;
    }
    if (mode === 'drop') {
      req.socket.destroy();
      return true;
    }

    const origin = originOf(req);
    const answer = route(feed, segs, url, origin, now());
    if (answer.status !== 200) {
      sendJson(req, res, answer.status, { error: answer.error });
    } else if ('json' in answer) {
      const value =
        shown.shapes === 'other'
          ? withOtherShapes(answer.json, origin, hash(url.pathname + url.search))
          : answer.json;
      send(
        req,
        res,
        200,
        { ...DEMO_HEADERS, 'Content-Type': 'application/json; charset=utf-8' },
        faultyJson(value, mode),
      );
    } else if (mode === 'malformed') {
      send(
        req,
        res,
        200,
        { ...DEMO_HEADERS, 'Content-Type': answer.type },
        Buffer.from([0x47, 0x49, 0x46, 0, 0xff, 0x13]),
      );
    } else if (mode === 'wrongtype') {
      sendJson(req, res, 200, { error: 'not a picture' });
    } else {
      // Pictures wait as the switch says; the radar loop and the share page are not held.
      const wait = feed === 'demo-img' && /^(ad|team|post|other)$/.test(segs[1] ?? '') ? shown.delayMs : 0;
      later(res, wait, () =>
        send(
          req,
          res,
          200,
          { ...DEMO_HEADERS, 'Content-Type': answer.type },
          mode === 'empty' ? '' : answer.body,
        ),
      );
    }
    return true;
  }

  /** Runs `answer` after `ms`; an answer still waiting does not keep the server from closing. */
  function later(res, ms, answer) {
    if (ms <= 0) return answer();
    hanging.add(res);
    const timer = setTimeout(() => {
      hanging.delete(res);
      if (!res.destroyed) answer();
    }, ms);
    res.on('close', () => {
      clearTimeout(timer);
      hanging.delete(res);
    });
  }

  function switchPictures(req, res, url) {
    const shapes = url.searchParams.get('shapes');
    const delay = url.searchParams.get('delay');
    if (
      (shapes !== null && shapes !== 'other' && shapes !== 'demo') ||
      (delay !== null && !/^\d{1,6}$/.test(delay))
    ) {
      sendJson(req, res, 400, { error: 'expected shapes=other|demo and delay=MS', shapes, delay });
      return;
    }
    pictureSwitch = {
      shapes: /** @type {'demo' | 'other'} */ (shapes ?? pictureSwitch.shapes),
      delayMs: delay === null ? pictureSwitch.delayMs : Number(delay),
    };
    sendJson(req, res, 200, pictureSwitch);
  }

  function switchFault(req, res, url) {
    const feed = url.searchParams.get('feed');
    const mode = url.searchParams.get('mode');
    if (feed !== null || mode !== null) {
      if (!feed || !FEEDS.includes(feed)) {
        sendJson(req, res, 400, { error: `unknown feed "${feed}"`, feeds: FEEDS });
        return;
      }
      if (mode === 'none') faultTable.delete(feed);
      else if (mode && FAULT_MODES.includes(mode)) faultTable.set(feed, mode);
      else {
        sendJson(req, res, 400, { error: `unknown mode "${mode}"`, modes: [...FAULT_MODES, 'none'] });
        return;
      }
    }
    sendJson(req, res, 200, Object.fromEntries(faultTable));
  }

  const notFound = (error) => ({ status: 404, error });
  const json = (value) => ({ status: 200, json: value });

  /**
   * @param {string} feed @param {string[]} segs @param {URL} url @param {string} origin @param {Date} at
   * @returns {{ status: number, error?: string, json?: unknown, type?: string, body?: string | Buffer }}
   */
  function route(feed, segs, url, origin, at) {
    const q = url.searchParams;
    const school = (key) => byKey.get(key ?? '');
    const unknown = (key) => notFound(`unknown account key "${key ?? ''}"`);

    switch (feed) {
      case 'ads': {
        // /ads/:key/:page/:position/:device (the device string may be anything, even empty)
        if (segs.length < 4) return notFound('expected /ads/:key/:page/:position/:device');
        const s = school(segs[1]);
        if (!s) return unknown(segs[1]);
        return json(adsFor(s.content, decodeURIComponent(segs[2]), decodeURIComponent(segs[3]), origin));
      }
      case 'sportTeams':
      case 'vnn':
      case 'viewtodayalerts':
      case 'viewalerts': {
        if (segs.length !== 2) return notFound(`expected /${feed}/:key`);
        const s = school(segs[1]);
        if (!s) return unknown(segs[1]);
        if (feed === 'sportTeams') return json(teamsFeed(s.content, s.profile, origin));
        if (feed === 'vnn') return json(newsFeed(s.content, at));
        if (feed === 'viewtodayalerts') return json(todayAlerts(s.content, at));
        return json(allAlerts(s.content, at));
      }
      case 'staff': {
        if (segs.length !== 3 || segs[1] !== 'school') return notFound('expected /staff/school/:key?v=VER');
        const s = school(segs[2]);
        if (!s) return unknown(segs[2]);
        return json(staffList(s.content));
      }
      case 's': {
        if (segs[1] !== 'orrery' || segs.length !== 2) return notFound('expected /s/orrery/?s=KEY');
        const s = school(q.get('s') ?? undefined);
        if (!s) return unknown(q.get('s'));
        const sport = q.get('sport');
        if (sport !== null) {
          const team = s.content.teams.find((t) => t.shortName === sport);
          return json(team ? teamGames(s.content, team, at) : []);
        }
        return json(q.get('h') === 't' ? homeCalendar(s.content, at) : schoolCalendar(s.content, at));
      }
      case 'facebook': {
        const s = school(q.get('s') ?? undefined);
        if (!s) return unknown(q.get('s'));
        return json(socialFeed(s.content, at, origin));
      }
      case 'tweets': {
        const handle = q.get('accountName') ?? '';
        for (const s of byKey.values()) {
          const team = s.content.teams.find((t) => t.twitterHandle && t.twitterHandle === handle);
          if (team) return json(teamPosts(s.content, team, at, origin));
        }
        return notFound(`unknown account name "${handle}"`);
      }
      case 'forecast': {
        const lat = Number(q.get('latitude'));
        const lon = Number(q.get('longitude'));
        if (
          q.get('latitude') === null ||
          q.get('longitude') === null ||
          !Number.isFinite(lat) ||
          !Number.isFinite(lon)
        ) {
          return { status: 400, error: 'expected ?latitude=..&longitude=.. in decimal degrees' };
        }
        let place = `${lat.toFixed(2)}, ${lon.toFixed(2)}`;
        let best = 1; // degrees: only a school close by lends its town name
        for (const { profile } of byKey.values()) {
          const d = Math.hypot(profile.latitude - lat, profile.longitude - lon);
          if (d < best) {
            best = d;
            place = profile.appWeatherCity;
          }
        }
        return json(forecastFor(place, lat, at));
      }
      case 'r': {
        const s = school(q.get('a') ?? undefined);
        if (!s) return unknown(q.get('a'));
        return { status: 200, type: 'text/html; charset=utf-8', body: downloadPage(s.profile) };
      }
      case 'demo-img':
        return picture(segs.slice(1));
      default:
        return notFound('no such feed');
    }
  }

  /** @param {string[]} parts @returns {{ status: number, error?: string, type?: string, body?: string | Buffer }} */
  function picture(parts) {
    const svgAnswer = (body) => ({ status: 200, type: 'image/svg+xml', body });
    const [kind, id, file] = parts;
    // The radar loop is an animated SVG; the .gif name is kept for builds that ask for a GIF.
    if (parts.length === 1 && (kind === 'radar.svg' || kind === 'radar.gif')) return svgAnswer(radarSvg());
    if (parts.length === 1 && kind === 'avatar.svg') return svgAnswer(avatarSvg());
    if (parts.length === 1 && kind === 'avatar.png')
      return { status: 200, type: 'image/png', body: AVATAR_PNG };
    if (parts.length === 2 && kind === 'other') {
      const png = otherPicture(id?.replace(/\.png$/, '') ?? '');
      return png && id?.endsWith('.png')
        ? { status: 200, type: 'image/png', body: png }
        : notFound('no such picture');
    }
    const s = byId.get(id ?? '');
    if (parts.length !== 3 || !s || !file?.endsWith('.svg')) return notFound('no such picture');
    const name = file.slice(0, -4);
    const primary = s.profile.theme?.primary ?? '#1f4e8c';
    if (kind === 'ad') {
      const m = /^(.+)-(\d+)x(\d+)$/.exec(name);
      const b = m && s.content.businesses.find((x) => x.slug === m[1]);
      const size = m && `${m[2]}x${m[3]}`;
      if (!b || !['320x50', '300x100', '300x250'].includes(size ?? '')) return notFound('no such ad picture');
      return svgAnswer(adSvg(b, Number(m[2]), Number(m[3]), s.profile.appWeatherCity));
    }
    if (kind === 'team') {
      const m = /^(.+)-(v|jv|fr)$/.exec(name);
      const team = m && s.content.teams.find((t) => t.shortName === m[1]);
      if (!m || !team) return notFound('no such team picture');
      const level = { v: 'Varsity', jv: 'JV', fr: 'Freshman' }[m[2]];
      return svgAnswer(teamSvg(s.content, primary, team.name, level, m[1].length * 7919 + m[2].length));
    }
    if (kind === 'post' && /^[0-5]$/.test(name)) {
      return svgAnswer(postSvg(s.content, primary, s.profile.appNameFriendly, Number(name)));
    }
    return notFound('no such picture');
  }

  return Object.assign(handle, { hanging });
}

/** The small page behind the share link. */
function downloadPage(profile) {
  const name = esc(profile.appNameFriendly);
  const colour = esc(profile.theme?.primary ?? '#1f4e8c');
  const appId = encodeURIComponent(profile.appId ?? profile.id);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Get the ${name} app</title>
<style>
body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d2430;background:#f4f6f9}
header{background:${colour};color:#fff;padding:40px 24px 32px;text-align:center}
h1{margin:0 0 6px;font-size:26px}
main{max-width:420px;margin:-18px auto 32px;background:#fff;border-radius:14px;padding:24px;box-shadow:0 4px 18px rgba(0,0,0,.08)}
a.store{display:block;margin:12px 0;padding:14px;border-radius:10px;background:#111;color:#fff;text-align:center;text-decoration:none;font-weight:600}
a.web{display:block;margin-top:18px;text-align:center;color:${colour}}
p.small{font-size:13px;color:#5d6573;text-align:center}
</style></head>
<body><header><h1>${name}</h1><div>${esc(profile.appMapLocation ?? '')} athletics in your pocket</div></header>
<main>
<p>Schedules, scores, alerts and news for every team. Download the free app:</p>
<a class="store" href="https://example.com/apps/ios/${appId}">Download on the App Store</a>
<a class="store" href="https://example.com/apps/android/${appId}">Get it on Google Play</a>
<a class="web" href="/">Or try it in your browser</a>
<p class="small">Powered by Tidewell</p>
</main></body></html>`;
}

// ---------------------------------------------------------------- static files

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

// Vite's hashed bundle names (index-BkX3d9aQ.js) never change content, so they may be kept.
const HASHED = /[-.][A-Za-z0-9_]{8,}\.(js|css|woff2|png|jpg|svg|webp)$/;

/**
 * Serves the files under `staticDir`; '/' is index.html. Refuses any path that leaves the folder.
 * @param {string} staticDir
 */
export function createStaticHandler(staticDir) {
  const root = path.resolve(staticDir);
  /** @type {Map<string, { key: string, gz: Buffer }>} */
  const gzCache = new Map();
  const plain = (req, res, status, text) =>
    send(
      req,
      res,
      status,
      { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
      text,
    );

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(req, res, 405, 'Method Not Allowed');
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
    } catch {
      return plain(req, res, 400, 'Bad Request');
    }
    if (pathname.includes('\0') || pathname.split(/[\\/]/).includes('..'))
      return plain(req, res, 403, 'Forbidden');
    let file = path.join(root, pathname);
    if (file !== root && !file.startsWith(root + path.sep)) return plain(req, res, 403, 'Forbidden');

    let stat;
    try {
      stat = fs.statSync(file);
      if (stat.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = fs.statSync(file);
      }
      // A link inside the folder must not lead out of it either.
      const real = fs.realpathSync(file);
      const realRoot = fs.realpathSync(root);
      if (!real.startsWith(realRoot + path.sep)) return plain(req, res, 403, 'Forbidden');
    } catch {
      return plain(req, res, 404, 'Not Found');
    }
    if (!stat.isFile()) return plain(req, res, 404, 'Not Found');

    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Last-Modified': stat.mtime.toUTCString(),
      Vary: 'Accept-Encoding',
    };
    let body = fs.readFileSync(file);
    if (COMPRESSIBLE.test(type) && acceptsGzip(req)) {
      const key = `${stat.mtimeMs}:${stat.size}`;
      let cached = gzCache.get(file);
      if (!cached || cached.key !== key) {
        cached = { key, gz: zlib.gzipSync(body, { level: 9 }) };
        gzCache.set(file, cached);
      }
      body = cached.gz;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/**
 * Starts one server: demo paths first, then the app's static files. Prints nothing.
 * @param {{ port: number, host?: string, staticDir: string, schools?: Array<Record<string, any>>,
 *   faults?: string, now?: () => Date }} options
 * @returns {Promise<http.Server>}
 */
export async function startServer({ port, host = '127.0.0.1', staticDir, schools, faults, pictures, now }) {
  const demo = createDemoHandler({ schools: schools ?? loadSchools(), faults, pictures, now });
  const serveStatic = createStaticHandler(staticDir);
  const server = http.createServer((req, res) => {
    try {
      if (!demo(req, res)) serveStatic(req, res);
    } catch (error) {
      if (!res.headersSent) sendJson(req, res, 500, { error: String(error) });
      else res.destroy();
    }
  });
  // Answers held back by the "hang" fault must not keep the server from closing.
  const close = server.close.bind(server);
  server.close = (callback) => {
    close(callback);
    for (const res of demo.hanging) res.destroy();
    server.closeAllConnections();
    return server;
  };
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  return server;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  try {
    // The app `npm start` built for this port: its service addresses are this server's.
    const staticDir = process.env.STATIC_DIR
      ? path.resolve(process.env.STATIC_DIR)
      : fileURLToPath(new URL(`../.school-build/start-${port}/`, import.meta.url));
    const server = await startServer({ port, host, staticDir });
    const address = server.address();
    const shown =
      address && typeof address === 'object' ? `http://${host}:${address.port}/` : String(address);
    console.log(`Demo service and app at ${shown}`);
    if (process.env.DEMO_FAULTS) console.log(`Faults: ${process.env.DEMO_FAULTS}`);
    if (process.env.DEMO_PICTURES) console.log(`Pictures: ${process.env.DEMO_PICTURES}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
