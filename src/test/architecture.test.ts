// The house rules a reader can't see in one file: no import circle in src/, and screens reach feeds and the
// platform only through the services record; the build-time school/ stays apart from the running app, and
// the start-up code keeps to src/start-up/.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

// Static, type-only, re-export, side-effect and dynamic imports alike.
const IMPORT =
  /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(file: string, text: string): string[] {
  return [...text.matchAll(IMPORT)]
    .map((m) => m[1] ?? m[2])
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => resolve(dirname(file), spec))
    .map((base) =>
      [base, `${base}.ts`, join(base, 'index.ts')].find((c) => existsSync(c) && statSync(c).isFile()),
    )
    .filter((f): f is string => !!f);
}

/** Every circle of a graph, each once, as the path from a module back to itself. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string) => {
    const at = path.indexOf(node);
    if (at >= 0) {
      found.push([...path.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    path.push(node);
    for (const next of graph.get(node) ?? []) visit(next);
    path.pop();
    done.add(node);
  };
  for (const node of graph.keys()) visit(node);
  return found;
}

const files = sourceFiles(SRC);
const texts = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));
const graph = new Map(files.map((f) => [f, importsOf(f, texts.get(f)!)]));
const rel = (f: string) => relative(SRC, f);

describe('import graph of src/', () => {
  it.each([
    ['a two-module circle', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a circle three steps long', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a diamond, which is no circle', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('finds %s', (_, edges, expected) => {
    expect(circles(new Map(Object.entries(edges)))).toEqual(expected);
  });

  it('has no import circle', () => {
    expect(circles(graph).map((c) => c.map(rel).join(' -> '))).toEqual([]);
  });

  it('reads the imports it checks', () => {
    // A pattern that stopped matching would make the circle check pass on an empty graph.
    const shell = graph.get(join(SRC, 'shell/navigation.ts'))!.map(rel);
    expect(shell).toEqual(expect.arrayContaining(['shell/page-names.ts', 'shell/stack-types.ts']));
    const pages = graph.get(join(SRC, 'shell/page-names.ts'))!.map(rel);
    expect(pages).toContain('screens/about/about-page.ts');
  });
});

describe('screens', () => {
  const screens = files.filter((f) => rel(f).startsWith('screens/'));

  it('never import a web adapter', () => {
    const offenders = screens.filter((f) => graph.get(f)!.some((d) => rel(d).startsWith('platform/web/')));
    expect(offenders.map(rel)).toEqual([]);
  });

  it('never send a request themselves: feeds go through services/', () => {
    const offenders = screens.filter((f) =>
      /\bports\s*\.\s*http\b|\.http\s*\.\s*getJson\b/.test(texts.get(f)!),
    );
    expect(offenders.map(rel)).toEqual([]);
  });

  const pages = screens.filter((f) => /-page\.ts$/.test(f));

  it('hold their feeds in feed fields: no page orders answers itself', () => {
    const offenders = pages.filter((f) =>
      graph.get(f)!.some((d) => rel(d) === 'screens/common/newest-answer.ts'),
    );
    expect(pages.length).toBeGreaterThan(10);
    expect(offenders.map(rel)).toEqual([]);
  });

  it('stay thin: no page file is over 300 lines (its logic and views go beside it)', () => {
    const long = pages.filter((f) => texts.get(f)!.split('\n').length - 1 > 300);
    expect(long.map(rel)).toEqual([]);
  });
});

describe('school/', () => {
  // Runs at build time (vite.config.ts): profile checks, settings, colours. The app only reads its types.
  const school = (f: string) => rel(f).startsWith('school/');
  const STATEMENT =
    /(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

  it('imports nothing of the app', () => {
    const offenders = files.filter(school).filter((f) => graph.get(f)!.some((d) => !school(d)));
    expect(offenders.map(rel)).toEqual([]);
  });

  it('reaches the running app as types only', () => {
    const offenders = files
      .filter((f) => !school(f) && !rel(f).startsWith('test/'))
      .flatMap((f) =>
        [...texts.get(f)!.matchAll(STATEMENT)]
          .filter((m) => !m[1] && /^\.\.?\//.test(m[2] ?? m[3]))
          .filter((m) => school(resolve(dirname(f), m[2] ?? m[3])))
          .map((m) => `${rel(f)}: ${m[0].replace(/\s+/g, ' ')}`),
      );
    expect(offenders).toEqual([]);
  });
});

describe('the start-up wing', () => {
  /** Modules at the root of src/ besides the app's entry and type declarations. */
  const rootModules = readdirSync(SRC).filter(
    (name) => statSync(join(SRC, name)).isFile() && /\.ts$/.test(name) && !/\.d\.ts$/.test(name),
  );
  /** The entries and the shell's hand-over may reach into start-up/; nothing else may. */
  const MAY_IMPORT_START_UP = ['main.ts', 'shell/app-shell.ts'];

  const reachingIn = (edges: Map<string, string[]>) =>
    [...edges]
      .filter(([from, to]) => !from.startsWith('start-up/') && to.some((d) => d.startsWith('start-up/')))
      .map(([from]) => from)
      .filter((from) => !MAY_IMPORT_START_UP.includes(from));

  it('leaves only the app entry at the root of src/', () => {
    expect(rootModules).toEqual(['main.ts']);
  });

  it.each([
    [
      'an adapter reaching in',
      { 'platform/web/http.ts': ['start-up/first-answers.ts'] },
      ['platform/web/http.ts'],
    ],
    ['the entry reaching in', { 'main.ts': ['start-up/first-answers.ts'] }, []],
    ['start-up reaching out', { 'start-up/preview.ts': ['screens/home/home-view.ts'] }, []],
  ])('finds %s', (_, edges, expected) => {
    expect(reachingIn(new Map(Object.entries(edges)))).toEqual(expected);
  });

  it('is imported only by the entries and the shell hand-over', () => {
    const relGraph = new Map([...graph].map(([from, to]) => [rel(from), to.map(rel)]));
    expect(reachingIn(relGraph)).toEqual([]);
    // The entry does reach in (for the first answers): the check reads real edges.
    expect(relGraph.get('main.ts')).toContain('start-up/first-answers.ts');
  });
});
