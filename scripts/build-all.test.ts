// The all-schools build: every folder checked before any is built, one output folder and line per school.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAll } from './build-all.mjs';

/**
 * The real school folders, only read here; each test changes copies of them.
 */
const schools = join(import.meta.dirname, '..', 'schools');
let work: string;

beforeEach(() => {
  // A fresh folder per test, with no dist in it, so a dist found later can only come from that
  // test's own run.
  work = mkdtempSync(join(tmpdir(), 'tidewell-all-'));
  for (const id of ['glenmoor', 'harborview'])
    cpSync(join(schools, id), join(work, 'schools', id), { recursive: true });
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** A copy of glenmoor under another id, with some profile fields changed. */
function addSchool(id: string, changes: Record<string, unknown>) {
  cpSync(join(schools, 'glenmoor'), join(work, 'schools', id), { recursive: true });
  const file = join(work, 'schools', id, 'profile.json');
  // The spread is shallow: a changed field replaces the copied one whole, so { theme: { primary }
  // } leaves no other theme key behind.
  writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), id, ...changes }));
}

describe('build:all', () => {
  it('builds every school into its own folder and prints a line with its size', async () => {
    const lines: string[] = [];
    const built = await buildAll({
      schoolsDir: join(work, 'schools'),
      outRoot: join(work, 'dist'),
      print: (l) => lines.push(l),
    });
    // The order is fixed because the build sorts folder names.
    expect(built.map((b) => b.id)).toEqual(['glenmoor', 'harborview']);
    for (const [id, name] of [
      ['glenmoor', 'Glenmoor Sports'],
      ['harborview', 'Harborview Sports'],
    ]) {
      const html = readFileSync(join(work, 'dist', id, 'index.html'), 'utf8');
      expect(html).toContain(`<title>${name}`);
      // Beside the files, the host's headers: the page's own policy (its inline script's hash with it).
      const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
      const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
      // A policy hash covers the exact text between the script tags, so a single changed space
      // would give another hash.
      const hash = createHash('sha256').update(script, 'utf8').digest('base64');
      expect(policy).toContain(`'sha256-${hash}'`);
      const headers = readFileSync(join(work, 'dist', id, '_headers'), 'utf8');
      // frame-ancestors is added only in the header, since browsers ignore it in a policy set by a
      // meta tag.
      expect(headers).toContain(`  Content-Security-Policy: ${policy}; frame-ancestors 'none'\n`);
      expect(headers).toContain(`HTTP headers of ${id}'s web app`);
      const nginx = readFileSync(join(work, 'dist', id, 'nginx-headers.conf'), 'utf8');
      expect(nginx).toContain(
        `add_header Content-Security-Policy "${policy}; frame-ancestors 'none'" always;`,
      );
    }
    expect(lines).toHaveLength(2);
    // The id is padded to 16 columns: glenmoor has 8 letters, so 9 spaces follow it. The dist/ in
    // the line is fixed text, whatever outRoot is.
    expect(lines[0]).toMatch(/^glenmoor\s+dist\/glenmoor\/\s+\d+ KB$/);
    expect(lines[1]).toMatch(/^harborview\s+dist\/harborview\/\s+\d+ KB$/);
  }, 120_000);

  it.each([
    { id: 'fairview', changes: { appName: 'Fair View' }, field: 'appName' },
    { id: 'aldergrove', changes: { appPhoneNo: '5550104477' }, field: 'appPhoneNo' },
    { id: 'kingsley', changes: { theme: { primary: '#ffff00' } }, field: 'theme.primary' },
  ])(
    'stops at an invalid $field naming school and field, before building any',
    async ({ id, changes, field }) => {
      addSchool(id, changes);
      const lines: string[] = [];
      // A copy, because the build writes into process.env in place and then puts another object
      // there.
      const envBefore = { ...process.env };
      await expect(
        buildAll({
          schoolsDir: join(work, 'schools'),
          outRoot: join(work, 'dist'),
          print: (l) => lines.push(l),
        }),
      ).rejects.toThrow(new RegExp(`^school ${id}: school profile field ${field.replace('.', '\\.')}:`));
      expect(lines).toEqual([]);
      // kingsley sorts after glenmoor and harborview, so both have passed their check when it
      // fails. Building each school right after its own check would already have left a dist here.
      expect(existsSync(join(work, 'dist'))).toBe(false);
      // The failure leaves the environment as it found it: no school, folder or output chosen for later.
      expect({ ...process.env }).toEqual(envBefore);
    },
    60_000,
  );
});
