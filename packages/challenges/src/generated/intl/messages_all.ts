import { initializeMessageTables, type MessageLibraries } from '@zel/models/intl';
import { messages as ruMessages } from './messages_ru';

// The Russian table is part of the program; the English one, which no root app selects, loads when it is asked for.
const libraries: MessageLibraries = {
  en: () => import('./messages_en').then(({ messages }) => messages()),
  ru: ruMessages,
};

/** Registers the app's table for the locale name; false when the app has none for it (any language but two). */
export function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessageTables(localeName, libraries);
}
