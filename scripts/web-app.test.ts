// The web app's manifest, icons and worker file list, as the build makes them for each school.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  buildVersion,
  DARK_BACKGROUND,
  drawIcon,
  precacheList,
  shortName,
  webManifest,
  workerScript,
} from './web-app.mjs';

/**
 * Runs the build's functions in memory: manifests come from the real profile.json of two schools,
 * icons from a small picture painted here, versions from literal file records. Drawn icons are
 * decoded again, so the checks compare pixels, not PNG bytes. Since the profiles and the worker
 * template are read from disk, a change to their shape can fail these tests too.
 */
const schools = join(import.meta.dirname, '..', 'schools');
const profile = (id: string) => JSON.parse(readFileSync(join(schools, id, 'profile.json'), 'utf8'));

describe('web app manifest', () => {
  it.each(['glenmoor', 'harborview'])(
    '%s: names, colour, start at Home, icons 192, 512 and maskable',
    (id) => {
      const p = profile(id);
      const m = webManifest(p);
      expect(m).toMatchObject({
        name: p.appNameFriendly,
        theme_color: p.theme.primary,
        start_url: '/',
        display: 'standalone',
      });
      expect(m.short_name.length).toBeLessThanOrEqual(12);
      expect([m.lang, m.dir]).toEqual([p.languages?.[0] ?? 'en', 'ltr']);
      // The launch screen follows a phone set to dark, as the app does.
      expect(m.user_preferences.color_scheme_dark.background_color).toBe(DARK_BACKGROUND);
      // The order is that of ICONS, and the touch icon must not appear: webManifest maps ICONS
      // alone.
      expect(m.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
    },
  );

  // One row per path: 15 characters fall back to the first word, 9 stay whole with their space,
  // and a single word of 25 is cut at 12.
  it.each([
    ['Glenmoor Sports', 'Glenmoor'],
    ['Oak Ridge', 'Oak Ridge'],
    ['Montgomerytownshipacademy', 'Montgomeryto'],
  ])('short name of "%s" is "%s"', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

describe('icons drawn from the school icon', () => {
  // 8x8: a red ground with a 4x4 white square in the middle.
  const source = new PNG({ width: 8, height: 8 });
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < 8; x++) {
      // The white covers columns and rows 2 to 5, leaving a red border 2 px wide, so the corner
      // pixel that drawIcon takes as ground colour is red.
      const inner = x >= 2 && x < 6 && y >= 2 && y < 6;
      source.data.set(inner ? [255, 255, 255, 255] : [200, 0, 0, 255], (y * 8 + x) * 4);
    }
  const bytes = PNG.sync.write(source);
  const pixel = (png: PNG, x: number, y: number) => [
    ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
  ];

  it('touch: 180 px, the picture whole and no clear pixel (a home screen fills those black)', () => {
    const clear = new PNG({ width: 8, height: 8 });
    clear.data.set(source.data);
    for (let i = 0; i < 4; i++) clear.data[(3 * 8 + 3) * 4 + 3] = 0; // one clear pixel in the middle
    const icon = PNG.sync.read(drawIcon(PNG.sync.write(clear), 180, 'touch'));
    expect([icon.width, icon.height]).toEqual([180, 180]);
    expect(pixel(icon, 0, 0)).toEqual([200, 0, 0, 255]);
    // Starting at 3 in steps of 4 visits the alpha bytes alone. The touch drawing blends only red,
    // green and blue over an opaque ground, so alpha stays 255.
    for (let i = 3; i < icon.data.length; i += 4) expect(icon.data[i]).toBe(255);
  });

  // Size 4 averages 2x2 source pixels into one; 16 and 192 enlarge. The two sampled pixels fall
  // wholly inside one colour at each size, so no blended edge disturbs the exact match.
  it.each([4, 16, 192])('any: %i px, the picture scaled whole', (size) => {
    const icon = PNG.sync.read(drawIcon(bytes, size, 'any'));
    expect([icon.width, icon.height]).toEqual([size, size]);
    expect(pixel(icon, 0, 0)).toEqual([200, 0, 0, 255]);
    expect(pixel(icon, size / 2, size / 2)).toEqual([255, 255, 255, 255]);
  });

  it('maskable: the whole picture inside the safe circle, on the corner colour', () => {
    const icon = PNG.sync.read(drawIcon(bytes, 100, 'maskable'));
    expect(pixel(icon, 0, 0)).toEqual([200, 0, 0, 255]);
    expect(pixel(icon, 50, 50)).toEqual([255, 255, 255, 255]);
    // The white square is 40 px at 80 %: from 30 to 70, inside the 40 px radius.
    expect(pixel(icon, 31, 50)).toEqual([255, 255, 255, 255]);
    // At 100 px the picture is 80 px wide from offset 10, 10 px per source pixel: x 28 falls in
    // source column 1, still red, and x 31 in column 2, white.
    expect(pixel(icon, 28, 50)).toEqual([200, 0, 0, 255]);
  });

  it('refuses a picture that is not square', () => {
    expect(() => drawIcon(PNG.sync.write(new PNG({ width: 4, height: 2 })), 192, 'any')).toThrow(/square/);
  });
});

describe('worker file list and version', () => {
  it('keeps every built file but the worker itself and source maps', () => {
    expect(
      precacheList([
        'sw.js',
        'index.html',
        'assets/main-1.js',
        'assets/main-1.js.map',
        'assets/img/Banner.png',
      ]),
    ).toEqual(['/assets/img/Banner.png', '/assets/main-1.js', '/index.html']);
  });

  it('a change to any file gives a new version; the order of listing does not', () => {
    const a = { name: 'index.html', content: '<html>1' };
    const b = { name: 'assets/x.js', content: 'x' };
    expect(buildVersion([a, b])).toBe(buildVersion([b, a]));
    // Only one character of the content differs under the same name, so this fails if the hash
    // covers names alone.
    expect(buildVersion([{ ...a, content: '<html>2' }, b])).not.toBe(buildVersion([a, b]));
  });

  it('writes the version and the list into the template', () => {
    const template = readFileSync(join(import.meta.dirname, '..', 'src', 'offline', 'app-worker.js'), 'utf8');
    const script = workerScript(template, { version: 'abc123', files: ['/index.html'] });
    expect(script).toContain('const VERSION = "abc123";');
    expect(script).toContain('const FILES = ["/index.html"];');
    // Both placeholders carry percent signs, so one left unreplaced shows here. The template may
    // therefore hold no percent sign elsewhere, not even in a comment.
    expect(script).not.toContain('%');
  });
});
