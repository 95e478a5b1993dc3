// npm run build:all: checks every school under schools/, then builds each into dist/<id>/.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, resolveConfig } from 'vite';

const root = resolve(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');

/** The school folders, in name order: every folder holding a profile.json. */
export function schoolIds(schoolsDir) {
  return readdirSync(schoolsDir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .filter((e) => statSync(join(schoolsDir, e.name, 'profile.json'), { throwIfNoEntry: false })?.isFile())
    .map((e) => e.name)
    .sort();
}

/** Bytes of every file under a folder. */
function sizeOf(dir) {
  let bytes = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    bytes += e.isDirectory() ? sizeOf(path) : statSync(path).size;
  }
  return bytes;
}

function kilobytes(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** Runs fn with the school chosen through the environment, as a single build would see it. */
async function withSchool(id, env, fn) {
  const saved = { ...process.env };
  Object.assign(process.env, env, { SCHOOL: id });
  try {
    return await fn();
  } finally {
    process.env = saved;
  }
}

/**
 * Checks every profile first, so a bad one stops the run before any folder is replaced, then builds each
 * school. Throws naming the school and the field; returns one { id, outDir, bytes } per school.
 */
export async function buildAll({
  schoolsDir = join(root, 'schools'),
  outRoot = join(root, 'dist'),
  print = console.log,
} = {}) {
  const ids = schoolIds(schoolsDir);
  if (ids.length === 0) throw new Error(`no school profile under ${schoolsDir}`);
  const env = { SCHOOLS_DIR: schoolsDir };
  for (const id of ids) {
    await withSchool(id, env, async () => {
      try {
        await resolveConfig({ configFile, logLevel: 'silent' }, 'build', 'production');
      } catch (e) {
        throw new Error(`school ${id}: ${e instanceof Error ? e.message : e}`);
      }
    });
  }
  const built = [];
  for (const id of ids) {
    const outDir = join(outRoot, id);
    await withSchool(id, { ...env, OUT_DIR: outDir }, () => build({ configFile, logLevel: 'warn' }));
    const bytes = sizeOf(outDir);
    print(`${id.padEnd(16)} dist/${id}/  ${kilobytes(bytes)}`);
    built.push({ id, outDir, bytes });
  }
  return built;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const built = await buildAll();
    console.log(`${built.length} schools built.`);
  } catch (e) {
    console.error(`\nBuild stopped: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
