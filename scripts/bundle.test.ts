// The production build as shipped: no secret-looking strings, no plain-http address but the shop link's
// scheme, release flags for the phone projects.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SETTING_ENV } from '../src/school/settings';

/**
 * Made when the module loads and shared by every test here: one build fills it in beforeAll, and
 * afterAll removes it.
 */
const out = mkdtempSync(join(tmpdir(), 'tidewell-bundle-'));
let files: { name: string; text: string }[] = [];

/**
 * Full paths of the files under a folder, subfolders included.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

beforeAll(async () => {
  // A copy, because the deletions below change process.env itself. The finally block puts it back
  // even when the build fails.
  const saved = { ...process.env };
  // The production defaults, whatever the shell running the tests has set.
  for (const variable of Object.values(SETTING_ENV)) delete process.env[variable];
  delete process.env.REQUEST_TIMEOUT_MS;
  process.env.OUT_DIR = out;
  process.env.SCHOOL = 'glenmoor';
  try {
    await build({ logLevel: 'silent', configFile: join(import.meta.dirname, '..', 'vite.config.ts') });
  } finally {
    process.env = saved;
  }
  // Only text formats are read, since pictures decoded as UTF-8 would be noise to the patterns.
  // Names are cut to be relative to the output folder, so the page is plain index.html.
  files = walk(out)
    .filter((f) => /\.(js|css|html|svg|json)$/.test(f))
    .map((f) => ({ name: f.slice(out.length + 1), text: readFileSync(f, 'utf8') }));
}, 120_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * Each pair is the label shown in the test title and the pattern to look for. The patterns carry
 * no g flag, because test() on a global pattern remembers its position and could skip a match in
 * the next file.
 */
const SECRETS: [string, RegExp][] = [
  ['cloud API key', /AIza[0-9A-Za-z_-]{35}/],
  ['access key id', /\b(AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['live payment key', /\b(sk|rk)_live_[0-9a-zA-Z]{10,}/],
  ['repository token', /\bgh[pousr]_[A-Za-z0-9]{30,}/],
  ['chat token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
  [
    'assigned secret',
    /\b(api[_-]?key|secret|password|passwd|auth[_-]?token)["']?\s*[:=]\s*["'][^"'\s]{12,}["']/i,
  ],
];

describe('production build', () => {
  it('was built', () => {
    expect(files.some((f) => f.name === 'index.html')).toBe(true);
  });

  it.each(SECRETS)('holds no %s', (_kind, pattern) => {
    // Compares file names rather than a count, so a failure says which file to open.
    expect(files.filter((f) => pattern.test(f.text)).map((f) => f.name)).toEqual([]);
  });

  it('reaches no plain-http address; the shop link gets its scheme at run time', () => {
    const hosts = new Set<string>();
    for (const f of files) {
      for (const m of f.text.matchAll(/http:\/\/([A-Za-z0-9.-]+)/g)) hosts.add(m[1]);
    }
    // XML namespace names are identifiers, not addresses anything connects to.
    const namespaces = ['www.w3.org'];
    expect([...hosts].filter((h) => !namespaces.includes(h))).toEqual([]);
  });

  it('allows requests only to the https service bases', () => {
    const html = files.find((f) => f.name === 'index.html')!.text;
    // With no policy in the page this is an empty string, and the next line fails with a readable
    // message instead of a type error.
    const csp = /Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    // Splits the directive into its sources. 'self' is set aside below because it is a keyword and
    // has no scheme to test.
    const connect = /connect-src ([^;]+)/.exec(csp)?.[1].split(' ') ?? [];
    expect(connect.filter((s) => s !== "'self'").every((s) => s.startsWith('https://'))).toBe(true);
    // No feed picture may be a data: or blob: address.
    const img = /img-src ([^;]+)/.exec(csp)?.[1].split(' ') ?? [];
    expect(img).not.toContain('data:');
    expect(img).not.toContain('blob:');
  });
});

describe('inline first script', () => {
  it('is the one inline script, first in the head, and the policy allows exactly it by its hash', () => {
    const html = files.find((f) => f.name === 'index.html')!.text;
    const csp = /Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256').update(inline[0], 'utf8').digest('base64');
    const scriptSrc = /script-src ([^;]+)/.exec(csp)?.[1].split(' ') ?? [];
    expect(scriptSrc).toEqual(["'self'", `'sha256-${hash}'`]);
    // Before any style sheet, so it runs while the HTML is read and does not wait for one.
    expect(html.indexOf('<script>')).toBeLessThan(html.search(/<link rel="stylesheet"|<style/));
    // It starts Home's requests itself: the school's alert feed address is in it.
    expect(inline[0]).toContain('/viewtodayalerts/');
    // And only what the first text needs, all of it read and run before that text: no device look for the
    // ads, no reading of the other answers' first records (one reader: a team's schedule's start, read in the
    // turn it is asked, for the team's script file), nothing that writes a team's games.
    expect(inline[0]).not.toContain('localStorage');
    expect(inline[0].split('getReader').length - 1).toBeLessThanOrEqual(1);
    expect(inline[0]).not.toContain('game-row');
    // Compiled whole at once: a minifier or a change of build that drops the hint loses it silently.
    expect(inline[0].startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  it("asks a team's schedule and names the team's own script file, which writes the rows, drawn with rules in the HTML", () => {
    const html = files.find((f) => f.name === 'index.html')!.text;
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const file = /\/(assets\/team-frame-[\w-]{8}\.js)/.exec(inline[0])?.[1];
    const team = files.find((f) => f.name === file);
    expect(team, 'the team script file').toBeDefined();
    expect(inline[0]).toContain('/s/orrery/?s=');
    expect(team?.text).toContain('game-row');
    expect(team?.text).not.toContain('allFunctionsCalledOnLoad');
    // Not a script of the page's own: no other way in reads it.
    expect(html).not.toMatch(new RegExp(`(src|href)="/${file}"`));
    expect(html).toMatch(/<style>[^<]*\.team-preview\) \.game-row\{/);
  });
});

describe('chunks of the start-up', () => {
  const chunk = (name: string) =>
    files.find((f) => new RegExp(`^assets/${name}-[\\w-]{8}\\.js$`).test(f.name));
  const staticImports = (text: string) =>
    [...text.matchAll(/(?:^|[;}\s])import\s*(?:[\w{},*\s$]+from\s*)?["']\.\/([^"']+)["']/g)].map((m) =>
      m[1].replace(/-[\w-]{8}\.js$/, ''),
    );

  it('the HTML runs the first script file and preloads nothing else: the preview waits for the first text', () => {
    const html = files.find((f) => f.name === 'index.html')!.text;
    const scripts = [...html.matchAll(/<script type="module"[^>]* src="\/assets\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(scripts).toEqual([chunk('first-script')?.name.slice('assets/'.length)]);
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/assets\/([^"]+)"/g)].map((m) =>
      m[1].replace(/-[\w-]{8}\.js$/, ''),
    );
    // The bundler's few helpers may come as a file of their own; nothing else.
    expect(preloads.filter((p) => p !== 'rolldown-runtime')).toEqual(['first-script']);
    expect(chunk('main')).toBeDefined();
  });

  it("the app's style sheet does not apply until the first script file applies it; the start frame's rules are copied", () => {
    const html = files.find((f) => f.name === 'index.html')!.text;
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatch(/ media="print" data-app-styles /);
    const blocks = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1]);
    expect(
      blocks.some((b) => b.includes('.home-preview) .notice{') && b.includes('--app-notice-background:')),
    ).toBe(true);
  });

  it('the first script file imports no other chunk; the preview only it and the helpers', () => {
    expect(staticImports(chunk('first-script')!.text)).toEqual([]);
    expect(staticImports(chunk('preview')!.text).filter((i) => i !== 'rolldown-runtime')).toEqual([
      'first-script',
    ]);
  });
});

describe('phone projects', () => {
  it('turn off web inspection, cleartext and mixed content for release', async () => {
    const saved = process.env.CAP_WEB_DEBUG;
    // Cleared before the import, because a module's top-level code runs once, on first import, and
    // sees the environment as it is then.
    delete process.env.CAP_WEB_DEBUG;
    const { default: config } = await import('../capacitor.config');
    process.env.CAP_WEB_DEBUG = saved;
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.server?.cleartext).toBe(false);
  });
});
