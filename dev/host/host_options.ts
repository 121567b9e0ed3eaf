/** What a development host is made with, in code or from the page's address. */
import type { PreferenceValue } from '@zel/challenges/feature/zel_plugin/host_preferences';
import type { CallMessage } from '@zel/challenges/feature/zel_plugin/protocol/host_message';
import { isJsonObject } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import type { Platform } from '@zel/challenges/utilities/platform/platform';

export interface DevelopmentHostOptions {
  readonly platform?: Platform;
  /** A launch-screen text (JSON {"route", "bundle"?}) to send with "setInitialScreen" before answering "init". */
  readonly initialScreen?: string;
  /** Preferences to store at start, over those kept from before. */
  readonly preferences?: Readonly<Record<string, PreferenceValue | null>>;
  /** Where preferences and secure data live; sessionStorage in a page, memory elsewhere. */
  readonly storage?: Storage;
  /** Whether the device holds the two sample collab rooms; true unless given. */
  readonly sampleRooms?: boolean;
  /**
   * The app's calls the host never answers, as a broken or stalled host would: a method ("getAll",
   * "getDeviceInfo") or an event of "messageFromEngineToNative" ("getSecureData", "writeSecureData").
   */
  readonly unanswered?: readonly string[];
}

/**
 * The options a page gives in its address: hostPlatform, initialScreen, pref.<key>=<JSON value or text>, and
 * unanswered=<name>,<name> (the calls the host leaves unanswered).
 */
export function developmentHostOptionsFromUrl(search: string): DevelopmentHostOptions {
  const params = new URLSearchParams(search);
  const platform = params.get('hostPlatform');
  const initialScreen = params.get('initialScreen');
  const unanswered = params.get('unanswered');
  const preferences: Record<string, PreferenceValue | null> = {};
  for (const [name, value] of params) {
    if (!name.startsWith('pref.')) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      parsed = value;
    }
    const isValue = ['string', 'boolean', 'number'].includes(typeof parsed) || parsed === null;
    preferences[name.slice('pref.'.length)] = isValue ? (parsed as PreferenceValue | null) : value;
  }
  return {
    ...(platform === 'android' || platform === 'ios' || platform === 'other' ? { platform } : {}),
    ...(initialScreen === null ? {} : { initialScreen }),
    ...(unanswered === null ? {} : { unanswered: unanswered.split(',').filter((name) => name !== '') }),
    preferences,
  };
}

/** Whether the host leaves this call of the app unanswered: its method, or its native event, is named. */
export function leftUnanswered(options: DevelopmentHostOptions, call: CallMessage): boolean {
  const names = options.unanswered ?? [];
  if (names.includes(call.method)) return true;
  const event = isJsonObject(call.argument) ? call.argument.event : undefined;
  return call.method === 'messageFromEngineToNative' && typeof event === 'string' && names.includes(event);
}
