export {
  canonicalizedLocale,
  defaultLocaleName,
  isLanguageSupported,
  type Locale,
  localeNameOf,
  setDefaultLocaleName,
  shortLocale,
  verifiedLocale,
} from './locale';
export {
  initializeMessageTables,
  type LocalizationsDelegate,
  loadLocale,
  type MessageLibraries,
} from './localizations';
export {
  type CountMessage,
  lazyMessageTable,
  lookupCount,
  lookupText,
  type Message,
  MessageRegistry,
  type MessageTable,
  type MessageTableFinder,
  messageRegistry,
} from './message_registry';
export {
  counted,
  type PluralCategory,
  type PluralForm,
  type PluralForms,
  plural,
  pluralCategory,
  pluralForm,
} from './plural';
export { type BuiltInTexts, textAccessors } from './text_accessors';
