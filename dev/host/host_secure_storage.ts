/**
 * The development host's preferences and secure data as the app reaches them: the preferences channel, the iOS
 * keychain channel and the secure-data events of the native channel (every other platform).
 */
import type { PreferenceValue } from '@zel/challenges/feature/zel_plugin/host_preferences';
import type { CallMessage, CallOutcome } from '@zel/challenges/feature/zel_plugin/protocol/host_message';
import { isJsonObject, type JsonObject, type JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import { reply } from './call_outcomes';
import type { PreferenceStore, SecureDataStore } from './host_store';

/**
 * A value of any other JSON type counts as absent, so each caller decides what stands in for it.
 */
const text = (value: JsonValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * An argument that is missing or is not an object reads as an empty one, so the operation still
 * runs, with the key ''.
 */
const argumentsOf = (call: CallMessage): JsonObject => (isJsonObject(call.argument) ? call.argument : {});

export function servePreferences(preferences: PreferenceStore, call: CallMessage): CallOutcome {
  const args = argumentsOf(call);
  const key = text(args.key) ?? '';
  switch (call.method) {
    case 'getAll':
      return reply(preferences.entries());
    case 'setValue':
      // A missing value is stored as null, not undefined, because JSON.stringify would drop an
      // undefined entry from the saved map. The cast checks nothing at run time.
      preferences.set(key, (args.value ?? null) as PreferenceValue | null);
      return reply();
    case 'remove':
      preferences.delete(key);
      return reply();
    default:
      // A method not listed here gets the same empty reply as a successful write.
      return reply();
  }
}

/** What the keychain's methods and the secure-data events do, the same on either road. */
type SecureOperation = 'read' | 'write' | 'delete' | 'contains';

function serveSecure(secureData: SecureDataStore, operation: SecureOperation, args: JsonObject): CallOutcome {
  const key = text(args.key) ?? '';
  switch (operation) {
    case 'read':
      // An absent key is answered with null, while a stored '' comes back as ''.
      return reply(secureData.get(key) ?? null);
    case 'write':
      // A value that is not a string is stored as '', after which "contains" answers true for the
      // key.
      secureData.set(key, text(args.value) ?? '');
      return reply();
    case 'delete':
      secureData.delete(key);
      return reply();
    case 'contains':
      return reply(secureData.has(key));
  }
}

const keychainOperations: Readonly<Record<string, SecureOperation>> = {
  read: 'read',
  write: 'write',
  delete: 'delete',
  containsKey: 'contains',
};

export function serveKeychain(secureData: SecureDataStore, call: CallMessage): CallOutcome {
  // Object.hasOwn keeps inherited names such as "toString" from being taken for an operation.
  const operation = Object.hasOwn(keychainOperations, call.method) ? keychainOperations[call.method] : undefined;
  return operation === undefined ? reply() : serveSecure(secureData, operation, argumentsOf(call));
}

/**
 * "satisfies" checks each operation while keeping the literal keys, from which SecureDataEvent is
 * derived.
 */
const secureDataEvents = {
  getSecureData: 'read',
  writeSecureData: 'write',
  deleteSecureData: 'delete',
  containSecureData: 'contains',
} as const satisfies Record<string, SecureOperation>;
type SecureDataEvent = keyof typeof secureDataEvents;

/**
 * Narrows a plain string to the names serveSecureDataEvent accepts, whose table lookup has no
 * fallback.
 */
export const isSecureDataEvent = (event: string): event is SecureDataEvent => Object.hasOwn(secureDataEvents, event);

/** A secure-data event of "messageFromEngineToNative", with its "arguments". */
export function serveSecureDataEvent(secureData: SecureDataStore, event: SecureDataEvent, args: JsonObject) {
  return serveSecure(secureData, secureDataEvents[event], args);
}
