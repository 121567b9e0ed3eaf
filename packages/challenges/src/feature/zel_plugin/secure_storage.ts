/** The iOS keychain, reached through the host (a web view has none of its own). */
import { keychainChannel } from './channels/keychain_channel';
import type { HostBridge, HostChannel } from './host_bridge';

/**
 * Every operation is a round trip to the host, hence the promises; `read` can answer null, so a
 * caller has to handle a key without a value.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/**
 * Holds no copy of a value: each call becomes one message on the channel opened in the
 * constructor, and a failed call rejects to the caller.
 */
export class HostKeychain implements SecureStorage {
  private readonly channel: HostChannel<typeof keychainChannel>;

  constructor(bridge: HostBridge) {
    this.channel = bridge.channel(keychainChannel);
  }

  read(key: string): Promise<string | null> {
    return this.channel.invoke('read', { key });
  }

  async write(key: string, value: string): Promise<void> {
    await this.channel.invoke('write', { key, value });
  }

  async delete(key: string): Promise<void> {
    await this.channel.invoke('delete', { key });
  }

  containsKey(key: string): Promise<boolean> {
    return this.channel.invoke('containsKey', { key });
  }
}
