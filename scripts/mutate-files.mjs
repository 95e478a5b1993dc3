// The node-tested code that mutation testing works on, and the files of it changed since a commit.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function git(args, cwd) {
  return execFileSync('git', args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
}

function lines(text) {
  return text.split('\n').filter(Boolean);
}

const isTestOrTypes = (file) => /\.(test|bench)\.ts$|\.d\.m?ts$/.test(file);

/** Modules that render or reach the page need a browser; their node-side logic lives beside them. */
function isElementModule(text) {
  return /from '(lit|lit-html|@ionic\/core|ionicons)[^']*'|customElements\.|\bdocument\.|\bwindow\./.test(
    text,
  );
}

/** A node test beside the module (x.test.ts, x.property.test.ts, x.tz-east.test.ts ...). */
function hasNodeTest(file, all) {
  const stem = join(dirname(file), basename(file).replace(/\.[cm]?[jt]s$/, ''));
  return all.some(
    (other) =>
      other.startsWith(`${stem}.`) && other.endsWith('.test.ts') && !other.endsWith('.browser.test.ts'),
  );
}

/**
 * Whether one repository file (a path relative to the root) belongs to the mutated set, given the list of
 * all files and a way to read one.
 */
export function isNodeTested(file, all, read) {
  if (isTestOrTypes(file)) return false;
  // The platform's fakes are the tests' stand-ins, not the app's code.
  if (file.startsWith('src/platform/fakes/')) return false;
  if (/^src\/(formatters|services|platform|school)\/.+\.ts$/.test(file)) return true;
  // The offline worker is a template the build fills in by its text: an instrumented copy fails the build's
  // own checks of it, whatever the mutant. Its node tests run it whole in a stand-in worker scope.
  if (/^src\/offline\//.test(file)) return false;
  if (/^src\/(shell|screens|start-up)\/.+\.ts$/.test(file))
    return hasNodeTest(file, all) || !isElementModule(read(file));
  // Scripts: the modules the node tests import; the runners around them (e2e, webkit, start) have none.
  if (/^scripts\/[^/]+\.mjs$/.test(file)) {
    const name = basename(file);
    return all.some((other) => /^scripts\/.+\.test\.ts$/.test(other) && read(other).includes(`/${name}'`));
  }
  return false;
}

/** Every file of the set, sorted. */
export function nodeTestedFiles(cwd = root) {
  const all = lines(git(['ls-files', '--cached', '--others', '--exclude-standard'], cwd)).filter((f) =>
    existsSync(join(cwd, f)),
  );
  const read = (f) => readFileSync(join(cwd, f), 'utf8');
  return all.filter((f) => isNodeTested(f, all, read)).sort();
}

/**
 * The commit `npm run mutate` compares with when none is given: the last tag, else origin/main, else where
 * this branch left main, else the commit before this one.
 */
export function defaultBase(cwd = root) {
  const tries = [
    () => git(['describe', '--tags', '--abbrev=0'], cwd),
    () => git(['rev-parse', '--verify', '--quiet', 'origin/main'], cwd),
    () => {
      const base = git(['merge-base', 'HEAD', 'main'], cwd);
      return base !== git(['rev-parse', 'HEAD'], cwd) ? base : '';
    },
    () => git(['rev-parse', '--verify', '--quiet', 'HEAD~1'], cwd),
  ];
  for (const attempt of tries) {
    try {
      const found = attempt();
      if (found) return found;
    } catch {}
  }
  throw new Error('No commit to compare with: name one, as in `npm run mutate -- <commit>`');
}

/** The files of the set that differ from `base`: committed since, staged, changed in the work tree, or new. */
export function changedFiles(base, cwd = root) {
  try {
    git(['rev-parse', '--verify', '--quiet', `${base}^{commit}`], cwd);
  } catch {
    throw new Error(`Not a commit: ${base}`);
  }
  const changed = new Set([
    ...lines(git(['diff', '--name-only', '--diff-filter=ACMR', base, '--'], cwd)),
    ...lines(git(['ls-files', '--others', '--exclude-standard'], cwd)),
  ]);
  return nodeTestedFiles(cwd).filter((f) => changed.has(f));
}
