import { lookupCount, lookupText, type Message } from './message_registry';

/** An accessor class's built-in texts by key: the text of its base language, shown when no table answers. */
export type BuiltInTexts = Readonly<Record<string, Message>>;

/**
 * A class with one accessor per key: a getter for a plain text, a method of the count for a count text. An
 * accessor holds no text of its own: each call asks the process-wide registry for its key in the current locale,
 * and answers its built-in text when no table has the key. Every instance therefore answers alike.
 */
export function textAccessors<T extends BuiltInTexts>(builtIns: T): new () => Readonly<T> {
  const Accessors = class {};
  for (const [key, builtIn] of Object.entries(builtIns)) {
    Object.defineProperty(
      Accessors.prototype,
      key,
      typeof builtIn === 'string'
        ? { get: () => lookupText(key, builtIn) }
        : { value: (count: number) => lookupCount(key, count, builtIn) },
    );
  }
  return Accessors as new () => Readonly<T>;
}
