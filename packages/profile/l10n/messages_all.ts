import { initializeMessageTables, type MessageLibraries } from '@zel/models/intl';
import { messages as ruMessages } from './messages_ru';

// The Russian table is part of the program; the English one, which no root app selects, loads when it is asked for.
const libraries: MessageLibraries = {
  ru: ruMessages,
  en: () => import('./messages_en').then(({ messages }) => messages()),
};

/**
 * Registers the editor's table for the locale name (the name, its canonical form or its language code) in the
 * registry the app's texts share; false for a language without a table. A locale that already has a table, the
 * app's included, keeps it.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessageTables(localeName, libraries);
}
