/*
 * Checks how a package's table gets into the process-wide registry. The cases share that one
 * registry and nothing clears it, so each uses a language of its own: a table left by one case
 * would stop another from loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { initializeMessageTables } from './localizations';
import { type MessageTable, messageRegistry } from './message_registry';

const table = (entries: Record<string, string>): MessageTable => new Map(Object.entries(entries));

describe('a package’s tables, registered for a locale', () => {
  it('registers a table whose code loads when it is asked for, under the name the package has', async () => {
    const english = vi.fn(async () => table({ cancel: 'Cancel' }));
    // The name "en_US" has no entry, nor has its canonical form, so the language code "en" is
    // chosen and only that loader runs.
    expect(await initializeMessageTables('en_US', { en: english, ru: () => table({ cancel: 'Отмена' }) })).toBe(true);
    expect(english).toHaveBeenCalledOnce();
    expect(messageRegistry().text('cancel', 'built-in', 'en')).toBe('Cancel');
  });

  it('keeps the table a locale has, from this package or another, and loads no other', async () => {
    await initializeMessageTables('fr', { fr: () => table({ cancel: 'Annuler' }) });
    const other = vi.fn(async () => table({ cancel: 'Abbrechen' }));
    // "fr_FR" resolves to "fr", which is already registered, so the answer is true without a load.
    expect(await initializeMessageTables('fr_FR', { fr: other })).toBe(true);
    expect(other).not.toHaveBeenCalled();
    expect(messageRegistry().text('cancel', 'built-in', 'fr')).toBe('Annuler');
  });

  it('registers nothing for a language without a table', async () => {
    const russian = vi.fn(() => table({}));
    expect(await initializeMessageTables('de_DE', { ru: russian })).toBe(false);
    expect(russian).not.toHaveBeenCalled();
    expect(messageRegistry().hasLocale('de')).toBe(false);
  });
});
