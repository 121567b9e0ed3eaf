/**
 * List and map builders: the mutable forms of the immutable `readonly T[]` and `ReadonlyMap<K, V>` fields.
 * Both copy on write: a builder made from a built list or map shares it until the first change, and `build`
 * on an unchanged builder returns the very list or map it was given.
 */

export class ListBuilder<T> implements Iterable<T> {
  /**
   * The list as given or last built. Others may hold it too, so no method here writes to it.
   */
  private shared: readonly T[];
  /**
   * The builder's working copy, present only from a change until the next build or replace.
   */
  private own: T[] | undefined;

  constructor(items: Iterable<T> = []) {
    // An array is kept without a copy, which lets an unchanged builder return that same array; any
    // other iterable is read out once.
    this.shared = Array.isArray(items) ? (items as readonly T[]) : Array.from(items);
  }

  private get items(): readonly T[] {
    return this.own ?? this.shared;
  }

  /**
   * The first change after a build pays for the copy; later ones reuse it.
   */
  private mutable(): T[] {
    if (this.own === undefined) this.own = this.shared.slice();
    return this.own;
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): T | undefined {
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  toArray(): T[] {
    return this.items.slice();
  }

  set(index: number, item: T): this {
    if (index < 0 || index >= this.items.length) throw new RangeError(`index ${index} is out of range`);
    this.mutable()[index] = item;
    return this;
  }

  add(item: T): this {
    this.mutable().push(item);
    return this;
  }

  addAll(items: Iterable<T>): this {
    const target = this.mutable();
    for (const item of items) target.push(item);
    return this;
  }

  /**
   * Unlike set, this does not throw for an index out of range: splice takes one past the end as
   * the end and counts a negative one back from the end.
   */
  insert(index: number, item: T): this {
    this.mutable().splice(index, 0, item);
    return this;
  }

  insertAll(index: number, items: Iterable<T>): this {
    this.mutable().splice(index, 0, ...items);
    return this;
  }

  /**
   * An index at or past the end removes nothing and gives undefined; -1 removes the last element.
   */
  removeAt(index: number): T | undefined {
    return this.mutable().splice(index, 1)[0];
  }

  /** Removes the first element equal (===) to the given one; true when one was removed. */
  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    this.mutable().splice(index, 1);
    return true;
  }

  removeWhere(test: (item: T) => boolean): this {
    // Looking for a match first keeps the shared list when there is none, so build still returns
    // the same list. With a match the test runs again from the first item, so it must answer the
    // same way both times.
    if (this.items.some(test)) this.own = this.items.filter((item) => !test(item));
    return this;
  }

  retainWhere(test: (item: T) => boolean): this {
    return this.removeWhere((item) => !test(item));
  }

  /** Replaces each element by the function's result, in place. */
  map(transform: (item: T, index: number) => T): this {
    // This makes a new array even if the function returns each element unchanged, so the next
    // build gives a different list object.
    this.own = this.items.map(transform);
    return this;
  }

  sort(compare: (a: T, b: T) => number): this {
    this.mutable().sort(compare);
    return this;
  }

  clear(): this {
    this.own = [];
    return this;
  }

  replace(items: Iterable<T>): this {
    // Pending changes are dropped along with the old list.
    this.shared = Array.isArray(items) ? (items as readonly T[]) : Array.from(items);
    this.own = undefined;
    return this;
  }

  build(): readonly T[] {
    // The working copy becomes the shared list, and clearing own forces the next change to copy
    // again. After building [1], add(2) leaves that list as [1], and the next build gives [1, 2].
    if (this.own !== undefined) {
      this.shared = this.own;
      this.own = undefined;
    }
    return this.shared;
  }
}

export class MapBuilder<K, V> implements Iterable<[K, V]> {
  private shared: ReadonlyMap<K, V>;
  private own: Map<K, V> | undefined;

  constructor(entries: ReadonlyMap<K, V> | Iterable<readonly [K, V]> = []) {
    // Only a real Map is shared; other entries are gathered into a new one, where the last of
    // several equal keys wins.
    this.shared = entries instanceof Map ? entries : new Map(entries);
  }

  private get entries(): ReadonlyMap<K, V> {
    return this.own ?? this.shared;
  }

  private mutable(): Map<K, V> {
    if (this.own === undefined) this.own = new Map(this.shared);
    return this.own;
  }

  get length(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  keys(): IterableIterator<K> {
    return this.entries.keys();
  }

  values(): IterableIterator<V> {
    return this.entries.values();
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.entries[Symbol.iterator]();
  }

  set(key: K, value: V): this {
    this.mutable().set(key, value);
    return this;
  }

  addAll(entries: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): this {
    const target = this.mutable();
    for (const [key, value] of entries) target.set(key, value);
    return this;
  }

  remove(key: K): V | undefined {
    // Leaving early avoids a copy when there is nothing to remove. A key that holds undefined
    // gives the same result as a missing one.
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key);
    this.mutable().delete(key);
    return value;
  }

  removeWhere(test: (key: K, value: V) => boolean): this {
    // The loop stays on the map that was current when it began. If that is the shared one,
    // deletions go to the copy; if it is the working copy, a Map allows its current entry to be
    // deleted during iteration.
    for (const [key, value] of this.entries) {
      if (test(key, value)) this.mutable().delete(key);
    }
    return this;
  }

  /** Sets the key to the function of its current value, or to `ifAbsent()` when the key is missing. */
  updateValue(key: K, update: (value: V) => V, ifAbsent?: () => V): this {
    // Presence is decided by has, so a key holding undefined is still updated rather than treated
    // as missing.
    if (this.entries.has(key)) return this.set(key, update(this.entries.get(key) as V));
    if (ifAbsent === undefined) throw new RangeError(`key ${String(key)} is not in the map`);
    return this.set(key, ifAbsent());
  }

  putIfAbsent(key: K, ifAbsent: () => V): V {
    // The function runs only for a missing key; a stored undefined counts as present and is
    // returned.
    if (this.entries.has(key)) return this.entries.get(key) as V;
    const value = ifAbsent();
    this.set(key, value);
    return value;
  }

  clear(): this {
    this.own = new Map();
    return this;
  }

  replace(entries: ReadonlyMap<K, V> | Iterable<readonly [K, V]>): this {
    this.shared = entries instanceof Map ? entries : new Map(entries);
    this.own = undefined;
    return this;
  }

  build(): ReadonlyMap<K, V> {
    if (this.own !== undefined) {
      this.shared = this.own;
      this.own = undefined;
    }
    return this.shared;
  }
}
