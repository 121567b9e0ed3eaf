import { initializeMessageTables, type MessageLibraries } from '@zel/models/intl';
import { messages as enMessages } from './messages_en';
import { messages as ruMessages } from './messages_ru';

// The tables are part of the program: loading one fetches nothing.
const libraries: MessageLibraries = { ru: ruMessages, en: enMessages };

/**
 * Registers the editor's table for the locale name (the name, its canonical form or its language code) in the
 * registry the app's texts share; false for a language without a table. A locale that already has a table, the
 * app's included, keeps it.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessageTables(localeName, libraries);
}
