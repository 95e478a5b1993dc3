// Mutation testing of the node-tested code (StrykerJS, the node test projects), report in reports/mutation/.
//   npm run mutate                    the files changed since the last tag, origin/main, or where the branch left main
//   npm run mutate -- <commit>        the files changed since that commit
//   npm run mutate:all                all of it
//   npm run mutate:all -- src/shell   all of it under a folder (or a file)
// Anything after them (e.g. --concurrency 8) goes to Stryker.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { changedFiles, defaultBase, nodeTestedFiles } from './mutate-files.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const all = args[0] === '--all';
const rest = all ? args.slice(1) : args;
const named = rest[0] && !rest[0].startsWith('-') ? rest.shift() : undefined;

let files;
try {
  if (all) {
    files = nodeTestedFiles().filter(
      (f) => !named || f === named || f.startsWith(`${named.replace(/\/$/, '')}/`),
    );
  } else {
    const base = named ?? defaultBase();
    files = changedFiles(base);
    console.log(`Mutating the node-tested files changed since ${base.slice(0, 12)}: ${files.length}`);
  }
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
if (files.length === 0) {
  console.log('Nothing to mutate: no node-tested file changed.');
  process.exit(0);
}

const started = Date.now();
const stryker = spawn(
  process.execPath,
  [
    resolve(root, 'node_modules/@stryker-mutator/core/bin/stryker.js'),
    'run',
    'stryker.config.mjs',
    '--mutate',
    files.join(','),
    ...rest,
  ],
  { cwd: root, stdio: 'inherit' },
);
const code = await new Promise((done) => stryker.on('exit', (status) => done(status ?? 1)));
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log(`Mutation testing took ${minutes} min; report: reports/mutation/index.html`);
process.exit(code);
