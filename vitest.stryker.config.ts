import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// Mutation testing runs the node projects only: every node test file once (the matrix files in one zone).
const nodeProjects = new Set(['node', 'node-east']);

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    projects: (base.test?.projects ?? []).filter(
      (p) => typeof p === 'object' && 'test' in p && nodeProjects.has(p.test?.name as string),
    ),
  },
});
