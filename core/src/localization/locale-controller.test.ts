/*
 * Exercises the locale controller against an in-memory platform: the choice of language and theme
 * at start-up, the language switch at run time, and the two pure helpers for direction and
 * language code. Most cases go through start, which seeds the store, builds the services and
 * registers a controller, and then compare the controller, the translations and a root element
 * with each other. The registry and the translations are shared by the whole process, so a test
 * that starts twice resets the registry in between.
 */
import { describe, expect, it } from 'vitest';

import { registry, translations } from '../framework';
import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import { MyServices } from '../services/my-services';
import { preferenceKeys } from '../storage/storage-keys';
import { directionOf, languageCodeOf, LocaleController } from './locale-controller';

/**
 * Only Arabic and English have a table, so device languages such as fr or fa have to take the
 * fallback path.
 */
const tables = { ar: { hello: 'مرحبا' }, en: { hello: 'Hello' } };

/**
 * The order of the steps matters: the controller's constructor finds MyServices in the registry,
 * and its onInit reads the loaded preferences and asks the translations which languages have a
 * table.
 */
async function start(
  stored: Record<string, string>,
  deviceLanguage: string,
  withTables: Record<string, Record<string, string>> = tables,
) {
  const platform = createMemoryPlatform({ keyValues: stored });
  const services = new MyServices(platform, { goToLogin: () => {} });
  await services.prefs.load(preferenceKeys);
  registry.put(MyServices, services, { permanent: true });
  // With a null locale each lookup answers the key itself, so a translated text in a test proves
  // that the controller has set the locale.
  translations.configure(withTables, null);
  // A detached element, so lang, dir and the theme variables don't leak into the test document.
  const root = document.createElement('html');
  const controller = registry.put(LocaleController, new LocaleController({ deviceLanguage, root }));
  return { controller, root, platform, services };
}

/**
 * Reads the platform's store rather than the preferences, to show what the next start would find.
 */
const storedLang = (platform: MemoryPlatform) => platform.keyValueStore.get('lang');

describe('LocaleController start-up', () => {
  // The stored "de" is ignored because only "ar" and "en" are accepted; the device's "fr" then has
  // no table, which leaves "ar". "not a tag" ends differently: it fails to parse, becomes "en",
  // and that has a table.
  it.each([
    { lang: 'ar', device: 'en-US', locale: 'ar', dir: 'rtl', text: 'مرحبا' },
    { lang: 'en', device: 'ar-SY', locale: 'en', dir: 'ltr', text: 'Hello' },
    { lang: undefined, device: 'ar-SY', locale: 'ar', dir: 'rtl', text: 'مرحبا' },
    { lang: undefined, device: 'en-GB', locale: 'en', dir: 'ltr', text: 'Hello' },
    // No table for the device's language: the platform's Arabic rather than a screen of keys.
    { lang: undefined, device: 'fr-FR', locale: 'ar', dir: 'rtl', text: 'مرحبا' },
    { lang: 'de', device: 'fr-FR', locale: 'ar', dir: 'rtl', text: 'مرحبا' },
    { lang: undefined, device: 'fa-IR', locale: 'ar', dir: 'rtl', text: 'مرحبا' },
    { lang: undefined, device: 'not a tag', locale: 'en', dir: 'ltr', text: 'Hello' },
  ])('stored "$lang" on a $device device gives $locale', async ({ lang, device, locale, dir, text }) => {
    const { controller, root } = await start(lang ? { lang } : {}, device);
    expect(controller.locale).toEqual({ languageCode: locale });
    expect(translations.languageCode).toBe(locale);
    expect(translations.t('hello')).toBe(text);
    expect([root.lang, root.dir]).toEqual([locale, dir]);
    // The router view lays the screens out by the framework's direction; it must agree.
    expect(translations.direction).toBe(dir);
  });

  it('falls back without storing a language, so a later table for the device language wins', async () => {
    const { platform } = await start({}, 'fr-FR');
    expect(await storedLang(platform)).toBeNull();

    // Stands in for a restart, so the second start registers fresh services and a fresh
    // controller.
    registry.reset();
    const { controller } = await start({}, 'fr-FR', { ...tables, fr: { hello: 'Bonjour' } });
    expect(controller.locale).toEqual({ languageCode: 'fr' });
    expect(translations.t('hello')).toBe('Bonjour');
  });

  // Only the exact value "dark" selects the dark theme; an unknown or absent one gives light.
  it.each([
    { theme: 'dark', mode: 'dark', scaffold: '#0D1117' },
    { theme: 'light', mode: 'light', scaffold: '#FDFDFD' },
    { theme: 'sepia', mode: 'light', scaffold: '#FDFDFD' },
    { theme: undefined, mode: 'light', scaffold: '#FDFDFD' },
  ])('stored theme "$theme" gives the $mode theme', async ({ theme, mode, scaffold }) => {
    const { controller, root } = await start(theme ? { theme } : {}, 'ar');
    expect(controller.themeMode).toBe(mode);
    expect(root.style.getPropertyValue('--color-scaffold')).toBe(scaffold);
  });
});

describe('LocaleController.changeLang', () => {
  it('switches texts and direction at once, rebuilds its views and stores the choice', async () => {
    const { controller, root, platform, services } = await start({}, 'ar');
    let rebuilds = 0;
    controller.subscribe(() => rebuilds++);
    let textChanges = 0;
    // The translations outlive this test, so the subscription is ended right after the switch.
    const stop = translations.subscribe(() => textChanges++);

    controller.changeLang('en');
    stop();

    expect(controller.locale).toEqual({ languageCode: 'en' });
    expect(translations.t('hello')).toBe('Hello');
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
    // One switch must notify the controller's views exactly once, through its single update call.
    expect(rebuilds).toBe(1);
    expect(textChanges).toBeGreaterThan(0);
    expect(services.prefs.getString('lang')).toBe('en');
    expect(await storedLang(platform)).toBe('en');
  });

  it('is remembered at the next start, whatever the device language', async () => {
    const first = await start({}, 'ar');
    first.controller.changeLang('en');
    const stored = { lang: (await storedLang(first.platform)) ?? '' };
    registry.reset();

    // The device says "ar", so "en" can only come from the stored choice.
    const { controller, root } = await start(stored, 'ar');
    expect(controller.locale).toEqual({ languageCode: 'en' });
    expect(root.dir).toBe('ltr');
  });

  it('flips back to right to left for Arabic', async () => {
    const { controller, root } = await start({ lang: 'en' }, 'en');
    controller.changeLang('ar');
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);
    expect(translations.t('hello')).toBe('مرحبا');
  });

  it('keeps the new language for this session when the store refuses the write', async () => {
    const { controller, platform } = await start({}, 'en');
    // The write now fails; changeLang catches the rejection and logs it, having switched the
    // language without waiting for the store.
    platform.keyValueStore.set = () => Promise.reject(new Error('disk full'));
    controller.changeLang('ar');
    await Promise.resolve();
    expect(controller.locale.languageCode).toBe('ar');
    expect(translations.languageCode).toBe('ar');
  });
});

// The lookup is exact and lower case, so callers pass a code already normalised by languageCodeOf.
describe('directionOf', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ps', 'rtl'],
    ['ur', 'rtl'],
    // Written right to left, but not one of the five languages the layout turns for.
    ['sd', 'ltr'],
    ['en', 'ltr'],
    ['fr', 'ltr'],
  ])('%j lays out %j', (code, dir) => {
    expect(directionOf(code)).toBe(dir);
  });
});

// "ar_SY" becomes "ar-SY" before parsing, since Intl.Locale rejects underscores; it also
// lowercases "AR" and maps the old code "iw" to "he".
describe('languageCodeOf', () => {
  it.each([
    ['en-US', 'en'],
    ['ar_SY', 'ar'],
    ['AR', 'ar'],
    ['iw', 'he'],
    ['', 'en'],
    ['not a tag', 'en'],
  ])('%j gives %j', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});
