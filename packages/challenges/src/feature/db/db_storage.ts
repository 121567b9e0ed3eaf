/**
 * What survives the process: the session (the auth state as JSON in the host's secure storage, through the host
 * bridge), and two small marks for the host: whether the user is blocked (Android) and how many times the
 * onboarding was offered. Reading never fails: missing or unreadable data yields a logged-out session.
 */

import type { Persistence } from '@zel/challenges/di/provider/persistence';
import type { HostPreferences } from '@zel/challenges/feature/zel_plugin/host_preferences';
import {
  AUTH_STATE_KEY,
  ONBOARDING_COUNT_KEY,
  USER_IS_BLOCKED_KEY,
} from '@zel/challenges/feature/zel_plugin/host_storage_keys';
import type { JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import type { SecureDataHost } from '@zel/challenges/feature/zel_plugin/secure_data_host';
import { logger } from '@zel/log/logger';
import { AppState } from '@zel/models/app/domain/app_state';
import { appSerializers } from '@zel/models/app_serializers';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { DeserializationError } from '@zel/models/value';
import pLimit from 'p-limit';
import { type KeyValueDatabaseOpener, openKeyValueDatabase } from './key_value_database';

/** The onboarding count of a key that is stored without a value: as many offers as the onboarding ever makes. */
const COUNT_OF_A_VALUELESS_KEY = 3;

/** What is saved could not be read: it may be a session, which no logged-out state is written over. */
const UNREAD = Symbol('unread');

export class DbStorage implements Persistence {
  /**
   * Every read, write and deletion of the saved session, one after the other in the order asked: a deletion
   * asked after a write is never overtaken by it, and a read sees every change asked before it.
   */
  private readonly sessionItem = pLimit(1);
  /**
   * The saved session's text as this instance last wrote or read it. Every screen the host opens runs its own
   * instance of the module over the one secure storage, so another may have saved a renewed session since.
   */
  private lastSeen: string | undefined | typeof UNREAD;
  /** Host log-ins that arrived and have not been taken up: the host holds a session this instance has not read. */
  private hostLogInsWaiting = 0;

  constructor(
    /** The documents directory followed by "/db". */
    readonly directoryPath: string,
    private readonly host: SecureDataHost,
    private readonly openDatabase: KeyValueDatabaseOpener = openKeyValueDatabase,
  ) {}

  /**
   * Opens the key-value database at the directory. The host preferences are the process's one instance, which
   * the start-up loads before: they are taken when first needed, so that a host that did not give them at the
   * start is not waited for again here, and is asked again when they are needed.
   */
  async init(): Promise<void> {
    await this.openDatabase(this.directoryPath);
  }

  /** `state` with its session replaced by the saved one (logged out when none is usable). */
  async getAppState(state: AppState): Promise<AppState> {
    const authState = await this.readAuthState('getAppState');
    if (authState === undefined) return state;
    return AppState.rebuild(state, (b) => {
      b.set('authState', authState);
    });
  }

  /** The saved session, or a logged-out one when nothing usable is saved. */
  async getAuthState(): Promise<AuthState> {
    return (await this.readAuthState('getAuthState')) ?? AuthState.create();
  }

  /**
   * Writes the session of `state` and, on Android, the blocked mark; each step waits for the host. The session
   * is written only when it changed since this instance last wrote or read it: the same session again would
   * overwrite a pair another instance renewed meanwhile with this one's spent pair.
   */
  async saveAppState(state: AppState): Promise<void> {
    const authState = state.authState ?? AuthState.create();
    await this.writeSession(authState, 'when changed');
    if (this.host.platform !== 'android') return;

    const info = state.profileState.userInfo.get(authState.meta?.userCode ?? '');
    // A profile that is not loaded yet says nothing about a block: both marks stay as they are.
    if (info === undefined) return;
    const preferences = await this.preferences();
    const blocked = info.moderationBlock !== undefined;
    await preferences.setBool(USER_IS_BLOCKED_KEY, blocked);
    if (blocked) {
      await this.host.writeSecureData(USER_IS_BLOCKED_KEY, 'true');
      return;
    }
    await preferences.remove(USER_IS_BLOCKED_KEY);
    if (await this.host.containsSecureData()) await this.host.deleteSecureData(USER_IS_BLOCKED_KEY);
  }

  /** Writes the session alone; the write is asked for before this returns. */
  saveAuthState(authState: AuthState): Promise<void> {
    return this.writeSession(authState, 'always');
  }

  /** Deletes the saved session, unless the host has stored one of its own that is still to be taken up. */
  cleanAuthStorage(): Promise<void> {
    return this.sessionItem(async () => {
      if (this.hostSessionWaits('deletion')) return;
      await this.host.deleteSecureData(AUTH_STATE_KEY);
      this.lastSeen = undefined;
    });
  }

  hostLogInArrived(): void {
    this.hostLogInsWaiting++;
    this.lastSeen = UNREAD;
  }

  hostLogInTakenUp(): void {
    this.hostLogInsWaiting = Math.max(0, this.hostLogInsWaiting - 1);
  }

  private hostSessionWaits(what: 'write' | 'deletion'): boolean {
    if (this.hostLogInsWaiting === 0) return false;
    logger.i(`DbStorage: the host stored a session the app takes up next; this ${what} would go over it`);
    return true;
  }

  /** The hook for removing stored data after a failed read: the key-value database holds nothing of the app. */
  async clear(): Promise<void> {
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }

  /** The stored count; 3 for a key stored without an integer; nothing when the key is absent (read as 0). */
  async getOnboardingCount(): Promise<number | undefined> {
    return onboardingCountIn(await this.preferences());
  }

  async saveOnboardingCount(count: number): Promise<void> {
    await (await this.preferences()).setInt(ONBOARDING_COUNT_KEY, count);
  }

  private writeSession(authState: AuthState, when: 'always' | 'when changed'): Promise<void> {
    const text = sessionText(authState);
    return this.sessionItem(async () => {
      if (this.hostSessionWaits('write')) return;
      if (when === 'when changed') {
        if (text === this.lastSeen) return;
        // A start that could not read the saved session has nothing of its own to write over it.
        if (this.lastSeen === UNREAD && authState.meta === undefined) {
          logger.i('DbStorage: the saved session was not read; no logged-out state is written over it');
          return;
        }
      }
      await this.host.writeSecureData(AUTH_STATE_KEY, text);
      this.lastSeen = text;
    });
  }

  /** The saved session; nothing when the host could not be asked (logged as "<place>:2"). */
  private async readAuthState(place: string): Promise<AuthState | undefined> {
    let saved: JsonValue;
    try {
      saved = await this.sessionItem(async () => {
        const value = await this.host.getSecureData();
        this.lastSeen = readableSessionText(value);
        return value;
      });
    } catch (error) {
      logger.e(`${place}:2`, error, error);
      this.lastSeen = UNREAD;
      await this.clear();
      return undefined;
    }
    if (saved === null) {
      // No saved session is the normal first start, not a fault.
      logger.i(`${place}: no saved session`);
      return AuthState.create();
    }
    try {
      return decodeAuthState(saved);
    } catch (error) {
      // The stored text stays as it is; the next save replaces it.
      logger.e(place, error, error);
      return AuthState.create();
    }
  }

  /** The host preferences; fails when the host cannot give them. */
  private preferences(): Promise<HostPreferences> {
    return this.host.obtainPreferences();
  }
}

/** The onboarding count the preferences hold, as `DbStorage.getOnboardingCount` reads it, for who has them at hand. */
export function onboardingCountIn(preferences: HostPreferences): number | undefined {
  if (!preferences.containsKey(ONBOARDING_COUNT_KEY)) return undefined;
  return preferences.getInt(ONBOARDING_COUNT_KEY) ?? COUNT_OF_A_VALUELESS_KEY;
}

function sessionText(authState: AuthState): string {
  return JSON.stringify(appSerializers.serialize(AuthState, authState));
}

/** The saved value as this instance would write it; nothing when it is not a readable session. */
function readableSessionText(saved: JsonValue): string | undefined {
  if (saved === null) return undefined;
  try {
    return sessionText(decodeAuthState(saved));
  } catch {
    return undefined;
  }
}

class UnreadableSessionError extends Error {
  override readonly name = 'UnreadableSessionError';
}

function decodeAuthState(saved: JsonValue): AuthState {
  if (typeof saved !== 'string') throw new UnreadableSessionError('serializedSavedAuthState is not a text');
  let json: unknown;
  try {
    json = JSON.parse(saved);
  } catch {
    // The parser's message quotes the text, and with it the tokens.
    throw new UnreadableSessionError('serializedSavedAuthState is not JSON');
  }
  try {
    return appSerializers.deserialize(AuthState, json);
  } catch (error) {
    throw new UnreadableSessionError(`serializedSavedAuthState does not fit: ${shapeOf(error)}`);
  }
}

/** Where the reading failed ("AuthState > Meta > String (TypeError)"), without the values, which hold tokens. */
function shapeOf(error: unknown): string {
  const types: string[] = [];
  let inner = error;
  while (inner instanceof DeserializationError) {
    types.push(inner.statedType);
    inner = inner.inner;
  }
  return `${types.join(' > ')} (${inner instanceof Error ? inner.name : typeof inner})`;
}
