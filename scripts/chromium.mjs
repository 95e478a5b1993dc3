// The system's Chromium, for Vitest, Playwright, the scripts and the benches: CHROMIUM_PATH, else the one on
// PATH. Never a downloaded one.
import { execFileSync } from 'node:child_process';

/** The path of the Chromium to drive; throws with what to do when there is none. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {}
  }
  throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
}
