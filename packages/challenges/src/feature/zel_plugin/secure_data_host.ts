import type { Platform } from '@zel/challenges/utilities/platform/platform';
import type { HostPreferences } from './host_preferences';
import type { JsonValue } from './protocol/json_value';

/** What the persistence needs of the host bridge (`NativeProvider`). */
export interface SecureDataHost {
  readonly platform: Platform;
  /** The saved session text, or null; a host may answer another kind, which reads as unusable. */
  getSecureData(): Promise<JsonValue>;
  writeSecureData(key: string, value: string): Promise<void>;
  deleteSecureData(key: string): Promise<void>;
  /** Whether the blocked mark is stored. */
  containsSecureData(): Promise<boolean>;
  obtainPreferences(): Promise<HostPreferences>;
}
