import { AppTheme, applyTheme, type ThemeMode } from '../theme/app-theme';
import { Controller, registry, translations, type Locale, logger } from '../framework';
import { MyServices } from '../services/my-services';
import { StorageKeys } from '../storage/storage-keys';

/** Languages written right to left; every other language lays out left to right. */
const rtlLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Used when the device reports no usable language tag. */
const fallbackLanguage = 'en';

/**
 * The platform's default language, for a device whose language has no table: a screen of raw keys
 * helps nobody. It is not stored, so the device's language wins once a table for it exists.
 */
const defaultInterfaceLanguage = 'ar';

/**
 * The language code of a device language tag ("en-US", "fr_FR", "iw") in its canonical form ("en", "fr",
 * "he").
 */
export function languageCodeOf(tag: string): string {
  try {
    return new Intl.Locale(tag.trim().replace(/_/g, '-')).language;
  } catch {
    return fallbackLanguage;
  }
}

export function directionOf(languageCode: string): 'rtl' | 'ltr' {
  return rtlLanguages.has(languageCode) ? 'rtl' : 'ltr';
}

export interface LocaleControllerOptions {
  /** The device's language tag; the browser's by default. */
  deviceLanguage?: string;
  /** The element that carries `lang`, `dir` and the theme's variables; the document's root by default. */
  root?: HTMLElement;
}

/**
 * Decides the interface language and the theme mode at start-up, and switches the language at run time.
 * It keeps the document root in step: `lang`, `dir`, and the variables of the chosen theme.
 */
export class LocaleController extends Controller {
  locale: Locale;
  themeMode: ThemeMode = 'light';
  readonly myServices: MyServices;
  private readonly deviceLanguage: string;
  private readonly root: HTMLElement;

  constructor(options: LocaleControllerOptions = {}) {
    super();
    this.myServices = registry.find(MyServices);
    this.deviceLanguage = options.deviceLanguage ?? navigator.language;
    this.root = options.root ?? document.documentElement;
    this.locale = { languageCode: languageCodeOf(this.deviceLanguage) };
  }

  get direction(): 'rtl' | 'ltr' {
    return directionOf(this.locale.languageCode);
  }

  override onInit(): void {
    const prefs = this.myServices.prefs;
    const stored = prefs.getString(StorageKeys.lang);
    const languageCode = stored === 'ar' || stored === 'en' ? stored : this.deviceInterfaceLanguage();
    this.locale = { languageCode };
    this.themeMode = prefs.getString(StorageKeys.theme) === 'dark' ? 'dark' : 'light';
    translations.setLocale(this.locale);
    this.applyLanguageToRoot();
    applyTheme(AppTheme.of(this.themeMode), this.root);
  }

  private deviceInterfaceLanguage(): string {
    const device = languageCodeOf(this.deviceLanguage);
    return translations.hasLanguage(device) ? device : defaultInterfaceLanguage;
  }

  /** Switches every text and the layout direction at once; the choice is stored for the next start. */
  changeLang(code: string): void {
    const locale: Locale = { languageCode: code };
    this.myServices.prefs.setString(StorageKeys.lang, code).catch((error: unknown) => {
      logger.debug(`Error saving the language: ${String(error)}`);
    });
    this.locale = locale;
    translations.setLocale(locale);
    this.applyLanguageToRoot();
    this.update();
  }

  private applyLanguageToRoot(): void {
    this.root.lang = this.locale.languageCode;
    this.root.dir = this.direction;
  }
}
