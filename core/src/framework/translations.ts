import { Emitter } from './emitter';
import { type Listener } from './observable';

/** Tables by locale name ("ar", "en", "en_US"), each mapping a key to its text. */
export type TranslationTables = Record<string, Record<string, string>>;

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export type TextDirection = 'rtl' | 'ltr';

export type TranslationParams = Record<string, string | number>;

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

function languageOf(tableName: string): string {
  return tableName.split(/[_-]/)[0];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Text lookup by key. Every change of locale or tables tells the subscribers, so the views re-render
 * their texts.
 */
export class Translations {
  private tables: TranslationTables = {};
  private current: Locale | null = null;
  private revision = 0;
  private readonly emitter = new Emitter();

  configure(tables: TranslationTables, locale: Locale | null): void {
    this.tables = tables;
    this.current = locale ? { ...locale } : null;
    this.changed();
  }

  setLocale(locale: Locale | null): void {
    this.current = locale ? { ...locale } : null;
    this.changed();
  }

  get locale(): Readonly<Locale> | null {
    return this.current;
  }

  get languageCode(): string {
    return this.current?.languageCode ?? '';
  }

  get direction(): TextDirection {
    return rtlLanguages.has(this.languageCode.toLowerCase()) ? 'rtl' : 'ltr';
  }

  /** Changes with every locale or table change: a snapshot for views. */
  get version(): number {
    return this.revision;
  }

  /**
   * The text of `key` for the current locale: the full locale's table first, then the first table of the
   * same language; else the key itself. Each "@name" of `params` in the result is replaced by its value.
   */
  t = (key: string, params?: TranslationParams): string => {
    const text = this.lookup(key) ?? key;
    return params ? substitute(text, params) : text;
  };

  /** Whether the current locale has a text of its own for `key`. */
  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  /** Whether any table is written in this language. */
  hasLanguage(languageCode: string): boolean {
    return this.tableFor({ languageCode }) !== undefined;
  }

  subscribe = (fn: Listener): (() => void) => this.emitter.subscribe(fn);

  /**
   * Calls `listener` after each change of the interface language; a new table or the same language set
   * again does not count. Returns the disposer.
   */
  onLanguageChange(listener: () => void): () => void {
    let language = this.languageCode;
    return this.subscribe(() => {
      if (this.languageCode === language) return;
      language = this.languageCode;
      listener();
    });
  }

  private lookup(key: string): string | undefined {
    const locale = this.current;
    if (!locale) return undefined;
    if (locale.countryCode) {
      const full = this.tables[`${locale.languageCode}_${locale.countryCode}`];
      if (full && Object.hasOwn(full, key)) return full[key];
    }
    const table = this.tableFor(locale);
    if (table && Object.hasOwn(table, key)) return table[key];
    return undefined;
  }

  private tableFor(locale: Locale): Record<string, string> | undefined {
    const name = Object.keys(this.tables).find((n) => languageOf(n) === locale.languageCode);
    return name === undefined ? undefined : this.tables[name];
  }

  private changed(): void {
    this.revision += 1;
    this.emitter.emit();
  }
}

/**
 * Replaces every "@name" of `params` in one pass, longest names first, so "@maxAmount" is not read as
 * "@max" followed by "Amount", and a value that itself holds "@..." is left as it is.
 */
export function substitute(text: string, params: TranslationParams): string {
  const names = Object.keys(params).filter((n) => n.length > 0);
  if (names.length === 0) return text;
  names.sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`@(${names.map(escapeRegExp).join('|')})`, 'g');
  return text.replace(pattern, (_match, name: string) => String(params[name]));
}

/** The one translation table of the process. */
export const translations = new Translations();

export function tr(key: string, params?: TranslationParams): string {
  return translations.t(key, params);
}
