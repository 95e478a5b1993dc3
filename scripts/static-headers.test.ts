// The static host's headers: one cache rule per file of a build, and the same table in both forms.
import { describe, expect, it } from 'vitest';
import {
  CACHE_RULES,
  checkCacheRules,
  headersFile,
  headerTable,
  IMMUTABLE,
  matches,
  nginxSnippet,
  REVALIDATE,
} from './static-headers.mjs';

/**
 * Has single quotes and base64 signs but no double quote or backslash, so both forms must carry it
 * unchanged.
 */
const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc+/='";

describe('cache rules', () => {
  it.each([
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/assets/img/Banner-2232x282.png', REVALIDATE],
    ['/assets/img/app-maskable-512.png', REVALIDATE],
    ['/assets/main-BlwpmWk_.js', IMMUTABLE],
    ['/assets/p-BANhBHUO-QUnTVe4O.js', IMMUTABLE],
    ['/assets/about-page-DMhdgUt-.css', IMMUTABLE],
    ['/assets/appicon-BZ-FxhnD.svg', IMMUTABLE],
  ])('%s: exactly one rule, %s', (file, cacheControl) => {
    // Comparing the whole list, not its first entry, makes a second matching rule fail the test as
    // well as a missing one.
    const rules = CACHE_RULES.filter((r) => matches(r.path, file));
    expect(rules.map((r) => r.cacheControl)).toEqual([cacheControl]);
    expect(() => checkCacheRules([file])).not.toThrow();
  });

  // Each row fails for its own reason: `main-short` has five letters after the dash where a hash
  // has eight, and `deeper/` adds a slash that `:file` does not take, so its good hash does not
  // help.
  it.each([
    ['/robots.txt', 'no cache rule'],
    ['/index.html.bak', 'no cache rule'],
    ['/assets', 'no cache rule'],
    ['/assets/logo.png', 'no content hash'],
    ['/assets/main-short.js', 'no content hash'],
    ['/assets/deeper/chunk-BlwpmWk_.js', 'no cache rule'],
  ])('%s stops the build: %s', (file, why) => {
    // The valid file goes first to show that the message names the offending one.
    expect(() => checkCacheRules(['/index.html', file])).toThrow(`${file}: `);
    expect(() => checkCacheRules([file])).toThrow(why);
  });

  it('matches paths by the three forms only', () => {
    // The slash before `:file` or `*` belongs to the prefix, so `/assetsX/` and `/assets/imgs/`
    // are not taken for the folders they resemble, and `:file` needs at least one character after
    // it.
    expect(matches('/assets/:file', '/assets/')).toBe(false);
    expect(matches('/assets/:file', '/assetsX/a-BlwpmWk_.js')).toBe(false);
    expect(matches('/assets/img/*', '/assets/imgs/a.png')).toBe(false);
    expect(matches('/', '/index.html')).toBe(false);
    expect(matches('/*', '/anything/at/all')).toBe(true);
  });
});

describe('the two forms', () => {
  const table = headerTable(POLICY);

  it('give every path the policy with frame-ancestors, nosniff and a referrer policy', () => {
    expect(table[0]).toEqual({
      path: '/*',
      headers: {
        'Content-Security-Policy': `${POLICY}; frame-ancestors 'none'`,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'strict-origin-when-cross-origin',
      },
    });
  });

  it('_headers: a path line, its headers indented, one block per rule of the table', () => {
    const text = headersFile(table, 'glenmoor');
    // A blank line parts the blocks. The opening `#` line is joined to the first block by a single
    // line break, so it is filtered out here, as is the empty end of the text.
    const blocks = text.split('\n\n').map((b) => b.split('\n').filter((l) => l && !l.startsWith('#')));
    expect(blocks.map((b) => b[0])).toEqual(table.map((r) => r.path));
    expect(blocks[0]).toContain(`  Content-Security-Policy: ${POLICY}; frame-ancestors 'none'`);
    expect(blocks.at(-1)).toEqual(['/assets/:file', `  Cache-Control: ${IMMUTABLE}`]);
  });

  it('nginx: every location repeats the security headers, as its own add_header lines replace the rest', () => {
    const text = nginxSnippet(table, 'glenmoor');
    // A block ends at a brace that starts a line, so the indented `types { }` of the manifest's
    // location does not cut its body short.
    const locations = [...text.matchAll(/^(location [^{]+) \{\n([\s\S]*?)\n\}/gm)].map((m) => ({
      location: m[1],
      lines: m[2].split('\n').map((l) => l.trim()),
    }));
    // Order matters here: the checks below pick locations by their index in this list.
    expect(locations.map((l) => l.location)).toEqual([
      'location /',
      'location = /',
      'location = /index.html',
      'location = /sw.js',
      'location = /manifest.webmanifest',
      'location ^~ /assets/img/',
      'location ~ "^/assets/[^/]+$"',
      'location = /_headers',
      'location = /nginx-headers.conf',
    ]);
    // The last two locations are left out, as they answer 404 for the header files themselves and
    // hold no headers.
    for (const { location, lines } of locations.slice(0, -2)) {
      expect(lines, location).toContain(
        `add_header Content-Security-Policy "${POLICY}; frame-ancestors 'none'" always;`,
      );
      expect(lines, location).toContain('add_header X-Content-Type-Options "nosniff" always;');
    }
    // The year-long rule only on good answers: a missing file must not be kept.
    expect(locations[6].lines).toContain(`add_header Cache-Control "${IMMUTABLE}";`);
    // Index 4 is the manifest, the one rule with a content type; its emptied `types` block lets
    // default_type decide.
    expect(locations[4].lines).toContain('default_type application/manifest+json;');
    expect(locations.slice(-2).map((l) => l.lines)).toEqual([['return 404;'], ['return 404;']]);
  });

  it('nginx: quotes and backslashes in a value stay inside its string', () => {
    // The policy is `a "b" \c`; a backslash goes before each quote and backslash, giving `a \"b\"
    // \\c` in the snippet. The expected text doubles those backslashes once more for its own
    // string literal.
    const text = nginxSnippet(headerTable('a "b" \\c'), 'x');
    expect(text).toContain(
      'add_header Content-Security-Policy "a \\"b\\" \\\\c; frame-ancestors \'none\'" always;',
    );
  });
});
