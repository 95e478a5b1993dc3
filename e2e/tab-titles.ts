// Each tab's label and the title its page shows, for the Chromium and the WebKit lanes alike.
import { TABS } from '../src/shell/tabs';
import { SCREEN_TITLES } from './app-tables';

export const TAB_TITLES = TABS.map((t) => [t.title, SCREEN_TITLES[t.root]] as const);
