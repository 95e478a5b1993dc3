// The app's own texts in the language of the device: English as the code writes them, another language from
// its catalogue, loaded only on a device that asks for it. Nothing is stored: the device says, each start.

import type { AppLanguage } from '../school/profile';
import type { Catalogue, Text } from './en';

export type { AppLanguage, Catalogue, Text };

let shown: AppLanguage = 'en';
let catalogue: Catalogue | undefined;

/** The language the app shows. */
export function language(): AppLanguage {
  return shown;
}

/**
 * The first of the device's languages (BCP 47 tags, most wanted first) that the school lists; English when
 * it lists none of them.
 */
export function pickLanguage(
  device: readonly string[] | undefined,
  listed: readonly AppLanguage[],
): AppLanguage {
  for (const tag of device ?? []) {
    const code = tag.trim().toLowerCase().split(/[-_]/)[0] as AppLanguage;
    if (listed.includes(code)) return code;
  }
  return 'en';
}

/** Loads a language's catalogue (English has none: its texts are the code's) and shows it from now on. */
export async function useLanguage(lang: AppLanguage): Promise<void> {
  const texts = lang === 'es' ? (await import('./es')).es : undefined;
  shown = lang;
  catalogue = texts;
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

/** Tests: shows a catalogue at once. */
export function showCatalogue(lang: AppLanguage, texts: Catalogue | undefined): void {
  shown = lang;
  catalogue = texts;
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
