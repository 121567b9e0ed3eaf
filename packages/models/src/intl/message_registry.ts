import { canonicalizedLocale, defaultLocaleName, verifiedLocale } from './locale';

/** A text that takes a count: it picks its own form or writes the count into its pattern. */
export type CountMessage = (count: number) => string;

/** A table entry: a plain text, or a text that takes a count. */
export type Message = string | CountMessage;

/** One locale's texts by key. */
export type MessageTable = ReadonlyMap<string, Message>;

/** Gives the table of a locale name, or nothing when the package has none for it. */
export type MessageTableFinder = (localeName: string) => MessageTable | undefined;

/**
 * The tables of every package that ships texts, by locale name. The first table registered for a locale name
 * stays: the app's and the profile editor's texts both register under "ru", and whichever loads first answers
 * for both (keys it lacks fall back to the asking accessor's built-in text).
 */
export class MessageRegistry {
  private readonly tables = new Map<string, MessageTable>();
  private lastLocaleName: string | undefined;
  private lastTable: MessageTable | undefined;

  hasLocale(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  /** Stores the table that `find` gives for the name's canonical form, under the name and that form. */
  addLocale(localeName: string, find: MessageTableFinder): void {
    if (this.tables.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = find(canonical);
    if (table === undefined) return;
    this.tables.set(localeName, table);
    this.tables.set(canonical, table);
    // A name that found no table before may find this one now.
    this.lastLocaleName = undefined;
  }

  text(key: string, builtIn: string, localeName: string): string {
    const message = this.tableFor(localeName)?.get(key);
    return typeof message === 'string' ? message : builtIn;
  }

  count(key: string, count: number, builtIn: CountMessage, localeName: string): string {
    const message = this.tableFor(localeName)?.get(key);
    return typeof message === 'function' ? message(count) : builtIn(count);
  }

  // Accessors run in every render: the table is searched for again only when the locale name changes.
  private tableFor(localeName: string): MessageTable | undefined {
    if (localeName !== this.lastLocaleName) {
      const verified = verifiedLocale(localeName, (name) => this.tables.has(name));
      this.lastTable = verified === undefined ? undefined : this.tables.get(verified);
      this.lastLocaleName = localeName;
    }
    return this.lastTable;
  }
}

// No registry until the first package registers a table; until then every accessor answers its built-in text.
let processRegistry: MessageRegistry | undefined;

/** The process-wide registry, installed by the first registration. */
export function messageRegistry(): MessageRegistry {
  processRegistry ??= new MessageRegistry();
  return processRegistry;
}

/** The text of a key in the current locale, or the built-in text when no table has it. */
export function lookupText(key: string, builtIn: string): string {
  return processRegistry === undefined ? builtIn : processRegistry.text(key, builtIn, defaultLocaleName());
}

/** The count text of a key in the current locale, or the built-in one's when no table has it. */
export function lookupCount(key: string, count: number, builtIn: CountMessage): string {
  return processRegistry === undefined
    ? builtIn(count)
    : processRegistry.count(key, count, builtIn, defaultLocaleName());
}

/** A table built from its texts on first use and kept for the process. */
export function lazyMessageTable(messages: Readonly<Record<string, Message>>): () => MessageTable {
  let table: MessageTable | undefined;
  return () => {
    table ??= new Map(Object.entries(messages));
    return table;
  };
}
