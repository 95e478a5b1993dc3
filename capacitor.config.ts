// The phone projects' settings for the school named by SCHOOL (default glenmoor): app id and name come from
// schools/<id>/profile.json, the web app from the school's build in dist/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

const school = process.env.SCHOOL || 'glenmoor';
if (!/^[a-z][a-z0-9-]*$/.test(school)) throw new Error(`SCHOOL=${school} is not a school folder name`);
const profile = JSON.parse(readFileSync(join(process.cwd(), 'schools', school, 'profile.json'), 'utf8')) as {
  appId: string;
  appNameFriendly: string;
};
// Web inspection only when asked for (a debugging build); never in what goes to the stores.
const inspectable = process.env.CAP_WEB_DEBUG === 'true';

const config: CapacitorConfig = {
  appId: profile.appId,
  appName: profile.appNameFriendly,
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: inspectable },
  ios: { webContentsDebuggingEnabled: inspectable },
  plugins: {
    // The shell hides it once the platform is ready.
    SplashScreen: { launchAutoHide: false, launchFadeOutDuration: 200 },
    // Notifications that arrive in use are shown by the app's own dialog, not as a banner too.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
