// npm run cap:assets [-- --school <id>]: the school's app icons and splash pictures for the phone projects,
// drawn from schools/<id>/img/icon-1024.png and splash-2732.png. Each picture of the platform template is
// replaced by the school's at the template's own size, so every size the project expects is covered.
// Drawn in the system's Chromium (CHROMIUM_PATH overrides), no image library with native parts needed.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from './chromium.mjs';

const root = join(import.meta.dirname, '..');

export class SetupError extends Error {}

/** Width and height from a PNG's header. */
export function pngSize(bytes) {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** What to draw for a template picture, by where it sits; undefined for pictures that are not ours to replace. */
export function kindOf(path) {
  const name = path.split(/[\\/]/).pop();
  if (/AppIcon\.appiconset/.test(path) && name.endsWith('.png')) return 'icon';
  if (/Splash\.imageset/.test(path) && name.endsWith('.png')) return 'splash';
  if (name === 'ic_launcher.png') return 'icon';
  if (name === 'ic_launcher_round.png') return 'round';
  if (name === 'ic_launcher_foreground.png') return 'foreground';
  if (name === 'splash.png' && /[\\/]drawable[^\\/]*[\\/]/.test(path)) return 'splash';
  return undefined;
}

export function targets(projectRoot, platforms) {
  const dirs = {
    android: join(projectRoot, 'android', 'app', 'src', 'main', 'res'),
    ios: join(projectRoot, 'ios', 'App', 'App', 'Assets.xcassets'),
  };
  return platforms.flatMap((platform) =>
    walk(dirs[platform])
      .map((path) => ({ path, kind: kindOf(path), size: pngSize(readFileSync(path)) }))
      .filter((t) => t.kind && t.size),
  );
}

export function schoolPictures(school, projectRoot = root) {
  const dir = join(projectRoot, 'schools', school, 'img');
  const icon = join(dir, 'icon-1024.png');
  const splash = join(dir, 'splash-2732.png');
  const missing = [icon, splash].filter((p) => !existsSync(p) || !pngSize(readFileSync(p)));
  if (missing.length) {
    throw new SetupError(
      `Missing school pictures (PNG): ${missing.map((p) => relative(projectRoot, p)).join(', ')}. ` +
        'The app icon is 1024x1024 and the splash picture 2732x2732.',
    );
  }
  return { icon, splash };
}

/** Draws in the page: one picture per call, returned as PNG data. */
function draw({ source, kind, width, height }) {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      g.imageSmoothingQuality = 'high';
      // The corner colour stands behind the picture (store icons must be opaque) and fills the adaptive background.
      const probe = document.createElement('canvas');
      probe.width = probe.height = 1;
      probe.getContext('2d').drawImage(img, 0, 0, 1, 1, 0, 0, 1, 1);
      const [r, gr, b] = probe.getContext('2d').getImageData(0, 0, 1, 1).data;
      const corner = `rgb(${r}, ${gr}, ${b})`;
      if (kind === 'splash') {
        // Whole picture on its own corner colour: a square splash keeps its wording on tall and wide screens.
        g.fillStyle = corner;
        g.fillRect(0, 0, width, height);
        const scale = Math.min(width / img.width, height / img.height);
        const w = img.width * scale;
        const h = img.height * scale;
        g.drawImage(img, (width - w) / 2, (height - h) / 2, w, h);
      } else if (kind === 'foreground') {
        // Android masks the outer third of an adaptive icon: keep the whole icon inside the visible part.
        const side = (width * 72) / 108;
        g.drawImage(img, (width - side) / 2, (height - side) / 2, side, side);
      } else {
        if (kind === 'round') {
          g.beginPath();
          g.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
          g.clip();
        }
        g.fillStyle = corner;
        g.fillRect(0, 0, width, height);
        g.drawImage(img, 0, 0, width, height);
      }
      resolve({ png: canvas.toDataURL('image/png'), corner: [r, gr, b] });
    };
    img.src = source;
  });
}

const hex = (rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

export async function generateAssets({ school, platforms, projectRoot = root, log = console.log }) {
  const pictures = schoolPictures(school, projectRoot);
  const list = targets(projectRoot, platforms);
  if (list.length === 0)
    throw new SetupError(`No phone project to draw pictures for (${platforms.join(', ')}).`);
  const dataUrl = (file) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;
  const sources = { icon: dataUrl(pictures.icon), splash: dataUrl(pictures.splash) };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let corner;
  try {
    const page = await browser.newPage();
    for (const t of list) {
      const source = t.kind === 'splash' ? sources.splash : sources.icon;
      const out = await page.evaluate(draw, { source, kind: t.kind, ...t.size });
      writeFileSync(t.path, Buffer.from(out.png.split(',')[1], 'base64'));
      if (t.kind !== 'splash') corner = out.corner;
    }
  } finally {
    await browser.close();
  }
  const background = join(
    projectRoot,
    'android',
    'app',
    'src',
    'main',
    'res',
    'values',
    'ic_launcher_background.xml',
  );
  if (corner && existsSync(background)) {
    writeFileSync(
      background,
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex(corner)}</color>\n</resources>\n`,
    );
  }
  log(`Drew ${list.length} icon and splash pictures for ${school} (${platforms.join(', ')}).`);
  return list;
}

export function schoolFromArgs(argv, env = process.env) {
  const i = argv.indexOf('--school');
  return (i >= 0 ? argv[i + 1] : undefined) || env.SCHOOL || 'glenmoor';
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const school = schoolFromArgs(process.argv.slice(2));
  const platforms = ['android', 'ios'].filter((p) => existsSync(join(root, p)));
  try {
    if (platforms.length === 0)
      throw new SetupError('No android/ or ios/ folder yet: run npm run cap:sync first.');
    await generateAssets({ school, platforms });
  } catch (e) {
    console.error(`\ncap:assets stopped: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
