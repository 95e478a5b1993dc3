// Builds the app for one school against the local demo service on the given port.
import { join, resolve } from 'node:path';
import { build } from 'vite';

/** Where `npm start` on a port builds: apart from dist/, which holds production builds only. */
export function demoBuildDir(port) {
  return join(resolve(import.meta.dirname, '..'), '.school-build', `start-${port}`);
}

/** Environment that points every service address at the demo service. */
export function demoEnv(port, host = '127.0.0.1') {
  const base = `http://${host}:${port}`;
  return {
    ADS_SERVICE_BASE: base,
    TEAMS_SERVICE_BASE: base,
    FEED_SERVICE_BASE: base,
    SCHOOL_SERVICE_BASE: base,
    SHARE_LINK_BASE: base,
    RADAR_IMAGE_URL: `${base}/demo-img/radar.svg`,
    AVATAR_IMAGE_URL: `${base}/demo-img/avatar.png`,
    SUPPORT_EMAIL_ADDRESS: 'support@tidewell.app',
  };
}

/** Runs the Vite build with the demo addresses; explicit settings in the environment win. */
export async function buildForDemo({ port, outDir, school }) {
  const env = demoEnv(port);
  for (const [key, value] of Object.entries(env)) process.env[key] ??= value;
  if (school) process.env.SCHOOL = school;
  process.env.OUT_DIR = outDir;
  await build({ logLevel: 'warn' });
}
