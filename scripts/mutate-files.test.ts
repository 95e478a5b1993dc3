// Which files mutation testing takes, and the commit `npm run mutate` compares with, in small repositories
// made for each test.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changedFiles, defaultBase, isNodeTested, nodeTestedFiles } from './mutate-files.mjs';

/**
 * The current test's repository. The helpers below read it at call time, so they work only once
 * beforeEach has set it.
 */
let repo: string;
const git = (...args: string[]) =>
  execFileSync('git', args, { cwd: repo, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
/**
 * Without a text, the file holds a comment with its own path: nothing in it reads as an element
 * module, so under src/shell it counts as node-tested.
 */
const write = (file: string, text = `// ${file}\n`) => {
  mkdirSync(dirname(join(repo, file)), { recursive: true });
  writeFileSync(join(repo, file), text);
};
/**
 * Stages everything in the work tree, so a test's earlier writes all go into this commit. The
 * identity is given on the command line, so the commit needs no git configuration on the machine.
 */
const commit = (message: string) => {
  git('add', '-A');
  git('-c', 'user.name=t', '-c', 'user.email=t@example.test', 'commit', '-q', '-m', message);
};

// Four files in one commit on `main`, the branch name defaultBase looks for. Two belong to the
// set: a.ts by its folder and rules.ts by its plain text. The test file is left out, and so is
// page.ts, which imports lit and has no node test.
beforeEach(() => {
  repo = mkdtempSync(join(tmpdir(), 'tidewell-mutate-'));
  git('init', '-q', '-b', 'main');
  write('src/formatters/a.ts');
  write('src/formatters/a.test.ts');
  write('src/shell/page.ts', "import { html } from 'lit';\n");
  write('src/shell/rules.ts');
  commit('one');
});
afterEach(() => rmSync(repo, { recursive: true, force: true }));

describe('the mutated set', () => {
  // A file without a listed text reads as empty, which is how src/shell/rules.ts passes as a
  // module that needs no browser.
  const read = (texts: Record<string, string>) => (f: string) => texts[f] ?? '';
  it.each([
    ['src/formatters/a.ts', true],
    ['src/formatters/a.test.ts', false],
    ['src/formatters/a.bench.ts', false],
    ['src/formatters/a.d.ts', false],
    ['src/services/feeds.ts', true],
    ['src/school/theme.ts', true],
    ['src/platform/web/http.ts', true],
    ['src/platform/fakes/index.ts', false],
    ['src/offline/app-worker.js', false],
    ['src/shell/rules.ts', true],
    ['src/shell/page.ts', false],
    ['src/shell/tabs-page.ts', true],
    ['src/screens/home/home-page.ts', false],
    ['src/start-up/handover.ts', true],
    ['scripts/build-all.mjs', true],
    ['scripts/webkit.mjs', false],
    ['demo-service/server.mjs', false],
    ['README.md', false],
  ])('%s: %s', (file, mutated) => {
    // The two test files decide some rows: tabs-page.ts imports lit as page.ts does, but its node
    // test beside it brings it in. build-all.mjs is in because the scripts test imports it;
    // webkit.mjs has no such import.
    const all = [file, 'src/shell/tabs-page.test.ts', 'scripts/build-all.test.ts'];
    const texts = {
      'src/shell/page.ts': "import { html } from 'lit';",
      'src/shell/tabs-page.ts': "import { html } from 'lit';",
      'src/screens/home/home-page.ts': 'customElements.define("home-page", X);',
      'src/start-up/handover.ts': 'export const x = 1;',
      'scripts/build-all.test.ts': "import { buildAll } from './build-all.mjs';",
    };
    expect(isNodeTested(file, all, read(texts))).toBe(mutated);
  });

  it('lists the files of a repository, new ones not yet added too', () => {
    // Left unstaged on purpose: it is listed through `--others`, next to the committed files.
    write('src/services/new.ts');
    expect(nodeTestedFiles(repo)).toEqual([
      'src/formatters/a.ts',
      'src/services/new.ts',
      'src/shell/rules.ts',
    ]);
  });
});

describe('the files changed since a commit', () => {
  it('takes what was committed since, changed in the work tree, staged or new, and nothing deleted', () => {
    // Taken before the edits, so each later write reaches the list by another way: a.ts by a
    // commit, rules.ts by the work tree, b.ts by the index, new.ts as untracked. The notes are new
    // too, but lie outside the mutated set.
    const base = git('rev-parse', 'HEAD');
    write('src/formatters/a.ts', 'changed in a commit');
    commit('two');
    write('src/shell/rules.ts', 'changed, not committed');
    write('src/services/new.ts');
    write('src/formatters/b.ts');
    git('add', 'src/formatters/b.ts');
    write('docs/notes.md');
    expect(changedFiles(base, repo)).toEqual([
      'src/formatters/a.ts',
      'src/formatters/b.ts',
      'src/services/new.ts',
      'src/shell/rules.ts',
    ]);
    // The deletion is a difference from `base` as well, but the diff filter passes no deleted
    // files and the listing holds just files that exist.
    git('rm', '-q', '-f', 'src/shell/rules.ts');
    expect(changedFiles(base, repo)).not.toContain('src/shell/rules.ts');
  });

  it('refuses what is no commit', () => {
    expect(() => changedFiles('no-such-commit', repo)).toThrow('Not a commit: no-such-commit');
  });
});

describe('the commit compared with when none is given', () => {
  it('the last tag first', () => {
    // The second commit puts HEAD past the tag, and the answer is the tag's name, not a hash.
    git('tag', 'v1');
    write('src/formatters/a.ts', 'later');
    commit('two');
    expect(defaultBase(repo)).toBe('v1');
  });

  it('on a branch, where it left main (there is no remote)', () => {
    // With no tag and no origin/main, the first two tries fail and the merge base with main is
    // taken, as it differs from HEAD.
    const fork = git('rev-parse', 'HEAD');
    git('checkout', '-q', '-b', 'topic');
    write('src/formatters/a.ts', 'on the branch');
    commit('two');
    expect(defaultBase(repo)).toBe(fork);
  });

  it('on main itself, the commit before', () => {
    // Here the merge base is HEAD itself, which would compare the commit with itself; that try
    // gives an empty string and HEAD~1 follows.
    const first = git('rev-parse', 'HEAD');
    write('src/formatters/a.ts', 'later');
    commit('two');
    expect(defaultBase(repo)).toBe(first);
  });

  it('in a repository of one commit, none: it asks for one', () => {
    // HEAD~1 does not exist either, so the last try fails too and the error is thrown.
    expect(() => defaultBase(repo)).toThrow('No commit to compare with');
  });
});
