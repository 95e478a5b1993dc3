// The installable web app: the manifest, its icons and the offline worker, made per school at build time.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/** Where the icons go in the build; their names stay clear of the phone projects' icon-<n> sources. */
export const ICONS = [
  { file: 'assets/img/app-192.png', size: 192, purpose: 'any' },
  { file: 'assets/img/app-512.png', size: 512, purpose: 'any' },
  { file: 'assets/img/app-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The icon a phone's home screen takes from the page itself (`apple-touch-icon`): opaque, at 180 px. */
export const TOUCH_ICON = { file: 'assets/img/app-touch-180.png', size: 180, purpose: 'touch' };

/** The page colour of the app's dark look, behind the first frame (app.css has the same). */
export const DARK_BACKGROUND = '#121212';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

/** Launchers cut names after about 12 characters: a longer name is shortened to its first word. */
export function shortName(name) {
  return name.length <= 12 ? name : name.split(/\s+/)[0].slice(0, 12);
}

/**
 * The manifest of one school's web app: its names and colour, starting at Home, in the app's first language;
 * the launch screen dark on a phone set to dark, as the app is.
 */
export function webManifest(profile) {
  return {
    id: '/',
    lang: (profile.languages ?? ['en'])[0],
    dir: 'ltr',
    name: profile.appNameFriendly,
    short_name: shortName(profile.appNameFriendly),
    description: `${profile.appNameFriendly}: alerts, calendar, teams, news and more.`,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: profile.theme.primary,
    background_color: '#ffffff',
    user_preferences: { color_scheme_dark: { background_color: DARK_BACKGROUND } },
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** The source's pixels averaged over each target pixel's area (a clean downscale for any ratio). */
function scaleInto(src, dst, left, top, side) {
  const ratio = src.width / side;
  for (let y = 0; y < side; y++) {
    const y0 = y * ratio;
    const y1 = y0 + ratio;
    for (let x = 0; x < side; x++) {
      const x0 = x * ratio;
      const x1 = x0 + ratio;
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y0); sy < Math.ceil(y1); sy++) {
        const wy = Math.min(sy + 1, y1) - Math.max(sy, y0);
        for (let sx = Math.floor(x0); sx < Math.ceil(x1); sx++) {
          const w = wy * (Math.min(sx + 1, x1) - Math.max(sx, x0));
          const i = (sy * src.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += src.data[i + c] * w;
          weight += w;
        }
      }
      const o = ((top + y) * dst.width + left + x) * 4;
      for (let c = 0; c < 4; c++) dst.data[o + c] = Math.round(sum[c] / weight);
    }
  }
}

/**
 * One icon drawn from the school's square icon. The maskable one keeps the whole icon inside the 80 %
 * circle a launcher may cut it to, on the icon's own corner colour.
 */
export function drawIcon(source, size, purpose) {
  const src = PNG.sync.read(source);
  if (src.width !== src.height)
    throw new Error(`the app icon must be square, not ${src.width}x${src.height}`);
  const dst = new PNG({ width: size, height: size });
  if (purpose === 'touch') {
    // Home screens fill a clear pixel with black: the icon stands on its own corner colour, whole.
    const corner = src.data.subarray(0, 4);
    for (let i = 0; i < dst.data.length; i += 4) dst.data.set([corner[0], corner[1], corner[2], 255], i);
    const over = new PNG({ width: size, height: size });
    scaleInto(src, over, 0, 0, size);
    for (let i = 0; i < dst.data.length; i += 4) {
      const a = over.data[i + 3] / 255;
      for (let c = 0; c < 3; c++)
        dst.data[i + c] = Math.round(over.data[i + c] * a + dst.data[i + c] * (1 - a));
    }
  } else if (purpose === 'maskable') {
    const corner = src.data.subarray(0, 4);
    for (let i = 0; i < dst.data.length; i += 4) dst.data.set([corner[0], corner[1], corner[2], 255], i);
    const side = Math.round(size * 0.8);
    const offset = Math.round((size - side) / 2);
    scaleInto(src, dst, offset, offset, side);
  } else {
    scaleInto(src, dst, 0, 0, size);
  }
  return PNG.sync.write(dst);
}

/** Every icon of the manifest and the home-screen icon, drawn from the school's icon file. */
export function drawIcons(iconFile) {
  const source = readFileSync(iconFile);
  return [...ICONS, TOUCH_ICON].map(({ file, size, purpose }) => ({
    file,
    source: drawIcon(source, size, purpose),
  }));
}

/**
 * The build's files the worker keeps: the app's own and the pictures that ship with it. Everything the
 * app fetches from the services (feeds, ads, team pictures) is left to the network.
 */
export function precacheList(fileNames) {
  return fileNames
    .filter((name) => name !== WORKER_FILE && !name.endsWith('.map'))
    .map((name) => `/${name}`)
    .sort();
}

/** The version is the hash of every kept file: any change to the app makes a new worker. */
export function buildVersion(files) {
  const hash = createHash('sha256');
  for (const { name, content } of [...files].sort((a, b) => (a.name < b.name ? -1 : 1))) {
    hash.update(name).update('\0').update(content).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The worker script with its version and file list written in. */
export function workerScript(template, { version, files }) {
  return template
    .replace("'%VERSION%'", JSON.stringify(version))
    .replace("['%FILES%']", JSON.stringify(files));
}
