// Draws the product's and the schools' pictures and writes them into the tree:
//   assets/img/appicon.svg, appicon-white.svg, tw500x512.png, tutorial-1..4.svg
//   schools/<id>/img/Banner-2232x282.png, <Name>HS.jpg (campus map), icon-1024.png, splash-2732.png
//   demo-service/img/avatar.png (the demo service's generic avatar)
// The designs are SVG; rasters come from the system's Chromium (CHROMIUM_PATH, else `chromium`).
// Run: node scripts/make-images.mjs   (the outputs are committed; run again after a design change)

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CONTENT } from '../demo-service/content.mjs';
import { avatarSvg } from '../demo-service/pictures.mjs';
import { chromiumPath } from './chromium.mjs';

/**
 * The parent of the scripts folder. Output paths are joined to it, so the script can be started
 * from any directory.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Font names are quoted with single quotes because the list is placed inside double-quoted style
 * and font-family attributes, which a double quote would end.
 */
const FONT = "'Helvetica Neue', Arial, 'Liberation Sans', sans-serif";

// Product colours: deep tide blue and sea teal.
const NAVY = '#0b3d61';
const TEAL = '#129ca0';
const FOAM = '#8fdcd6';

/**
 * The ampersand goes first; replaced last, it would turn the "&lt;" just made into "&amp;lt;".
 * Quotes stay as they are, so the result fits element text and not attribute values.
 */
const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// ---------------------------------------------------------------- product logo

/** The tide mark: three waves rising to a crest, drawn in `ink` inside a 100x100 box. */
function waves(ink) {
  // Stroke and round ends are set once on the group, so callers choose only the ink and wrap the
  // mark in their own transform to place and scale it.
  return `<g fill="none" stroke="${ink}" stroke-linecap="round" stroke-linejoin="round">
<path d="M18 62c8-8 16-8 24 0s16 8 24 0 12-8 16-4" stroke-width="7"/>
<path d="M18 78c8-8 16-8 24 0s16 8 24 0 12-8 16-4" stroke-width="7" opacity=".75"/>
<path d="M22 46c4-16 18-26 33-24 10 1 17 8 19 17-6-6-15-6-20 0-3 4-3 9 0 13" stroke-width="7"/>
</g>`;
}

/** The logo tile: white waves on a deep blue rounded square with a teal sea, readable on white and on dark. Flat colours keep its rasters small. */
function appIconSvg() {
  // The sea's lower corners are arcs of radius 24, starting at y 76 (100 - 24), to follow the
  // tile's rx of 24; change both together. main() also searches this text for width="100"
  // height="100", so the svg tag must keep these attributes in that form and come before the rect
  // that has them too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100" role="img" aria-label="Tidewell logo">
<rect width="100" height="100" rx="24" fill="${NAVY}"/>
<path d="M0 70c16-8 34-8 50 0s34 8 50 0v6a24 24 0 0 1-24 24H24A24 24 0 0 1 0 76z" fill="${TEAL}"/>
${waves('#ffffff')}
</svg>
`;
}

/** The white mark alone, for dark bands. */
function appIconWhiteSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100" role="img" aria-label="Tidewell logo">
${waves('#ffffff')}
</svg>
`;
}

// ---------------------------------------------------------------- tutorial slides

const slide = (
  body,
  label,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240" role="img" aria-label="${label}">
<ellipse cx="160" cy="214" rx="120" ry="12" fill="${NAVY}" opacity=".08"/>
${body}
</svg>
`;

/**
 * The position in the returned array becomes the file number: the first slide is written as
 * tutorial-1.svg, so reordering the array changes which picture each file holds.
 */
function tutorialSvgs() {
  // The mark is shrunk to 68 units and starts at x 126, so it ends at 194, centred on the phone
  // screen that spans 120 to 200.
  const welcome = slide(
    `<circle cx="160" cy="112" r="92" fill="${FOAM}" opacity=".35"/>
<rect x="112" y="28" width="96" height="176" rx="16" fill="${NAVY}"/>
<rect x="120" y="44" width="80" height="140" rx="6" fill="#fff"/>
<rect x="128" y="54" width="64" height="22" rx="4" fill="${TEAL}"/>
<rect x="128" y="84" width="64" height="8" rx="4" fill="#d4e4ee"/>
<rect x="128" y="98" width="48" height="8" rx="4" fill="#d4e4ee"/>
<g transform="translate(126 116) scale(.68)">${waves(TEAL)}</g>
<circle cx="160" cy="194" r="4" fill="#fff"/>
<path d="M62 70l10 4M58 96h12M66 122l10-4M258 70l-10 4M262 96h-12M254 122l-10-4" stroke="${TEAL}" stroke-width="5" stroke-linecap="round"/>`,
    'Welcome',
  );
  // Each pair below is a block's centre x and top y. For [100, 150] the white tab runs from x 86
  // to 114 and y 142 to 152, so it overlaps the block's top edge by 2. The tabs come after the
  // blocks because the lower ones would otherwise be partly hidden by the row above, which reaches
  // down to y 146.
  const blocks = slide(
    `<rect x="70" y="150" width="60" height="52" rx="8" fill="${NAVY}"/>
<rect x="134" y="150" width="60" height="52" rx="8" fill="${TEAL}"/>
<rect x="198" y="150" width="60" height="52" rx="8" fill="${FOAM}"/>
<rect x="100" y="94" width="60" height="52" rx="8" fill="${TEAL}"/>
<rect x="164" y="94" width="60" height="52" rx="8" fill="${NAVY}"/>
<rect x="132" y="38" width="60" height="52" rx="8" fill="#f2b134"/>
${[
  [100, 150],
  [164, 150],
  [228, 150],
  [130, 94],
  [194, 94],
  [162, 38],
]
  .map(
    ([x, y]) => `<rect x="${x - 14}" y="${y - 8}" width="28" height="10" rx="4" fill="#fff" opacity=".9"/>`,
  )
  .join('')}
<path d="M162 62l-8 8h16z" fill="#fff"/>`,
    'Building blocks',
  );
  const cloud = slide(
    `<path d="M96 112a34 34 0 0 1 8-66 46 46 0 0 1 86-8 38 38 0 0 1 42 42 26 26 0 0 1-4 52H104a30 30 0 0 1-8-20z" fill="${FOAM}" opacity=".6"/>
<path d="M110 106a26 26 0 0 1 6-50 36 36 0 0 1 66-6 30 30 0 0 1 32 32 20 20 0 0 1-4 40H118a24 24 0 0 1-8-16z" fill="${TEAL}"/>
<g transform="translate(132 50) scale(.56)">${waves('#ffffff')}</g>
<path d="M136 132v36m-10-10l10 10 10-10M184 168v-36m-10 10l10-10 10 10" stroke="${NAVY}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="124" y="176" width="72" height="30" rx="8" fill="${NAVY}"/>
<rect x="134" y="186" width="34" height="6" rx="3" fill="#fff"/><circle cx="182" cy="189" r="5" fill="${FOAM}"/>`,
    'Content from the cloud',
  );
  // The opening is made by paint order: a white disc of radius 24 over the dark one of 52, then
  // the ball of radius 10, moved by 8 and 6 but still inside the white.
  const whistle = slide(
    `<circle cx="160" cy="120" r="90" fill="#f2b134" opacity=".18"/>
<path d="M74 84h116v40H74a10 10 0 0 1-10-10V94a10 10 0 0 1 10-10z" fill="${NAVY}"/>
<circle cx="186" cy="136" r="52" fill="${NAVY}"/>
<rect x="112" y="76" width="34" height="12" rx="4" fill="${TEAL}"/>
<circle cx="186" cy="136" r="24" fill="#fff"/><circle cx="194" cy="142" r="10" fill="${TEAL}"/>
<circle cx="58" cy="104" r="11" fill="none" stroke="${TEAL}" stroke-width="5"/>
<path d="M50 112c-18 22-16 52 6 74" fill="none" stroke="${TEAL}" stroke-width="5" stroke-linecap="round"/>
<path d="M230 70l16-16M244 94l22-6M222 52l4-22" stroke="#f2b134" stroke-width="6" stroke-linecap="round"/>`,
    'Ready to go',
  );
  return [welcome, blocks, cloud, whistle];
}

// ---------------------------------------------------------------- school pictures

const SCHOOL_DESIGN = {
  glenmoor: { coastal: false },
  harborview: { coastal: true },
};

/**
 * Lightens or darkens a colour by adding the same share of 255 to its three channels. Expects a #
 * and six hex digits; the short three-digit form would be read as a different number.
 * shade('#0b3d61', -0.12) subtracts 30.6 from 11, 61 and 97, which gives 0, 30 and 66, so
 * '#001e42'.
 */
function shade(hex, amount) {
  const n = Number.parseInt(hex.slice(1), 16);
  // Clamping keeps a channel within its 8 bits; a green above 255 would spill into red when the
  // parts are shifted together.
  const ch = (v) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  const r = ch(n >> 16);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  // Without the padding a colour with little or no red loses leading digits: 0, 30, 66 would give
  // '1e42' and not '001e42'.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** The school crest: a shield in the primary colour with the initials in the accent. */
function crest(primary, accent, initials, size) {
  // The viewBox stays 100 units whatever the pixel size, so one drawing serves the banner, icon
  // and splash. The accent shows as a rim, because a smaller shield in the primary colour covers
  // the middle of the larger one. Three or more initials drop from 34 to 26 units to fit between
  // the sides.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<path d="M50 4l40 12v30c0 26-18 42-40 50C28 88 10 72 10 46V16z" fill="${accent}"/>
<path d="M50 12l32 9.6V46c0 21-14 34-32 41-18-7-32-20-32-41V21.6z" fill="${primary}"/>
<text x="50" y="60" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="${initials.length > 2 ? 26 : 34}" fill="#fff" letter-spacing="1">${esc(initials)}</text>
</svg>`;
}

/**
 * Lays the banner out in fixed pixels that match the 2232x282 shot taken in main(). The profile
 * supplies the name and primary colour, content the accent, initials and mascot. The primary goes
 * through shade(), so it must be in #rrggbb form.
 */
function bannerHtml(profile, content, coastal) {
  const primary = profile.theme.primary;
  const dark = shade(primary, -0.12);
  const accent = content.accent;
  const school = profile.appMapLocation.toUpperCase();
  // Both variants are 520 wide and pinned to the right edge, so they start at x 1712 and paint
  // over what lies there. The text starts at 320, which leaves it 1392 pixels before it runs under
  // the scenery.
  const scenery = coastal
    ? `<svg width="520" height="282" viewBox="0 0 520 282" style="position:absolute;right:0;top:0">
<path d="M0 282V210c65-26 130 26 195 0s130-26 195 0 130 26 130 0v72z" fill="${dark}"/>
<path d="M0 282V242c65-20 130 20 195 0s130-20 195 0 130 20 130 0v40z" fill="${shade(primary, -0.2)}"/>
<g transform="translate(330 52)"><path d="M20 0h24l10 170H10z" fill="#fff" opacity=".92"/><rect x="12" y="-18" width="40" height="22" fill="${accent}"/><path d="M8 -18h48l-24-20z" fill="#fff" opacity=".92"/><rect x="16" y="60" width="32" height="14" fill="${accent}"/><rect x="13" y="120" width="38" height="14" fill="${accent}"/></g>
<path d="M392 44l120-30M392 44l120 34" stroke="#fff" stroke-opacity=".25" stroke-width="10"/>
</svg>`
    : `<svg width="520" height="282" viewBox="0 0 520 282" style="position:absolute;right:0;top:0">
<rect x="20" y="190" width="500" height="92" fill="${dark}"/>
${[0, 1, 2, 3].map((i) => `<rect x="${40 + i * 118}" y="200" width="96" height="14" rx="3" fill="${shade(primary, 0.08)}"/><rect x="${40 + i * 118}" y="226" width="96" height="14" rx="3" fill="${shade(primary, 0.08)}"/>`).join('')}
${[110, 420].map((x) => `<rect x="${x}" y="40" width="10" height="150" fill="#fff" opacity=".85"/><rect x="${x - 38}" y="20" width="86" height="34" rx="4" fill="#fff"/>${[0, 1, 2, 3].map((k) => `<circle cx="${x - 26 + k * 21}" cy="37" r="7" fill="${accent}"/>`).join('')}`).join('')}
</svg>`;
  // Later elements cover earlier ones: background, stripes, accent bar, crest, text, scenery. The
  // crest is centred by its numbers, 31 + 220 + 31 = 282, so a new height means a new top offset.
  return `<!doctype html><html><body style="margin:0">
<div style="position:relative;width:2232px;height:282px;overflow:hidden;background:${primary};font-family:${FONT}">
<div style="position:absolute;left:0;top:0;width:2232px;height:282px;background:repeating-linear-gradient(135deg, transparent 0 60px, ${dark} 60px 120px);opacity:.35"></div>
<div style="position:absolute;left:0;top:0;width:14px;height:282px;background:${accent}"></div>
<div style="position:absolute;left:70px;top:31px">${crest(primary, accent, content.initials, 220)}</div>
<div style="position:absolute;left:320px;top:56px;color:#fff">
<div style="font-size:90px;font-weight:800;letter-spacing:4px;line-height:1">${esc(school)}</div>
<div style="margin-top:18px;font-size:54px;font-weight:700;letter-spacing:14px;color:${accent}">${esc(content.mascot.toUpperCase())} ATHLETICS</div>
</div>
${scenery}
</div></body></html>`;
}

/**
 * Draws a square in the primary colour with the crest in the middle. With splash set, the school
 * name and mascot follow below, and the flex column centres crest and text as one group, so the
 * crest itself moves up.
 */
function iconHtml(profile, content, size, splash) {
  const primary = profile.theme.primary;
  const accent = content.accent;
  // The icon crest fills about two thirds of its 1024 pixels; the splash crest takes only 1000 of
  // 2732, which leaves room for the two lines of text and a wide margin.
  const mark = splash ? 1000 : 700;
  return `<!doctype html><html><body style="margin:0">
<div style="width:${size}px;height:${size}px;background:${primary};display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:${FONT}">
${crest(primary, accent, content.initials, mark)}
${splash ? `<div style="margin-top:70px;color:#fff;font-size:190px;font-weight:800;letter-spacing:6px">${esc(profile.appNameFriendly.toUpperCase())}</div><div style="margin-top:30px;color:${accent};font-size:100px;font-weight:700;letter-spacing:20px">${esc(content.mascot.toUpperCase())}</div>` : ''}
</div></body></html>`;
}

// Campus plan pieces, all in a 1200x800 drawing.
const label = (x, y, text, size = 18, fill = '#1d2a33', weight = 700) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" stroke="#fff" stroke-width="4" paint-order="stroke" stroke-linejoin="round">${esc(text)}</text>`;

/**
 * The shadow is the same rectangle moved by 6 and must come first to lie underneath. A text's y is
 * its baseline, so the name is set 6 below the middle to look centred.
 */
function building(x, y, w, h, name, fill) {
  return `<rect x="${x + 6}" y="${y + 6}" width="${w}" height="${h}" rx="4" fill="#000" opacity=".12"/>
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${fill}" stroke="#5a6670" stroke-width="2"/>
${label(x + w / 2, y + h / 2 + 6, name, 17)}`;
}

/**
 * Draws a car park with a row of stall lines along its top and bottom edges. The rows cover 8 to
 * 40 units from each edge: at a height of 120 they leave an aisle of 40, while below 80 they
 * overlap, so the 70-high Bus Loop shows single lines running across.
 */
function lot(x, y, w, h, name) {
  let stalls = '';
  // Lines stand 22 apart and stop 10 short of the right edge. A lot at x 600 and 380 wide gets 17
  // of them, from 614 to 966.
  for (let sx = x + 14; sx < x + w - 10; sx += 22) {
    stalls += `<path d="M${sx} ${y + 8}v32M${sx} ${y + h - 40}v32" stroke="#fff" stroke-width="2"/>`;
  }
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="#8b9399"/>${stalls}${label(x + w / 2, y + h / 2 + 6, name, 16, '#1d2a33')}`;
}

/**
 * A running track with round ends, so the radius is half the height and w must be larger than h,
 * or the stand's width w - 2r drops to zero or below. The stand rises 34 above y, which needs free
 * space there.
 */
function stadium(x, y, w, h, name, primary) {
  const r = h / 2;
  // For a 400x230 stadium r is 115, the pitch is 190 wide, and the nine lines divide it into ten
  // strips of 19. The track is what remains visible of the outer shape around the grass, 22 units
  // on each side.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#b5483a"/>
<rect x="${x + 22}" y="${y + 22}" width="${w - 44}" height="${h - 44}" rx="${r - 22}" fill="#4f9a45"/>
<rect x="${x + r - 10}" y="${y + 40}" width="${w - 2 * r + 20}" height="${h - 80}" fill="#5aa84f" stroke="#fff" stroke-width="3"/>
${Array.from({ length: 9 }, (_, i) => `<path d="M${x + r - 10 + ((i + 1) * (w - 2 * r + 20)) / 10} ${y + 40}v${h - 80}" stroke="#fff" stroke-width="1.5" opacity=".7"/>`).join('')}
<rect x="${x + r}" y="${y - 34}" width="${w - 2 * r}" height="26" fill="${primary}" opacity=".85"/>
${label(x + w / 2, y + h / 2 + 7, name, 20)}`;
}

/**
 * Everything scales with s and is anchored at home plate. The dirt square is 0.42s wide and the
 * grass in it 0.28s, which leaves a 0.07s path on all sides; the mound sits at 0.21s, the middle
 * of that square.
 */
function diamond(x, y, s, name) {
  // Foul lines run along the left and bottom edges; home plate is the bottom-left corner.
  return `<path d="M${x} ${y + s}V${y}A${s} ${s} 0 0 1 ${x + s} ${y + s}Z" fill="#5aa84f" stroke="#fff" stroke-width="3"/>
<rect x="${x}" y="${y + s * 0.58}" width="${s * 0.42}" height="${s * 0.42}" fill="#c9a26b"/>
<rect x="${x + s * 0.07}" y="${y + s * 0.65}" width="${s * 0.28}" height="${s * 0.28}" fill="#5aa84f"/>
<circle cx="${x + s * 0.21}" cy="${y + s * 0.79}" r="${s * 0.035}" fill="#c9a26b"/>
${label(x + s * 0.55, y + s * 0.4, name, 16)}`;
}

/**
 * Courts are 52x94 on a grid of 58x100, so neighbours stand 6 apart. The name goes 24 below the
 * last row: 3 columns and 1 row at (150, 420) put it at (237, 544), and that strip must be kept
 * free.
 */
function courts(x, y, cols, rows, name) {
  let out = '';
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < rows; r++) {
      const cx = x + c * 58;
      const cy = y + r * 100;
      out += `<rect x="${cx}" y="${cy}" width="52" height="94" fill="#3f7fb0" stroke="#fff" stroke-width="2"/><path d="M${cx} ${cy + 47}h52M${cx + 26} ${cy + 20}v54" stroke="#fff" stroke-width="1.5"/>`;
    }
  }
  return `${out}${label(x + (cols * 58) / 2, y + rows * 100 + 24, name, 16)}`;
}

/**
 * The same path is stroked twice, first as wide asphalt and then as a thin dashed centre line that
 * keeps its width of 2. The ends are round, so roads that leave the map start and stop 20 units
 * outside the drawing to hide them.
 */
function road(d, width = 34) {
  return `<path d="${d}" fill="none" stroke="#6d757b" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${d}" fill="none" stroke="#f4d35e" stroke-width="2" stroke-dasharray="16 14"/>`;
}

/**
 * Also draws the title box at the top left. The legend repeats the fill colours used by the
 * buildings, lot() and diamond() and the red of the office marker, so a colour changed there has
 * to be changed here too.
 */
function compassAndLegend(primary, title) {
  return `<g transform="translate(1120 90)"><circle r="36" fill="#fff" stroke="#5a6670" stroke-width="2"/><path d="M0 -28l10 28H-10z" fill="${primary}"/><path d="M0 28l10-28H-10z" fill="#b7c0c7"/>${label(0, -42, 'N', 18)}</g>
<g transform="translate(28 28)"><rect width="530" height="60" rx="8" fill="#fff" opacity=".94" stroke="${primary}" stroke-width="2"/>
<rect width="12" height="60" rx="4" fill="${primary}"/>
<text x="28" y="38" font-family="${FONT}" font-size="24" font-weight="800" fill="${primary}">${esc(title)}</text></g>
<g transform="translate(28 716)"><rect width="360" height="62" rx="8" fill="#fff" opacity=".94" stroke="#5a6670"/>
<rect x="14" y="14" width="18" height="14" fill="#e9dcc4" stroke="#5a6670"/><text x="40" y="26" font-family="${FONT}" font-size="14" fill="#1d2a33">Buildings</text>
<rect x="124" y="14" width="18" height="14" fill="#8b9399"/><text x="150" y="26" font-family="${FONT}" font-size="14" fill="#1d2a33">Parking</text>
<rect x="226" y="14" width="18" height="14" fill="#5aa84f"/><text x="252" y="26" font-family="${FONT}" font-size="14" fill="#1d2a33">Fields</text>
<circle cx="23" cy="46" r="7" fill="#d64541"/><text x="40" y="51" font-family="${FONT}" font-size="14" fill="#1d2a33">Athletic Office &#183; main entrance</text></g>`;
}

/**
 * Places the pieces by hand on the 1200x800 plan. Only the stadium stand, compass and title take
 * the school's primary colour; the rest is fixed.
 */
function campusGlenmoor(profile) {
  const p = profile.theme.primary;
  // Order is stacking order: ground, trees and roads first, the legend last so that nothing covers
  // it. Tree spots come from multiples of 173 and 97 wrapped to the map, not from random numbers,
  // so a new run puts them in the same places: tree 7 is at (131, 239). The main building is
  // L-shaped, which building() can't draw, so it has its own path and shadow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
<rect width="1200" height="800" fill="#e4ecd9"/>
${Array.from({ length: 14 }, (_, i) => `<circle cx="${40 + ((i * 173) % 1120)}" cy="${120 + ((i * 97) % 560)}" r="14" fill="#9cc08a"/>`).join('')}
${road('M-20 752H1220', 44)}${road('M70 770V110', 30)}${road('M560 752V600H1010V752', 22)}
${label(1000, 790, 'LINDEN AVE', 15, '#333', 700)}${label(70, 100, 'SCHOOL DR', 14, '#333')}
${stadium(760, 120, 400, 230, 'Glenmoor Stadium', p)}
${diamond(110, 140, 240, 'Baseball')}${diamond(355, 245, 160, 'Softball')}
${courts(130, 430, 4, 2, 'Tennis Courts')}
<path d="M420 420h240v80h-90v120H420z" fill="#000" opacity=".12" transform="translate(6 6)"/>
<path d="M420 420h240v80h-90v120H420z" fill="#e9dcc4" stroke="#5a6670" stroke-width="2"/>${label(520, 470, 'Main Building', 18)}
${building(560, 300, 160, 100, 'Main Gym', '#e9dcc4')}${building(680, 420, 120, 80, 'Auditorium', '#e9dcc4')}
${building(740, 360, 110, 44, 'Concessions', '#f4e9d3')}
<circle cx="610" cy="402" r="9" fill="#d64541" stroke="#fff" stroke-width="2"/>${label(610, 428, 'Athletic Office', 13, '#b0302a')}
${lot(600, 612, 380, 120, 'Lot A - Visitors')}${lot(880, 400, 270, 150, 'Lot B - Stadium')}
${lot(160, 640, 360, 70, 'Bus Loop')}
${compassAndLegend(p, 'Glenmoor High School - Campus Map')}
</svg>`;
}

function campusHarborview(profile) {
  const p = profile.theme.primary;
  // The shoreline curve appears twice, closed to the right edge as water and open as the sandy
  // stroke, so both paths must change together. The boathouse and pier follow the water because
  // they reach over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
<rect width="1200" height="800" fill="#e6ecd8"/>
<path d="M920 0C880 160 1000 260 940 400S1000 640 960 800H1200V0z" fill="#7fb7d6"/>
<path d="M920 0C880 160 1000 260 940 400S1000 640 960 800" fill="none" stroke="#e9dcc4" stroke-width="18"/>
${[0, 1, 2].map((i) => `<path d="M${1010 + i * 50} ${120 + i * 180}c14-10 28-10 42 0s28 10 42 0" fill="none" stroke="#fff" stroke-width="3" opacity=".7"/>`).join('')}
${label(1090, 470, 'KESTREL HARBOR', 18, '#0d3b4f')}
<rect x="950" y="560" width="150" height="16" fill="#8a6a4a"/><rect x="1040" y="520" width="16" height="96" fill="#8a6a4a"/>
${building(880, 600, 90, 60, 'Boathouse', '#f4e9d3')}
<g transform="translate(1120 190)"><path d="M-10 0h20l8 90h-36z" fill="#fff" stroke="#5a6670" stroke-width="2"/><rect x="-14" y="-16" width="28" height="18" fill="#d64541"/><rect x="-16" y="40" width="32" height="10" fill="#d64541"/></g>
${road('M-20 752H900', 44)}${road('M90 770V120', 30)}${road('M430 752V610H800V752', 22)}
${label(700, 790, 'SEAWALL RD', 15, '#333')}${label(90, 110, 'DUNE LANE', 14, '#333')}
${stadium(380, 110, 420, 230, 'Lighthouse Field', p)}
${diamond(130, 130, 220, 'Baseball')}
${courts(150, 420, 3, 1, 'Tennis')}
${building(360, 400, 240, 150, 'Harborview High School', '#e9dcc4')}
${building(620, 400, 170, 110, 'Fieldhouse', '#e9dcc4')}${building(620, 520, 170, 60, 'Breakwater Rink', '#dfeef5')}
${building(150, 560, 160, 70, 'Auditorium', '#e9dcc4')}
<circle cx="640" cy="398" r="9" fill="#d64541" stroke="#fff" stroke-width="2"/>${label(660, 390, 'Athletic Office', 13, '#b0302a')}
${lot(450, 620, 330, 110, 'Main Lot')}${lot(820, 380, 80, 180, 'Lot C')}
${compassAndLegend(p, 'Harborview High School - Campus Map')}
</svg>`;
}

// ---------------------------------------------------------------- writing

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // A scale factor of 1 makes one CSS pixel one image pixel, so the files have exactly the sizes
  // in their names.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const written = [];
  // Creates the target folder when needed, overwrites the old file and notes its size on disk for
  // the list printed at the end.
  const write = (rel, data) => {
    const file = path.join(ROOT, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data);
    written.push(`${rel} (${Math.round(fs.statSync(file).size / 1024)} KB)`);
  };
  /** Renders markup at the size given and returns the picture. */
  const shoot = async (html, width, height, options = {}) => {
    // All shots share one page, so calls must be awaited one after another; two at once would
    // replace each other's size and markup.
    await page.setViewportSize({ width, height });
    await page.setContent(html);
    // With no path given, the screenshot comes back as bytes for write(). Options are spread last,
    // so a caller can set the type or even replace the clip.
    return page.screenshot({ clip: { x: 0, y: 0, width, height }, ...options });
  };

  write('assets/img/appicon.svg', appIconSvg());
  write('assets/img/appicon-white.svg', appIconWhiteSvg());
  for (const [i, svg] of tutorialSvgs().entries()) write(`assets/img/tutorial-${i + 1}.svg`, svg);
  // omitBackground drops the browser's white backdrop and keeps the area around the rounded tile
  // transparent. The replace changes only the first match, the svg tag's size; the 100-unit rect
  // inside must stay, since the viewBox scales it to 480.
  write(
    'assets/img/tw500x512.png',
    await shoot(
      `<body style="margin:0;background:transparent"><div style="width:500px;height:512px;display:flex;align-items:center;justify-content:center">${appIconSvg().replace('width="100" height="100"', 'width="480" height="480"')}</div></body>`,
      500,
      512,
      { omitBackground: true },
    ),
  );

  write('demo-service/img/avatar.png', await shoot(`<body style="margin:0">${avatarSvg()}</body>`, 140, 140));

  const schoolsDir = path.join(ROOT, 'schools');
  for (const id of fs.readdirSync(schoolsDir)) {
    const profileFile = path.join(schoolsDir, id, 'profile.json');
    // Skips entries that are not school folders, such as a loose file, without a message.
    if (!fs.existsSync(profileFile)) continue;
    const profile = JSON.parse(fs.readFileSync(profileFile, 'utf8'));
    const content = CONTENT[id];
    // A school needs both a profile.json and an entry in CONTENT under its folder name; without
    // the second it is reported and the run goes on.
    if (!content) {
      console.warn(`No design for school "${id}"; skipped`);
      continue;
    }
    // An id without a design entry gets the stadium scenery.
    const coastal = SCHOOL_DESIGN[id]?.coastal ?? false;
    const img = `schools/${id}/img`;
    write(`${img}/Banner-2232x282.png`, await shoot(bannerHtml(profile, content, coastal), 2232, 282));
    // Harborview has its own plan; other ids get the Glenmoor one.
    const map = id === 'harborview' ? campusHarborview(profile) : campusGlenmoor(profile);
    // Only the file name of the profile's map path is used, so "img/Map.jpg" is written as Map.jpg
    // in this school's img folder. The bytes are JPEG whatever the extension says.
    write(
      `${img}/${path.basename(profile.appMapImage)}`,
      await shoot(`<body style="margin:0">${map}</body>`, 1200, 800, { type: 'jpeg', quality: 80 }),
    );
    write(`${img}/icon-1024.png`, await shoot(iconHtml(profile, content, 1024, false), 1024, 1024));
    write(`${img}/splash-2732.png`, await shoot(iconHtml(profile, content, 2732, true), 2732, 2732));
  }
  await browser.close();
  // Printed only after a complete run; if a step throws, files written before it stay on disk but
  // no list appears.
  for (const line of written) console.log(line);
}

await main();
