import { defineConfig } from 'vitest/config';

// The WebKit lane's tests (webkit/*.webkit.ts). Run through scripts/webkit.mjs, which builds and serves the
// app and starts the driver; one browser at a time, the files one after another.
export default defineConfig({
  test: {
    include: ['webkit/**/*.webkit.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    reporters: process.env.CI ? ['dot'] : ['default'],
  },
});
