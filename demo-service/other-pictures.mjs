// Pictures of other shapes than the demo's own, as another school's ad service and feeds would send:
// the picture switch puts them in place of the demo pictures, so a screen can be tried with shapes its
// room was not made for. PNG, drawn on request with pngjs and kept once drawn.

import { PNG } from 'pngjs';

/** The shapes tried, by kind: ad banners and photos (team photos, post pictures, the Home banner). */
export const OTHER_SHAPES = {
  ad: ['320x50', '300x250', '728x90', '250x250'],
  photo: ['600x800', '1000x400', '400x400', '320x180'],
};

const ALL = new Set([...OTHER_SHAPES.ad, ...OTHER_SHAPES.photo]);

/** A background and a frame colour per shape, so each reads as itself on a screenshot. */
const COLOURS = [
  [
    [0xf4, 0xb4, 0x00],
    [0x7a, 0x4b, 0x00],
  ],
  [
    [0x2e, 0x86, 0xc1],
    [0x0b, 0x30, 0x50],
  ],
  [
    [0x27, 0xae, 0x60],
    [0x0b, 0x40, 0x20],
  ],
  [
    [0xc0, 0x39, 0x2b],
    [0x50, 0x10, 0x08],
  ],
];

/** @type {Map<string, Buffer>} */
const drawn = new Map();

/**
 * The PNG of one shape ("WxH" of OTHER_SHAPES): a filled field with a frame and both diagonals, so its
 * edges and its ratio show wherever it is drawn. Undefined for any other shape.
 * @param {string} shape
 */
export function otherPicture(shape) {
  if (!ALL.has(shape)) return undefined;
  let png = drawn.get(shape);
  if (!png) {
    const [w, h] = shape.split('x').map(Number);
    const index = Math.max(OTHER_SHAPES.ad.indexOf(shape), OTHER_SHAPES.photo.indexOf(shape));
    const [fill, ink] = COLOURS[index % COLOURS.length];
    const image = new PNG({ width: w, height: h });
    const edge = Math.max(3, Math.round(Math.min(w, h) / 20));
    const line = Math.max(2, Math.round(Math.min(w, h) / 40));
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const onFrame = x < edge || y < edge || x >= w - edge || y >= h - edge;
        // Distance from each diagonal, in pixels across.
        const d1 = Math.abs(x * h - y * w) / Math.hypot(w, h);
        const d2 = Math.abs(x * h - (h - y) * w) / Math.hypot(w, h);
        const c = onFrame || d1 < line || d2 < line ? ink : fill;
        const i = (y * w + x) * 4;
        image.data[i] = c[0];
        image.data[i + 1] = c[1];
        image.data[i + 2] = c[2];
        image.data[i + 3] = 255;
      }
    }
    png = PNG.sync.write(image);
    drawn.set(shape, png);
  }
  return png;
}

const DEMO_PICTURE = /\/demo-img\/(ad|team|post)\/[^/]+\/[^/?#]+\.svg$/;

/**
 * The answer with every demo ad, team and post picture address replaced by one of another shape (ads by
 * ad shapes, the rest by photo shapes), in turn through the answer from an offset of the request's own, so
 * neighbouring slots and feeds start on different shapes.
 * @param {unknown} value a feed's JSON answer
 * @param {string} origin @param {number} offset
 */
export function withOtherShapes(value, origin, offset) {
  const turn = { ad: offset, photo: offset };
  const swap = (text) => {
    const m = DEMO_PICTURE.exec(text);
    if (!m || !text.startsWith(`${origin}/demo-img/`)) return text;
    const kind = m[1] === 'ad' ? 'ad' : 'photo';
    const shapes = OTHER_SHAPES[kind];
    const shape = shapes[turn[kind]++ % shapes.length];
    return `${origin}/demo-img/other/${shape}.png`;
  };
  const walk = (v) => {
    if (typeof v === 'string') return swap(v);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value);
}

/**
 * Parses the picture switch: "other" or "demo" for the shapes, and "delay=MS" for how long each picture's
 * answer waits, comma-separated ("other,delay=1500"); throws on anything else.
 * @param {string | undefined} text
 * @returns {{ shapes: 'demo' | 'other', delayMs: number }}
 */
export function parsePictures(text) {
  const switches = { shapes: /** @type {'demo' | 'other'} */ ('demo'), delayMs: 0 };
  for (const part of (text ?? '').split(',')) {
    const item = part.trim();
    if (!item) continue;
    if (item === 'other' || item === 'demo') switches.shapes = item;
    else if (/^delay=\d{1,6}$/.test(item)) switches.delayMs = Number(item.slice(6));
    else throw new Error(`DEMO_PICTURES: unknown switch "${item}" (other, demo, delay=MS)`);
  }
  return switches;
}
