/*
 * Checks key lookup, parameter substitution and change notices of `Translations` through its
 * public methods. Lookup cases each configure a fresh instance, so no locale carries over from one
 * to the next, while the parameter cases share one that they only read from. The locale tests
 * record what subscribers see at the moment they are called, so they pin the order of notices as
 * well as their number.
 */
import { describe, expect, it } from 'vitest';
import { type Locale, type TranslationTables, Translations } from './translations';

/**
 * Table order matters: a locale without a table of its own takes the first one of its language.
 * With `en` ahead of `en_US`, en_GB gets "Colour"; swapped, it would get "Color".
 */
const tables: TranslationTables = {
  ar: { cancel: 'إلغاء', only_ar: 'عربي' },
  en: { cancel: 'Cancel', color: 'Colour' },
  en_US: { color: 'Color' },
};

describe('lookup', () => {
  const cases: { locale: Locale | null; key: string; text: string; why: string }[] = [
    { locale: null, key: 'cancel', text: 'cancel', why: 'no locale: the key itself' },
    {
      locale: { languageCode: 'en', countryCode: 'US' },
      key: 'color',
      text: 'Color',
      why: 'full locale table',
    },
    {
      locale: { languageCode: 'en', countryCode: 'US' },
      key: 'cancel',
      text: 'Cancel',
      why: 'full locale table lacks the key: the language table',
    },
    {
      locale: { languageCode: 'en', countryCode: 'GB' },
      key: 'color',
      text: 'Colour',
      why: 'no table for en_GB',
    },
    { locale: { languageCode: 'ar' }, key: 'cancel', text: 'إلغاء', why: 'language table' },
    { locale: { languageCode: 'ar' }, key: 'color', text: 'color', why: 'missing from the language table' },
    { locale: { languageCode: 'fr' }, key: 'cancel', text: 'cancel', why: 'no table for the language' },
    { locale: { languageCode: 'en' }, key: 'نجاح', text: 'نجاح', why: 'a ready text passed as the key' },
  ];

  it.each(cases)('$why', ({ locale, key, text }) => {
    const t = new Translations();
    t.configure(tables, locale);
    expect(t.t(key)).toBe(text);
  });

  it('uses the first table of the language when only a regional one exists', () => {
    const t = new Translations();
    t.configure({ pt_BR: { hi: 'Oi' }, pt_PT: { hi: 'Olá' } }, { languageCode: 'pt' });
    expect(t.t('hi')).toBe('Oi');
  });

  // Every plain object inherits `constructor`, so a bare index into the table would yield a
  // function instead of falling back to the key.
  it('does not read inherited object properties as texts', () => {
    const t = new Translations();
    t.configure(tables, { languageCode: 'en' });
    expect(t.t('constructor')).toBe('constructor');
    expect(t.has('constructor')).toBe(false);
    expect(t.has('cancel')).toBe(true);
  });
});

describe('parameters', () => {
  const t = new Translations();
  t.configure(
    {
      en: {
        wait: 'Wait (@seconds seconds)',
        max: '(Max @maxAmount) of @max',
        pickup: 'Pick up your order from "@resName"',
        twice: '@n and @n',
      },
    },
    { languageCode: 'en' },
  );

  it.each([
    ['wait', { seconds: 30 }, 'Wait (30 seconds)'],
    ['max', { max: 'A', maxAmount: 5000 }, '(Max 5000) of A'],
    ['pickup', { resName: 'Al @home' }, 'Pick up your order from "Al @home"'],
    ['twice', { n: 2 }, '2 and 2'],
    ['wait', { other: 1 }, 'Wait (@seconds seconds)'],
    ['ready text @x', { x: 'y' }, 'ready text y'],
  ] as const)('%s with %o', (key, params, text) => {
    expect(t.t(key, params)).toBe(text);
  });
});

describe('locale', () => {
  it('gives the direction of the language and tells subscribers of every change', () => {
    const t = new Translations();
    const heard: string[] = [];
    t.subscribe(() => heard.push(`${t.languageCode}:${t.direction}`));
    t.configure(tables, { languageCode: 'ar' });
    t.setLocale({ languageCode: 'en', countryCode: 'US' });
    t.setLocale(null);
    // Without a locale the language code is empty, which counts as left to right.
    expect(heard).toEqual(['ar:rtl', 'en:ltr', ':ltr']);
  });

  it('tells of a change of language only, until disposed', () => {
    const t = new Translations();
    t.configure(tables, { languageCode: 'ar' });
    const heard: string[] = [];
    // Subscribing after `configure` makes "ar" the starting language, so setting it again is
    // silent. Going from en to en_US is silent too, since only the language code is compared.
    const dispose = t.onLanguageChange(() => heard.push(t.languageCode));
    t.setLocale({ languageCode: 'ar' });
    t.configure(tables, { languageCode: 'ar' });
    t.setLocale({ languageCode: 'en' });
    t.setLocale({ languageCode: 'en', countryCode: 'US' });
    t.setLocale({ languageCode: 'ar' });
    dispose();
    t.setLocale({ languageCode: 'en' });
    expect(heard).toEqual(['en', 'ar']);
  });
});
