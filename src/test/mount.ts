// Mounting pages in browser tests, with the Ionic components the app defines at start-up.
import '../shell/ionic-init';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '../styles/app.css';
import '../shell/components';
import '../shell/menu-components';
import '../shell/icons';
import type { AppPage } from '../screens/common/app-page';
import { createTestServices, settle, type TestServices } from './fixture';

export interface Mounted<T extends AppPage> {
  page: T;
  services: TestServices;
  /** Enters the page again, as a tab switch or a back navigation would. */
  enter(): Promise<void>;
}

/**
 * Creates a page element with fake services, loads and enters it once; with `ahead`, draws it as a hidden
 * tab's page ahead of its selection instead, and the first `enter` loads it too.
 */
export async function mountPage<T extends AppPage>(
  tag: string,
  options: {
    services?: TestServices;
    params?: Record<string, unknown>;
    isStackRoot?: boolean;
    enter?: boolean;
    ahead?: boolean;
  } = {},
): Promise<Mounted<T>> {
  const services = options.services ?? createTestServices();
  const page = document.createElement(tag) as T;
  page.services = services;
  page.params = options.params ?? {};
  page.isStackRoot = options.isStackRoot ?? true;
  page.classList.add('ion-page');
  let host = document.querySelector('ion-app#test-host');
  if (!host) {
    host = document.createElement('ion-app');
    host.id = 'test-host';
    document.body.append(host);
  }
  host.replaceChildren(page);
  let loaded = false;
  const load = () => {
    if (!loaded) page.pageLoaded();
    loaded = true;
  };
  const enter = async () => {
    load();
    page.pageEntered();
    await settle();
    await page.updateComplete;
  };
  if (options.ahead) {
    page.pageDrawnAhead();
    await page.updateComplete;
    return { page, services, enter };
  }
  load();
  if (options.enter !== false) await enter();
  else await page.updateComplete;
  return { page, services, enter };
}

export { settle };
