/*
 * Checks that the catalogues cover the app's English texts and that what is shown follows the
 * chosen language. The first tests compare keys, placeholders and separately kept texts as plain
 * data, with no language set. The later ones go through useLanguage, whose choice is module state
 * that t, textFor and the date formatters all follow, so a test that leaves English must be
 * followed by a return to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from '../formatters/dates';
import { fromNow } from '../formatters/from-now';
import { tweetDate } from '../formatters/tweet-date';
import { APP_LANGUAGES } from '../school/profile';
import { FAILURE_TEXTS } from '../screens/common/failure-texts';
import { NOT_KEPT_MESSAGE } from '../services/user-data';
import { EN } from './en';
import { es } from './es';
import { language, pickLanguage, t, textFor, useLanguage } from './texts';

const CATALOGUES: Record<Exclude<(typeof APP_LANGUAGES)[number], 'en'>, Record<string, string>> = { es };
/**
 * Sorted, so a translation may put its placeholders in another order; a name used twice must still
 * appear twice.
 */
const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the catalogues', () => {
  it('every language the profile may list has one', () => {
    expect(Object.keys(CATALOGUES).sort()).toEqual(APP_LANGUAGES.filter((l) => l !== 'en').sort());
  });

  it.each(Object.entries(CATALOGUES))(
    '%s has every English text and no other, each filled in',
    (_lang, texts) => {
      // A repeated key would pass the checks below unseen, as they only ask whether a text is
      // there.
      expect(new Set(EN).size).toBe(EN.length);
      const missing = EN.filter((k) => !(k in texts));
      const extra = Object.keys(texts).filter((k) => !(EN as readonly string[]).includes(k));
      expect({ missing, extra }).toEqual({ missing: [], extra: [] });
      for (const key of EN) {
        // textFor falls back to English only for a missing key, so an empty translation would show
        // as nothing.
        expect(texts[key].trim(), key).not.toBe('');
        expect(names(texts[key]), key).toEqual(names(key));
      }
    },
  );
});

it("the texts kept apart from the code that shows them are the catalogue's too", () => {
  const kept = [...Object.values(FAILURE_TEXTS), NOT_KEPT_MESSAGE];
  expect(kept.filter((text) => !(EN as readonly string[]).includes(text))).toEqual([]);
});

describe('the language shown', () => {
  afterEach(() => useLanguage('en'));

  // The device's order wins over the school's: ['en-GB', 'es'] stops at 'en'. 'ES_es' is lowered
  // and cut at the underscore to 'es'.
  it.each([
    [['es-MX', 'en-US'], ['en', 'es'], 'es'],
    [['es'], ['en', 'es'], 'es'],
    [['ES_es'], ['en', 'es'], 'es'],
    [['fr-FR', 'es-ES'], ['en', 'es'], 'es'],
    [['fr-FR', 'de'], ['en', 'es'], 'en'],
    [['es-MX'], ['en'], 'en'],
    [['en-GB', 'es'], ['en', 'es'], 'en'],
    [[], ['en', 'es'], 'en'],
    [undefined, ['es', 'en'], 'en'],
  ] as const)('device %j, school %j: %s', (device, listed, shown) => {
    expect(pickLanguage(device, listed)).toBe(shown);
  });

  it('English shows the texts as the code writes them, with their names filled in', () => {
    expect(language()).toBe('en');
    expect(t('Calendar')).toBe('Calendar');
    expect(t('Tweets - {team}', { team: 'Volleyball' })).toBe('Tweets - Volleyball');
    expect(textFor('Varsity Soccer vs Elm')).toBe('Varsity Soccer vs Elm');
  });

  it('Spanish comes from its catalogue once loaded; a text from elsewhere stays as it is', async () => {
    await useLanguage('es');
    expect(language()).toBe('es');
    expect(t('Calendar')).toBe('Agenda');
    expect(t('Add {summary} to my calendar', { summary: 'A & B' })).toBe('Añadir A & B a mi calendario');
    expect(textFor('Varsity Soccer vs Elm')).toBe('Varsity Soccer vs Elm');
  });

  it('days, months and relative times in the language shown; times and keys as ever', async () => {
    const d = new Date(2047, 4, 17, 19, 30);
    expect(formatDate(d, 'ddd MMM D')).toBe('Fri May 17');
    expect(formatDate(d, 'dddd MMMM Do')).toBe('Friday May 17th');
    expect(fromNow('2047-05-17T17:30:00', d)).toBe('2 hours ago');
    await useLanguage('es');
    // The expected text comes from Intl as well, so the runtime's own abbreviations and
    // punctuation cannot fail the test.
    expect(formatDate(d, 'ddd MMM D')).toBe(
      new Intl.DateTimeFormat('es', { weekday: 'short', month: 'short', day: 'numeric' }).format(d),
    );
    expect(formatDate(d, 'dddd MMMM Do')).toBe('viernes, 17 de mayo');
    expect(formatDate(d, 'h:mma')).toBe('7:30pm');
    expect(formatDate(d, 'YYYY-MM-DD')).toBe('2047-05-17');
    // The hour is left open because it follows the local zone. The 17th holds only where 23:30 UTC
    // is still that day, and the :30 only at whole-hour offsets.
    expect(tweetDate('Fri May 17 23:30:00 +0000 2047')).toMatch(/^viernes, 17 de mayo, \d+:30 [ap]m$/);
    expect(fromNow('2047-05-17T17:30:00', d)).toBe('hace 2 horas');
    // With numeric 'auto', one day back has a word of its own, while one hour still shows its
    // number.
    expect(fromNow('2047-05-16T19:30:00', d)).toBe('ayer');
    expect(fromNow('2047-05-17T19:29:40', d)).toBe('hace 20 segundos');
    expect(fromNow('2047-05-17T20:30:00', d)).toBe('dentro de 1 hora');
    expect(fromNow('soon', d)).toBe('Invalid Date');
  });
});
