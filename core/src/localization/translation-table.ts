/** Language code ("ar", "en", or a full locale such as "en_US") to key to text. */
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;
