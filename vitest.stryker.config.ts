import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// Mutation testing runs the node tests in one process, so in one zone (New York, the node project's; the
// runner's TZ is set by stryker.config.mjs): the node project's files and the matrix files, which hold in
// any zone. The files written for a zone east of UTC need their own and stay out.
const node = (base.test?.projects ?? []).find(
  (p: unknown) =>
    typeof p === 'object' &&
    p !== null &&
    'test' in p &&
    (p as { test?: { name?: string } }).test?.name === 'node',
) as { test: { include: string[] } };

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: [
      {
        ...node,
        test: {
          ...node.test,
          name: 'mutation',
          include: [...node.test.include, 'src/**/*.tz-matrix.test.ts'],
          // Instrumented code runs slower, the property tests above all.
          testTimeout: 60_000,
        },
      },
    ],
  },
});
