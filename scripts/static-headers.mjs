// The HTTP headers a static host sends with one school's build: one table, written in the two forms most
// hosts read (a `_headers` file, an nginx snippet of `location` blocks).
import { MANIFEST_FILE, WORKER_FILE } from './web-app.mjs';

export const HEADERS_FILE = '_headers';
export const NGINX_FILE = 'nginx-headers.conf';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * How long each file may be kept. Paths: exact, `/dir/*` (everything under dir/) or `/dir/:file` (a file
 * right in dir/). No two rules may match one file: hosts join the values of a header that several rules
 * give.
 */
export const CACHE_RULES = [
  // What says which version of the app runs: always asked again (a cheap 304 when unchanged).
  { path: '/', cacheControl: REVALIDATE },
  { path: '/index.html', cacheControl: REVALIDATE },
  { path: `/${WORKER_FILE}`, cacheControl: REVALIDATE },
  { path: `/${MANIFEST_FILE}`, cacheControl: REVALIDATE, contentType: 'application/manifest+json' },
  // Pictures keep their names from build to build.
  { path: '/assets/img/*', cacheControl: REVALIDATE },
  // The code and styles: their names carry their content's hash.
  { path: '/assets/:file', cacheControl: IMMUTABLE },
];

/** Names the bundler gives: a name, a dash, eight letters of the content's hash, the extension. */
const HASHED_NAME = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The headers every answer gets. The policy is the page's own, plus what only a header can say. */
export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * The whole table: the security headers for every path, then one cache rule per kind of file.
 * @param {string} policy
 * @returns {{ path: string, headers: Record<string, string>, contentType?: string }[]}
 */
export function headerTable(policy) {
  return [
    { path: '/*', headers: securityHeaders(policy) },
    ...CACHE_RULES.map(({ path, cacheControl, contentType }) => ({
      path,
      headers: { 'Cache-Control': cacheControl },
      contentType,
    })),
  ];
}

/** Whether a rule's path matches a request path. */
export function matches(pattern, path) {
  if (pattern === '/*') return path.startsWith('/');
  if (pattern.endsWith('/*')) return path.startsWith(pattern.slice(0, -1));
  if (pattern.endsWith('/:file')) {
    const dir = pattern.slice(0, -':file'.length);
    return path.startsWith(dir) && path.length > dir.length && !path.slice(dir.length).includes('/');
  }
  return pattern === path;
}

/**
 * Checks that every file of a build (paths from the folder's root, with a leading slash) falls under
 * exactly one cache rule, and that what is kept for ever carries a hash in its name. Throws naming the file.
 * @param {string[]} files
 */
export function checkCacheRules(files) {
  for (const file of files) {
    const rules = CACHE_RULES.filter((r) => matches(r.path, file));
    if (rules.length !== 1) {
      throw new Error(
        `${file}: ${rules.length ? `several cache rules (${rules.map((r) => r.path).join(', ')})` : 'no cache rule'}`,
      );
    }
    if (rules[0].cacheControl === IMMUTABLE && !HASHED_NAME.test(file))
      throw new Error(`${file}: kept for a year, but its name has no content hash`);
  }
}

/** The `_headers` form: a path line, then its headers indented. */
export function headersFile(table, school) {
  const blocks = table.map(
    ({ path, headers }) =>
      `${path}\n${Object.entries(headers)
        .map(([name, value]) => `  ${name}: ${value}`)
        .join('\n')}`,
  );
  return `# HTTP headers of ${school}'s web app, written by its build.\n${blocks.join('\n\n')}\n`;
}

/** The nginx `location` a rule's path stands for. */
function nginxLocation(path) {
  if (path === '/*') return 'location /';
  if (path.endsWith('/*')) return `location ^~ ${path.slice(0, -1)}`;
  if (path.endsWith('/:file')) return `location ~ "^${path.slice(0, -':file'.length)}[^/]+$"`;
  return `location = ${path}`;
}

/** A header value as one nginx string. */
const quoted = (value) => `"${value.replace(/["\\]/g, '\\$&')}"`;

/**
 * The nginx form. A location's own add_header lines replace the server's, so each location repeats the
 * security headers. They go out with every answer (`always`); the cache rule only with good ones, so a
 * missing file is never kept.
 */
export function nginxSnippet(table, school) {
  const [all, ...rules] = table;
  const security = Object.entries(all.headers).map(
    ([name, value]) => `    add_header ${name} ${quoted(value)} always;`,
  );
  const block = (location, lines) => `${location} {\n${lines.join('\n')}\n}`;
  const blocks = [
    block(nginxLocation(all.path), security),
    ...rules.map(({ path, headers, contentType }) =>
      block(nginxLocation(path), [
        ...security,
        ...Object.entries(headers).map(([name, value]) => `    add_header ${name} ${quoted(value)};`),
        ...(contentType ? ['    types { }', `    default_type ${contentType};`] : []),
      ]),
    ),
    // The host's instructions are not part of the app.
    ...[HEADERS_FILE, NGINX_FILE].map((file) => block(`location = /${file}`, ['    return 404;'])),
  ];
  return [
    `# HTTP headers of ${school}'s web app, written by its build. Include it in the server block whose`,
    '# root is this folder: include /path/to/this/folder/nginx-headers.conf;',
    ...blocks,
    '',
  ].join('\n');
}
