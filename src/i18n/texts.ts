// The app's own texts in the language of the device: English as the code writes them, another language from
// its catalogue, loaded only on a device that asks for it. Nothing is stored: the device says, each start.

import type { AppLanguage } from '../school/profile';
import type { Catalogue, Text } from './en';

export { pickLanguage } from './pick';

export type { AppLanguage, Catalogue, Text };

let shown: AppLanguage = 'en';
let catalogue: Catalogue | undefined;

/** The language the app shows. */
export function language(): AppLanguage {
  return shown;
}

/**
 * Loads a language's catalogue and its dates (English has neither: its texts are the code's) and shows it
 * from now on; the page's `lang` follows.
 */
export async function useLanguage(lang: AppLanguage): Promise<void> {
  if (lang === 'en') {
    if (shown !== 'en') (await import('./other-language')).speak('en');
    catalogue = undefined;
  } else {
    const [texts, other] = await Promise.all([import('./es'), import('./other-language')]);
    other.speak(lang);
    catalogue = texts.es;
  }
  shown = lang;
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

/**
 * One of the app's texts in the shown language, its {names} filled in. A text that is no catalogue key (a
 * title that came from elsewhere) stays as it is.
 */
export function t(text: Text, values?: Record<string, string | number>): string {
  return textFor(text, values);
}

/** The same for a text held in data (a menu line's title): shown translated when it is one of the app's. */
export function textFor(text: string, values?: Record<string, string | number>): string {
  const shownText = (catalogue as Record<string, string> | undefined)?.[text] ?? text;
  return values
    ? shownText.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole))
    : shownText;
}
