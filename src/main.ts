import './shell/ionic-init';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/palettes/dark.system.css';
import 'virtual:school-theme.css';
import './styles/app.css';
import './shell/components';
import './shell/icons';
import './shell/app-shell';
// The first page and its container ship with the start-up code instead of loading after it.
import './shell/tabs-page';
import './screens/home/home-page';
import { appData, build, settings } from 'virtual:school';
import { language, pickLanguage, t, useLanguage } from './i18n/texts';
import { selectPorts, startOfflineWorker } from './platform/select';
import { takeFirstAnswer } from './start-up/first-answers';

async function boot(): Promise<void> {
  performance.mark('tidewell:main');
  const ports = await selectPorts({
    version: build.version,
    appName: appData.appNameFriendly,
    takeFirstAnswer,
  });
  // Nothing goes unhandled silently: every stray failure reaches the debug log.
  // The app-wide handler: screens hand it what they don't handle; strays reach it through these events.
  window.addEventListener('error', (e) => ports.log.error(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => {
    ports.log.error(e.reason);
    e.preventDefault();
  });
  // On a phone its own locale says which language the app speaks (a web view may say another).
  const lang = pickLanguage(
    await ports.device.languages().catch(() => navigator.languages),
    appData.languages,
  );
  if (lang !== language()) await useLanguage(lang).catch((e) => ports.log.error(e));
  const shell = document.createElement('app-shell');
  shell.config = { appData, settings, build, ports, startAt: location.hash };
  document.body.append(shell);
  // Only a built app has a worker to register; it waits for the first page.
  if (import.meta.env.PROD)
    void startOfflineWorker(
      shell.updateComplete.then(() => shell.started),
      ports.log,
      (takeOver) =>
        void shell.services.dialogs.offer(t('A new version is ready.'), {
          text: t('Reload'),
          handler: takeOver,
        }),
    );
}

void boot();
