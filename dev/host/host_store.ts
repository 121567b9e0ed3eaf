/**
 * What the development host keeps for the app: the preferences and the secure data, each one JSON map in the
 * tab's sessionStorage (gone with the tab; never localStorage), or in memory where there is none (Node tests).
 */
import type { PreferenceValue } from '@zel/challenges/feature/zel_plugin/host_preferences';

export class HostStore<V> {
  private readonly values: Map<string, V>;

  constructor(
    private readonly storageKey: string,
    private readonly storage: Storage | undefined,
    initial: Readonly<Record<string, V>> = {},
  ) {
    this.values = new Map(Object.entries({ ...this.load(), ...initial }));
    this.save();
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): V | undefined {
    return this.values.get(key);
  }

  set(key: string, value: V): void {
    this.values.set(key, value);
    this.save();
  }

  delete(key: string): void {
    this.values.delete(key);
    this.save();
  }

  clear(): void {
    this.values.clear();
    this.save();
  }

  entries(): Record<string, V> {
    return Object.fromEntries(this.values);
  }

  private load(): Record<string, V> {
    const text = this.storage?.getItem(this.storageKey);
    if (text === null || text === undefined) return {};
    try {
      return JSON.parse(text) as Record<string, V>;
    } catch {
      return {};
    }
  }

  private save(): void {
    this.storage?.setItem(this.storageKey, JSON.stringify(this.entries()));
  }
}

export type PreferenceStore = HostStore<PreferenceValue | null>;
export type SecureDataStore = HostStore<string>;

export function sessionStorageIfAny(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
