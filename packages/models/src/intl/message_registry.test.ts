/*
 * Checks the registry class on fresh instances, then the process-wide lookup on freshly loaded
 * modules. The split matters because the process-wide registry and the default locale name are
 * module state that would otherwise carry over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageRegistry, type MessageTable } from './message_registry';

const table = (entries: Record<string, string | ((count: number) => string)>): MessageTable =>
  new Map(Object.entries(entries));

describe('MessageRegistry', () => {
  it('keeps the first table registered for a locale name', () => {
    const registry = new MessageRegistry();
    const second = vi.fn(() => table({ done: 'second' }));
    registry.addLocale('ru', () => table({ done: 'first' }));
    registry.addLocale('ru', second);
    expect(registry.text('done', 'builtIn', 'ru')).toBe('first');
    // The finder must not even run for a taken name, since building a table that is then dropped
    // would be wasted work.
    expect(second).not.toHaveBeenCalled();
  });

  it('asks the finder for the canonical name and stores the table under both names', () => {
    const registry = new MessageRegistry();
    // The finder answers only to "ru_RU", so the case fails if the registry passes the name on as
    // written.
    const find = vi.fn((name: string) => (name === 'ru_RU' ? table({}) : undefined));
    registry.addLocale('ru-ru', find);
    expect(find).toHaveBeenCalledWith('ru_RU');
    expect([registry.hasLocale('ru-ru'), registry.hasLocale('ru_RU')]).toEqual([true, true]);
  });

  it('registers nothing when the finder has no table', () => {
    const registry = new MessageRegistry();
    registry.addLocale('de', () => undefined);
    expect(registry.hasLocale('de')).toBe(false);
  });

  it('answers the built-in text for a missing table, a missing key or an entry of the other kind', () => {
    const registry = new MessageRegistry();
    // One entry of each kind: a plain text asked for as a count text, or the reverse, must count
    // as missing rather than be converted.
    registry.addLocale('ru', () => table({ cancel: 'Отмена', likes: (count) => `${count} лайков` }));
    expect(registry.text('cancel', 'builtIn', 'de')).toBe('builtIn');
    expect(registry.text('other', 'builtIn', 'ru')).toBe('builtIn');
    expect(registry.text('likes', 'builtIn', 'ru')).toBe('builtIn');
    expect(registry.count('cancel', 5, (count) => `built-in ${count}`, 'ru')).toBe('built-in 5');
    expect(registry.count('likes', 5, (count) => `built-in ${count}`, 'ru')).toBe('5 лайков');
  });

  it('finds the table of a language for a locale name with a country', () => {
    const registry = new MessageRegistry();
    registry.addLocale('ru', () => table({ cancel: 'Отмена' }));
    // Neither "ru_RU" nor its canonical form is registered, so the search ends at the language
    // code "ru".
    expect(registry.text('cancel', 'builtIn', 'ru_RU')).toBe('Отмена');
  });

  it('finds a table registered after its locale was already asked for', () => {
    const registry = new MessageRegistry();
    // This miss is remembered for "ru". Registering a table has to forget it, or the next lookup
    // with the same name would reuse the empty result.
    expect(registry.text('cancel', 'builtIn', 'ru')).toBe('builtIn');
    registry.addLocale('ru', () => table({ cancel: 'Отмена' }));
    expect(registry.text('cancel', 'builtIn', 'ru')).toBe('Отмена');
  });
});

describe('the process-wide lookup', () => {
  it('answers built-in texts until a table is registered, then the current locale’s table', async () => {
    // Both modules are imported after the reset, so the default name set below belongs to the same
    // locale module that the new registry module reads.
    vi.resetModules();
    const { lookupCount, lookupText, messageRegistry } = await import('./message_registry');
    const { setDefaultLocaleName } = await import('./locale');
    // A lookup does not create the registry; only messageRegistry() does, so these two calls run
    // without one.
    expect(lookupText('cancel', 'builtIn')).toBe('builtIn');
    expect(lookupCount('likes', 3, (count) => `${count} built-in`)).toBe('3 built-in');

    messageRegistry().addLocale('ru', () => table({ cancel: 'Отмена', likes: (count) => `${count} лайка` }));
    // The lookups take no locale name, so the default must be set to "ru" for them to reach the
    // new table.
    setDefaultLocaleName('ru');
    expect(lookupText('cancel', 'builtIn')).toBe('Отмена');
    expect(lookupCount('likes', 3, (count) => `${count} built-in`)).toBe('3 лайка');
  });
});
