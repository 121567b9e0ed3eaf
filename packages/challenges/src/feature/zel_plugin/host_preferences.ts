/**
 * The host's shared preferences, as the app sees them: loaded from the host once, when the process first asks
 * for them, then read from memory together with the app's own writes since. Writes change memory at once and
 * then go to the host; a failing write fails its caller. One instance per bridge, shared by the start-up, the
 * host bridge and the persistence.
 */

import { type PreferenceValue, preferencesChannel } from './channels/preferences_channel';
import type { HostBridge, HostChannel } from './host_bridge';

export type { PreferenceValue };

const instances = new WeakMap<HostBridge, Promise<HostPreferences>>();

export class HostPreferences {
  private constructor(
    private readonly channel: HostChannel<typeof preferencesChannel>,
    private readonly values: Map<string, PreferenceValue | null>,
  ) {}

  /** The process's preferences over this bridge, loaded on the first request. A failed load is tried again. */
  static obtain(bridge: HostBridge): Promise<HostPreferences> {
    let instance = instances.get(bridge);
    if (instance === undefined) {
      const channel = bridge.channel(preferencesChannel);
      instance = channel
        .invoke('getAll', null)
        .then((all) => new HostPreferences(channel, new Map(Object.entries(all))));
      instance.catch(() => instances.delete(bridge));
      instances.set(bridge, instance);
    }
    return instance;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The value; null when the key is stored without one; nothing when the key is absent. */
  get(key: string): PreferenceValue | null | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.set(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.channel.invoke('remove', { key });
  }

  private async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    await this.channel.invoke('setValue', { key, value });
  }
}
