export {
  directionOf,
  languageCodeOf,
  LocaleController,
  type LocaleControllerOptions,
} from './locale-controller';
export { SharedTranslation } from './shared-translation';
export { type TranslationTable } from './translation-table';
