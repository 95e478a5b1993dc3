// Pictures the demo service draws on request: ad banners, team photos, post pictures, the radar
// loop and the generic avatar. All SVG, so they stay small and sharp at any density.

/** @typedef {import('./content.mjs').SchoolContent} SchoolContent */
/** @typedef {import('./content.mjs').Business} Business */

const FONT = "font-family='Helvetica Neue, Arial, Liberation Sans, sans-serif'";

/** Escapes a text for SVG character data and attribute values. */
export function esc(text) {
  // The ampersand has to go first: run later, it would escape the ampersands of the entities just
  // written, turning "&lt;" into "&amp;lt;". String() lets numbers, null and undefined through as
  // their text form. Apostrophes stay as they are, so an escaped value belongs inside
  // double-quoted attributes.
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A font size at which a bold text of this length fits the width (average glyph ~0.58 em). */
const fitSize = (text, width, max) =>
  Math.min(max, Math.floor((width / (String(text).length * 0.58)) * 10) / 10);

/**
 * The body goes in as raw markup, so callers escape any text they place in it. The label is
 * escaped here and must arrive raw, or its entities would be escaped twice. The viewBox repeats
 * the width and height, so one drawing unit equals one pixel at natural size and the drawing
 * scales from there.
 */
const svg = (w, h, body, label) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${esc(label)}">${body}</svg>`;

// Simple pictograms drawn in a 40x40 box, stroked or filled in `c`.
const ICONS = {
  // Each entry is a function that returns a fragment without an svg wrapper, so the same shape can
  // be placed at any position, size and colour by icon(). The colour is inserted unescaped. White
  // details are fixed and do not follow it.
  pizza: (c) =>
    `<path d="M20 4 L36 34 Q20 40 4 34 Z" fill="${c}"/><circle cx="17" cy="20" r="3" fill="#fff" opacity=".8"/><circle cx="24" cy="28" r="3" fill="#fff" opacity=".8"/><circle cx="14" cy="30" r="2.5" fill="#fff" opacity=".8"/>`,
  wrench: (c) =>
    `<path d="M27 5a9 9 0 0 0-8 12L6 30a3.5 3.5 0 0 0 5 5l13-13a9 9 0 0 0 12-8l-6 6-5-1-1-5z" fill="${c}"/>`,
  tooth: (c) =>
    `<path d="M11 6c-5 0-8 5-6 12 2 6 3 16 7 16 3 0 3-9 8-9s5 9 8 9c4 0 5-10 7-16 2-7-1-12-6-12-4 0-6 2-9 2s-5-2-9-2z" fill="${c}"/>`,
  car: (c) =>
    `<path d="M5 26v-6l5-9h20l5 9v6z" fill="${c}"/><circle cx="12" cy="28" r="4" fill="${c}"/><circle cx="28" cy="28" r="4" fill="${c}"/><path d="M12 19l3-5h10l3 5z" fill="#fff" opacity=".7"/>`,
  bank: (c) =>
    `<path d="M20 4 L36 13 H4 Z" fill="${c}"/><rect x="7" y="16" width="4" height="14" fill="${c}"/><rect x="15" y="16" width="4" height="14" fill="${c}"/><rect x="23" y="16" width="4" height="14" fill="${c}"/><rect x="31" y="16" width="3" height="14" fill="${c}"/><rect x="4" y="32" width="32" height="4" fill="${c}"/>`,
  // The handle and steam are open strokes and need fill="none", because SVG would otherwise fill
  // those paths in black.
  cup: (c) =>
    `<path d="M7 14h22v10a9 9 0 0 1-9 9h-4a9 9 0 0 1-9-9z" fill="${c}"/><path d="M29 17h3a4 4 0 0 1 0 8h-3" fill="none" stroke="${c}" stroke-width="3"/><path d="M14 4c-2 3 2 4 0 7M21 4c-2 3 2 4 0 7" stroke="${c}" stroke-width="2" fill="none"/>`,
  // icon() falls back on this entry for names it can't find, so it has to stay even if no business
  // asks for it.
  cross: (c) => `<path d="M15 4h10v11h11v10H25v11H15V25H4V15h11z" fill="${c}"/>`,
  flower: (c) =>
    `<g fill="${c}"><circle cx="20" cy="10" r="6"/><circle cx="30" cy="18" r="6"/><circle cx="26" cy="29" r="6"/><circle cx="14" cy="29" r="6"/><circle cx="10" cy="18" r="6"/></g><circle cx="20" cy="20" r="5" fill="#fff"/>`,
  eye: (c) =>
    `<path d="M2 20s7-11 18-11 18 11 18 11-7 11-18 11S2 20 2 20z" fill="${c}"/><circle cx="20" cy="20" r="7" fill="#fff"/><circle cx="20" cy="20" r="3.5" fill="${c}"/>`,
  // Drawn purely in strokes, with the colour and line width set once on the group and inherited by
  // both shapes.
  anchor: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"><circle cx="20" cy="8" r="4"/><path d="M20 12v24M12 18h16M6 24c2 8 8 12 14 12s12-4 14-12"/></g>`,
  fish: (c) =>
    `<path d="M4 20c6-9 16-11 24-4l8-6v20l-8-6c-8 7-18 5-24-4z" fill="${c}"/><circle cx="12" cy="18" r="2" fill="#fff"/>`,
  house: (c) =>
    `<path d="M20 5 L36 19 H31 V35 H9 V19 H4 Z" fill="${c}"/><rect x="17" y="24" width="7" height="11" fill="#fff" opacity=".8"/>`,
  cone: (c) =>
    `<path d="M12 18 L20 38 L28 18 Z" fill="${c}" opacity=".75"/><circle cx="15" cy="15" r="6" fill="${c}"/><circle cx="25" cy="15" r="6" fill="${c}"/><circle cx="20" cy="9" r="6" fill="${c}"/>`,
};

/**
 * Translate comes before scale, so x and y are in pixels of the finished picture and mark the top
 * left corner of the icon box. A size of 32 gives a scale of 0.8, which shrinks the 40-unit box to
 * 32 pixels.
 */
function icon(name, colour, x, y, size) {
  const draw = ICONS[name] ?? ICONS.cross;
  return `<g transform="translate(${x} ${y}) scale(${size / 40})">${draw(colour)}</g>`;
}

/**
 * A business's banner ad in one of three sizes: 320x50, 300x100 (banners) or 300x250 (sponsors).
 * @param {Business} b @param {number} w @param {number} h @param {string} town
 */
export function adSvg(b, w, h, town) {
  // The escaped copies are for text nodes only. fitSize gets the raw name, because an entity such
  // as "&amp;" would count as five characters instead of one, and svg() gets the raw label because
  // it escapes it itself.
  const name = esc(b.name);
  const tagline = esc(b.tagline);
  // The half-pixel inset keeps the one-pixel outline fully inside the picture: at width 320 the
  // rectangle runs from 0.5 to 319.5 and its stroke reaches exactly 0 and 320.
  const border = `<rect x=".5" y=".5" width="${w - 1}" height="${h - 1}" rx="6" fill="${b.colour}" stroke="${b.ink}" stroke-opacity=".25"/>`;
  // Height alone picks the layout. Width only moves the right-hand or centred parts and sets the
  // room for the name.
  if (h <= 50) {
    // The name starts at 52 and may use w - 86, which at 320 is 234 pixels, so it ends by 286,
    // before the arrow at 298. A 30-character name gets 234 / 17.4 = 13.4, while a 20-character
    // one would get 20.1 and is capped at 16.
    return svg(
      w,
      h,
      `${border}${icon(b.icon, b.ink, 10, 9, 32)}
<text x="52" y="22" ${FONT} font-size="${fitSize(b.name, w - 86, 16)}" font-weight="700" fill="${b.ink}">${name}</text>
<text x="52" y="39" ${FONT} font-size="11" fill="${b.ink}" opacity=".85">${tagline}</text>
<path d="M${w - 22} 18l7 7-7 7" fill="none" stroke="${b.ink}" stroke-width="2.5" stroke-linecap="round"/>`,
      `${b.name}: ${b.tagline}`,
    );
  }
  if (h <= 100) {
    // The icon sits at 26,28 with size 44, so its centre is 48,50, the centre of the tinted
    // circle. Move both together. This is the one layout that shows the town.
    return svg(
      w,
      h,
      `${border}<circle cx="48" cy="50" r="34" fill="${b.ink}" opacity=".12"/>${icon(b.icon, b.ink, 26, 28, 44)}
<text x="94" y="40" ${FONT} font-size="${fitSize(b.name, w - 104, 19)}" font-weight="700" fill="${b.ink}">${name}</text>
<text x="94" y="60" ${FONT} font-size="12.5" fill="${b.ink}">${tagline}</text>
<text x="94" y="80" ${FONT} font-size="11" fill="${b.ink}" opacity=".7">${esc(town)} &#183; Shop local</text>`,
      `${b.name}: ${b.tagline}`,
    );
  }
  // Heights above 100 end up here, with vertical positions laid out for 250. The header is two
  // rectangles: the second covers the rounded lower corners of the first, leaving only the top
  // corners round. The icon's centre, 68 + 28 = 96, matches the circle behind it.
  return svg(
    w,
    h,
    `${border}<rect x="0" y="0" width="${w}" height="34" rx="6" fill="${b.ink}"/><rect x="0" y="20" width="${w}" height="14" fill="${b.ink}"/>
<text x="${w / 2}" y="22" text-anchor="middle" ${FONT} font-size="12" font-weight="700" letter-spacing="1.5" fill="${b.colour}">PROUD SPONSOR</text>
<circle cx="${w / 2}" cy="96" r="42" fill="${b.ink}" opacity=".12"/>${icon(b.icon, b.ink, w / 2 - 28, 68, 56)}
<text x="${w / 2}" y="166" text-anchor="middle" ${FONT} font-size="${fitSize(b.name, w - 30, 22)}" font-weight="700" fill="${b.ink}">${name}</text>
<text x="${w / 2}" y="190" text-anchor="middle" ${FONT} font-size="13.5" fill="${b.ink}">${tagline}</text>
<rect x="${w / 2 - 60}" y="206" width="120" height="28" rx="14" fill="${b.ink}"/>
<text x="${w / 2}" y="225" text-anchor="middle" ${FONT} font-size="13" font-weight="700" fill="${b.colour}">Visit us</text>`,
    `${b.name}: ${b.tagline}`,
  );
}

/**
 * The order in each entry is ground, stripe, marking line, and teamSvg destructures it by
 * position. Ice has a red line because white would hardly show on its pale ground.
 */
const SURFACES = {
  grass: ['#3f8f3a', '#4f9f45', '#ffffff'],
  court: ['#c8935a', '#d6a36a', '#ffffff'],
  water: ['#1f79b4', '#2d8cc6', '#bfe6ff'],
  ice: ['#dfeef5', '#eef7fb', '#c0392b'],
  track: ['#b5483a', '#c45a4a', '#ffffff'],
};

/**
 * The tests are case-sensitive and match anywhere in the text, so "Swim" also catches "Swimming".
 * The first match wins, and each returned word must be a key of SURFACES, since teamSvg
 * destructures the entry without a check.
 */
function surfaceFor(sport) {
  if (/Basketball|Volleyball|Wrestling/.test(sport)) return 'court';
  if (/Swim|Sailing|Rowing/.test(sport)) return 'water';
  // Field hockey also contains "Hockey", so it is excluded here and falls through to grass.
  if (/Hockey/.test(sport) && !/Field/.test(sport)) return 'ice';
  if (/Track/.test(sport)) return 'track';
  return 'grass';
}

/**
 * The generator picks from these lists by remainder, so changing the length of either one changes
 * the players in pictures for existing seeds.
 */
const SKIN = ['#f1c7a5', '#d9a47f', '#a86b4a', '#7a4a30', '#e8b894', '#c68a63'];
const HAIR = ['#2b1d16', '#5a3a22', '#1a1a1a', '#8a5a2b', '#3b2a20'];

/** A team photo: two rows of players in the school colour on the sport's surface, with a caption. */
export function teamSvg(content, primary, teamName, levelName, seed) {
  const w = 600;
  const h = 360;
  const [base, stripe, line] = SURFACES[surfaceFor(teamName)];
  let people = '';
  // SVG paints in document order, so the six smaller players come first and the five larger ones
  // overlap them from the front. Here y is the centre of the head. Front shirts end at 170 + 88 *
  // 1.35, about 289, just above the caption bar at 302.
  const rows = [
    { y: 112, n: 6, scale: 1.15 },
    { y: 170, n: 5, scale: 1.35 },
  ];
  // Forces the seed into an unsigned 32-bit integer, with undefined becoming 0. The same seed
  // gives the same players on each request.
  let k = seed >>> 0;
  for (const row of rows) {
    // Dividing by one more than the count leaves equal margins at both ends: five players stand at
    // 100, 200, 300, 400 and 500.
    const gap = w / (row.n + 1);
    for (let i = 0; i < row.n; i++) {
      // Math.imul keeps the low 32 bits exactly, where an ordinary product could pass 2^53 and
      // lose them. The unsigned shift keeps k non-negative, so the remainders below are valid
      // indexes. Seed 0 gives k = 12345: skin 12345 % 6 = 3, hair 1543 % 5 = 3, shirt number 385 %
      // 89 + 1 = 30.
      k = (Math.imul(k, 1103515245) + 12345) >>> 0;
      const x = gap * (i + 1);
      const skin = SKIN[k % SKIN.length];
      const hair = HAIR[(k >>> 3) % HAIR.length];
      // Adding one keeps the number between 1 and 89. The different shifts make skin, hair and
      // number draw on different bits of one step.
      const number = ((k >>> 5) % 89) + 1;
      people += `<g transform="translate(${x.toFixed(1)} ${row.y}) scale(${row.scale})">
<rect x="-25" y="18" width="50" height="70" rx="17" fill="${primary}"/>
<rect x="-25" y="38" width="50" height="6" fill="${content.accent}"/>
<text x="0" y="70" text-anchor="middle" ${FONT} font-size="19" font-weight="700" fill="#fff">${number}</text>
<circle cx="0" cy="0" r="17" fill="${skin}"/><path d="M-17 -3a17 17 0 0 1 34 0c-6-6-28-6-34 0z" fill="${hair}"/>
</g>`;
    }
  }
  // The order of the parts is the layering: sky and mascot banner, then ground, stripes and line,
  // then players, then the caption bar. The mascot is upper-cased before escaping, because entity
  // names are case-sensitive and "&AMP;" is not valid in SVG.
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9cc9ea"/><stop offset="1" stop-color="#dcefff"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<rect y="18" width="${w}" height="68" fill="${primary}" opacity=".85"/>
<text x="${w / 2}" y="68" text-anchor="middle" ${FONT} font-size="44" font-weight="800" letter-spacing="6" fill="#fff" opacity=".5">${esc(content.mascot.toUpperCase())}</text>
<rect y="110" width="${w}" height="${h - 110}" fill="${base}"/>
${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${i * 100}" y="110" width="50" height="${h - 110}" fill="${stripe}" opacity=".5"/>`).join('')}
<path d="M0 240 H${w}" stroke="${line}" stroke-width="3" opacity=".6"/>
${people}
<rect y="${h - 58}" width="${w}" height="58" fill="${primary}"/>
<rect y="${h - 58}" width="${w}" height="5" fill="${content.accent}"/>
<text x="${w / 2}" y="${h - 20}" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#fff">${esc(`${content.mascot} ${levelName} ${teamName}`)}</text>`,
    `${content.mascot} ${levelName} ${teamName} team photo`,
  );
}

/**
 * The start value is fixed, so the scatter is identical on every call with the same size.
 */
function confetti(w, h, colour) {
  let k = 7;
  const next = () => {
    k = (Math.imul(k, 1103515245) + 12345) >>> 0;
    // Dropping eight bits leaves 24, and dividing by 2^24 gives a value from 0 up to but not
    // including 1. The discarded low bits are the weakest of this kind of generator, as they
    // repeat in short cycles.
    return (k >>> 8) / 16777216;
  };
  // Each piece takes three numbers in the order x, y, angle, so an extra or reordered call shifts
  // all later pieces. Every third piece, starting with the first, is white.
  return Array.from({ length: 46 }, (_, i) => {
    const x = Math.round(next() * w);
    const y = Math.round(next() * h);
    // The rotation pivots on the piece's own corner. Without those coordinates it would turn about
    // the picture's origin and fling pieces out of place.
    return `<rect x="${x}" y="${y}" width="14" height="6" rx="2" fill="${i % 3 ? colour : '#fff'}" transform="rotate(${Math.round(next() * 180)} ${x} ${y})" opacity=".75"/>`;
  }).join('');
}

/** One of six post pictures (scoreboard, night game, trophy, game day, crowd, spirit week). */
export function postSvg(content, primary, schoolName, n) {
  const w = 1000;
  const h = 560;
  const a = content.accent;
  // Takes raw text and escapes it itself. The y value is the baseline, not the middle of the
  // letters.
  const title = (t, y = 300, size = 96, fill = '#fff') =>
    `<text x="${w / 2}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="800" fill="${fill}">${esc(t)}</text>`;
  // The pictures are functions so that only the chosen one is built. Their order must match labels
  // below. In the crowd picture, odd rows shift by 20 to stagger the heads, and the accent test
  // comes before the white one: row 0, seat 0 satisfies both and gets the accent, while seat 3
  // fails the first (9 % 5 = 4) and turns white.
  const bodies = [
    () =>
      `<rect width="${w}" height="${h}" fill="#12161c"/>
<rect x="150" y="90" width="700" height="380" rx="18" fill="#1f252e" stroke="${a}" stroke-width="6"/>
<text x="330" y="170" text-anchor="middle" ${FONT} font-size="40" font-weight="800" fill="${a}">HOME</text>
<text x="670" y="170" text-anchor="middle" ${FONT} font-size="40" font-weight="800" fill="${a}">GUEST</text>
<text x="330" y="340" text-anchor="middle" font-family="DejaVu Sans Mono, monospace" font-size="150" font-weight="700" fill="#ff5a36">28</text>
<text x="670" y="340" text-anchor="middle" font-family="DejaVu Sans Mono, monospace" font-size="150" font-weight="700" fill="#ff5a36">14</text>
<text x="500" y="430" text-anchor="middle" ${FONT} font-size="36" font-weight="700" fill="#fff">FINAL</text>`,
    () =>
      `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b1430"/><stop offset="1" stop-color="#243b6b"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#n)"/>
<rect y="380" width="${w}" height="180" fill="#2f7d32"/>
${[120, 880].map((x) => `<rect x="${x - 6}" y="120" width="12" height="270" fill="#9aa3ad"/><rect x="${x - 50}" y="90" width="100" height="44" rx="4" fill="#fffbe6"/><circle cx="${x}" cy="112" r="140" fill="#fffbe6" opacity=".08"/>`).join('')}
<path d="M0 380 L500 330 L1000 380" fill="none" stroke="#fff" stroke-width="4" opacity=".6"/>
${title('FRIDAY NIGHT LIGHTS', 270, 64)}`,
    () =>
      `<rect width="${w}" height="${h}" fill="${primary}"/>
${confetti(w, h, a)}
<path d="M410 110h180v60a90 90 0 0 1-180 0z" fill="${a}"/><path d="M410 130h-50a50 50 0 0 0 60 70M590 130h50a50 50 0 0 1-60 70" fill="none" stroke="${a}" stroke-width="14"/>
<rect x="480" y="255" width="40" height="60" fill="${a}"/><rect x="430" y="315" width="140" height="30" rx="4" fill="${a}"/>
${title('CHAMPIONS', 450, 80)}`,
    () =>
      `<rect width="${w}" height="${h}" fill="${a}"/>
<path d="M0 0 L${w} 0 L${w} 180 L0 380 Z" fill="${primary}"/>
${title('GAME', 210, 150)}${title('DAY', 420, 150, primary)}
<text x="${w - 40}" y="${h - 40}" text-anchor="end" ${FONT} font-size="34" font-weight="700" fill="${primary}">GO ${esc(content.mascot.toUpperCase())}!</text>`,
    () =>
      `<rect width="${w}" height="${h}" fill="#30343b"/>
${Array.from({ length: 8 }, (_, r) => Array.from({ length: 26 }, (_, c) => `<circle cx="${c * 40 + (r % 2) * 20 + 10}" cy="${160 + r * 50}" r="15" fill="${(r * 7 + c * 3) % 5 === 0 ? a : (r + c) % 3 === 0 ? '#fff' : primary}"/>`).join('')).join('')}
<rect x="200" y="40" width="600" height="90" rx="10" fill="${primary}" stroke="#fff" stroke-width="4"/>
${title(`${content.initials} STUDENT SECTION`, 100, 44)}`,
    () =>
      `<rect width="${w}" height="${h}" fill="${primary}"/>
<path d="M180 240 L420 140 L420 420 L180 320 Z" fill="${a}"/><rect x="120" y="240" width="70" height="80" rx="10" fill="${a}"/>
<path d="M470 200 q40 80 0 160 M520 170 q60 110 0 220" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
<text x="620" y="260" ${FONT} font-size="84" font-weight="800" fill="#fff">SPIRIT</text>
<text x="620" y="350" ${FONT} font-size="84" font-weight="800" fill="${a}">WEEK</text>`,
  ];
  const labels = ['Final score', 'Night game', 'Trophy', 'Game day', 'Student section', 'Spirit week'];
  // The remainder wraps larger numbers round, so 8 gives index 2, the trophy. n must be a
  // non-negative integer, since -1 % 6 stays -1 and finds no function. The school name appears
  // only in the label.
  return svg(w, h, bodies[n % bodies.length](), `${schoolName}: ${labels[n % labels.length]}`);
}

/** An animated radar loop: a sweeping beam over drifting echoes on a regional map. */
export function radarSvg() {
  const w = 600;
  const h = 550;
  // Each row holds centre x, centre y, the two radii and a colour. Stronger echoes follow the
  // weaker ones they sit in, so they paint on top, and the colours repeat those in the legend.
  const echoes = [
    [170, 210, 70, 40, '#3cb44b'],
    [200, 220, 36, 20, '#ffe119'],
    [210, 224, 14, 9, '#e6194b'],
    [390, 140, 90, 36, '#3cb44b'],
    [420, 146, 38, 14, '#ffe119'],
    [330, 380, 60, 30, '#3cb44b'],
    [455, 360, 40, 50, '#3cb44b'],
    [462, 364, 16, 20, '#f58231'],
  ]
    .map(
      ([x, y, rx, ry, c]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${c}" opacity=".7" filter="url(#soft)"/>`,
    )
    .join('');
  // Eleven steps of 60 and 55 reach 600 and 550, so the lines include all four edges. Changing the
  // picture size means changing these steps too.
  const grid = Array.from(
    { length: 11 },
    (_, i) =>
      `<path d="M${i * 60} 0V${h}M0 ${i * 55}H${w}" stroke="#4a5a4a" stroke-width="1" opacity=".35"/>`,
  ).join('');
  // Both echo animations end on their starting value and last 6 seconds, so they loop without a
  // jump. The beam is a 30-degree wedge of radius 270 turning about 300,275, the centre shared by
  // the range rings and the white dot. Each animation element acts on the group that contains it,
  // which is why the grid and coastlines stay still.
  return svg(
    w,
    h,
    `<defs><filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>
<linearGradient id="beam" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7dff9a" stop-opacity="0"/><stop offset="1" stop-color="#7dff9a" stop-opacity=".45"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="#1d2a22"/>${grid}
<path d="M0 70 C120 90 150 40 260 60 S420 120 600 90" fill="none" stroke="#8aa08a" stroke-width="2"/>
<path d="M60 550 C90 420 40 330 110 250 S90 90 150 0" fill="none" stroke="#8aa08a" stroke-width="1.5" stroke-dasharray="6 5"/>
<path d="M380 550 C420 470 520 450 600 470" fill="#16324a" stroke="#6d8fa8" stroke-width="2"/>
<g>${echoes}<animateTransform attributeName="transform" type="translate" values="-30 10; 40 -12; -30 10" dur="6s" repeatCount="indefinite"/>
<animate attributeName="opacity" values=".75;1;.85;.75" dur="6s" repeatCount="indefinite"/></g>
${[60, 130, 200, 270].map((r) => `<circle cx="300" cy="275" r="${r}" fill="none" stroke="#7dff9a" stroke-opacity=".25"/>`).join('')}
<g><path d="M300 275 L570 275 A270 270 0 0 0 533 140 Z" fill="url(#beam)"/>
<animateTransform attributeName="transform" type="rotate" from="0 300 275" to="360 300 275" dur="4s" repeatCount="indefinite"/></g>
<circle cx="300" cy="275" r="5" fill="#fff"/>
<rect x="10" y="${h - 36}" width="250" height="26" rx="4" fill="#000" opacity=".55"/>
<text x="20" y="${h - 18}" ${FONT} font-size="14" fill="#fff">Regional radar &#183; demo loop</text>
<g transform="translate(${w - 190} ${h - 36})"><rect width="180" height="26" rx="4" fill="#000" opacity=".55"/>
<rect x="10" y="9" width="30" height="8" fill="#3cb44b"/><rect x="45" y="9" width="30" height="8" fill="#ffe119"/><rect x="80" y="9" width="30" height="8" fill="#f58231"/><rect x="115" y="9" width="30" height="8" fill="#e6194b"/>
<text x="152" y="18" ${FONT} font-size="11" fill="#fff">dBZ</text></g>`,
    'Animated regional weather radar',
  );
}

/** The generic 140-pixel avatar: a grey silhouette. */
export function avatarSvg() {
  // The shoulders close along y = 140, the bottom edge, so the figure looks cropped by the frame.
  // The size is written into the background and this path as well as the two arguments.
  return svg(
    140,
    140,
    `<rect width="140" height="140" fill="#d5d9de"/><circle cx="70" cy="54" r="26" fill="#9aa3ad"/><path d="M22 140c0-30 22-50 48-50s48 20 48 50z" fill="#9aa3ad"/>`,
    'avatar',
  );
}
