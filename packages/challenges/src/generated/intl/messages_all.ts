import { initializeMessageTables, type MessageLibraries } from '@zel/models/intl';
import { messages as enMessages } from './messages_en';
import { messages as ruMessages } from './messages_ru';

// The tables are part of the program: loading one fetches nothing.
const libraries: MessageLibraries = { en: enMessages, ru: ruMessages };

/** Registers the app's table for the locale name; false when the app has none for it (any language but two). */
export function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessageTables(localeName, libraries);
}
