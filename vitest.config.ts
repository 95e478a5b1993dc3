import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumPath } from './scripts/chromium.mjs';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    optimizeDeps: {
      include: [
        'lit',
        'lit/directives/*.js',
        '@ionic/core/components',
        '@ionic/core/components/ion-*.js',
        'ionicons',
        'ionicons/icons',
        'dayjs',
        'dayjs/plugin/*.js',
        'dompurify',
      ],
    },
    test: {
      // Property sweeps and long answers run for seconds on a loaded machine; the default five is too tight.
      testTimeout: 15_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts', 'src/**/*.tz-east.test.ts'],
            env: { TZ: 'America/New_York' },
          },
        },
        {
          extends: true,
          test: {
            name: 'node-east',
            environment: 'node',
            include: ['src/**/*.tz-east.test.ts', 'src/**/*.tz-matrix.test.ts'],
            env: { TZ: 'Pacific/Auckland' },
          },
        },
        // Files that hold in any zone run again west of UTC and at UTC itself.
        ...(['America/Los_Angeles', 'UTC'] as const).map((zone) => ({
          extends: true as const,
          test: {
            name: `node-${zone === 'UTC' ? 'utc' : 'west'}`,
            environment: 'node' as const,
            include: ['src/**/*.tz-matrix.test.ts'],
            env: { TZ: zone },
          },
        })),
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts'],
            // Elements wait on real frames and layout; a loaded CI machine needs more than the default.
            testTimeout: 15_000,
            // Pre-bundled up front, so a test never triggers a reload when it first meets a component.
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
              screenshotFailures: false,
            },
          },
        },
      ],
    },
  }),
);
