/**
 * The development host's preferences and secure data as the app reaches them: the preferences channel, the iOS
 * keychain channel and the secure-data events of the native channel (every other platform).
 */
import type { PreferenceValue } from '@zel/challenges/feature/zel_plugin/host_preferences';
import type { CallMessage, CallOutcome } from '@zel/challenges/feature/zel_plugin/protocol/host_message';
import { isJsonObject, type JsonObject, type JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import { reply } from './call_outcomes';
import type { PreferenceStore, SecureDataStore } from './host_store';

const text = (value: JsonValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

const argumentsOf = (call: CallMessage): JsonObject => (isJsonObject(call.argument) ? call.argument : {});

export function servePreferences(preferences: PreferenceStore, call: CallMessage): CallOutcome {
  const args = argumentsOf(call);
  const key = text(args.key) ?? '';
  switch (call.method) {
    case 'getAll':
      return reply(preferences.entries());
    case 'setValue':
      preferences.set(key, (args.value ?? null) as PreferenceValue | null);
      return reply();
    case 'remove':
      preferences.delete(key);
      return reply();
    default:
      return reply();
  }
}

export function serveKeychain(secureData: SecureDataStore, call: CallMessage): CallOutcome {
  const args = argumentsOf(call);
  const key = text(args.key) ?? '';
  switch (call.method) {
    case 'read':
      return reply(secureData.get(key) ?? null);
    case 'write':
      secureData.set(key, text(args.value) ?? '');
      return reply();
    case 'delete':
      secureData.delete(key);
      return reply();
    case 'containsKey':
      return reply(secureData.has(key));
    default:
      return reply();
  }
}

const SECURE_DATA_EVENTS = ['writeSecureData', 'deleteSecureData', 'getSecureData', 'containSecureData'] as const;
type SecureDataEvent = (typeof SECURE_DATA_EVENTS)[number];

export const isSecureDataEvent = (event: string): event is SecureDataEvent =>
  (SECURE_DATA_EVENTS as readonly string[]).includes(event);

/** A secure-data event of "messageFromEngineToNative", with its "arguments". */
export function serveSecureDataEvent(secureData: SecureDataStore, event: SecureDataEvent, args: JsonObject) {
  const key = text(args.key) ?? '';
  switch (event) {
    case 'writeSecureData':
      secureData.set(key, text(args.value) ?? '');
      return reply();
    case 'deleteSecureData':
      secureData.delete(key);
      return reply();
    case 'getSecureData':
      return reply(secureData.get(key) ?? null);
    case 'containSecureData':
      return reply(secureData.has(key));
  }
}
