export { SharedTranslation } from './shared-translation';
export { type TranslationTable } from './translation-table';
