/*
 * Runs DbStorage against a fixture whose host keeps secure data and preferences that a test can
 * read, fill or make fail. The tests go through reading a saved session, saving and deleting it,
 * and the onboarding count. Many cases turn on what one instance remembers as last read or
 * written, so they change the host's store behind its back and then look at the raw stored text.
 * Log records are collected afresh for each test, because a failed session read shows up there and
 * not as a thrown error.
 */
import { type BridgeFixture, bridgeFixture } from '@zel/dev_testing/bridge_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { AppState } from '@zel/models/app/domain/app_state';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import { Meta } from '@zel/models/network/meta';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbStorage } from './db_storage';

const NATIVE = 'com.zel_plugin/native';
const KEYCHAIN = 'com.zel_plugin/keychain';

let logs: LogRecord[];
/**
 * Handed back by useSinks and called after each test, so that a later test does not log into this
 * one's list.
 */
let restoreSinks: () => void;
beforeEach(() => {
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreSinks());

const session = Meta.create((b) => {
  b.jwt = 'jwt-1';
  b.refresh = 'refresh-1';
  b.userCode = 'u1';
  b.phone = '+70000000000';
});

/**
 * Compared as plain text, so the order of the keys counts: it has to be the order in which the
 * serializer writes them.
 */
const SAVED_SESSION = '{"meta":{"jwt":"jwt-1","refresh":"refresh-1","userCode":"u1","phone":"+70000000000"}}';

/**
 * The profile is filed under 'u1', the userCode of the session above, since saveAppState looks it
 * up by that code. Without the second argument there is no entry at all, which stands for a
 * profile not loaded yet and differs from one that is loaded and not blocked.
 */
function stateOf(meta: Meta | undefined, profile?: 'blocked' | 'not blocked') {
  return AppState.create((b) => {
    b.authState.set('meta', meta);
    if (profile !== undefined) {
      b.profileState.userInfo.set(
        'u1',
        UserInfo.create((u) => {
          if (profile === 'blocked') {
            u.set(
              'moderationBlock',
              ModerationBlock.create((m) => {
                // The texts are arbitrary: saveAppState asks whether a moderationBlock is present,
                // not what it holds.
                m.reason = 'r';
                m.name = 'n';
                m.type = 't';
              }),
            );
          }
        }),
      );
    }
  });
}

describe('restoring the session', () => {
  it.each<[string, string | undefined, Meta | undefined, string | undefined]>([
    ['a saved session', SAVED_SESSION, session, undefined],
    // The first start of every new user: a logged-out session, and nothing to report.
    ['nothing saved', undefined, undefined, undefined],
    ['a text that is no JSON', '{"meta":', undefined, 'serializedSavedAuthState is not JSON'],
    ['JSON of another shape', '{"meta":5}', undefined, 'does not fit: AuthState > Meta'],
    ['a JSON list', '[]', undefined, 'does not fit: AuthState'],
  ])('from %s', async (_, saved, meta, problem) => {
    const fixture = await bridgeFixture();
    if (saved !== undefined) fixture.host.secureData.set('auth_authStateKey', saved);
    const start = AppState.create();
    const restored = await fixture.db.getAppState(start);
    expect(restored.authState?.meta).toEqual(meta);
    // The session is put into the given state by a rebuild, so the rest of that state has to
    // survive, its uuid included.
    expect(restored.uuid).toBe(start.uuid);
    expect(await fixture.db.getAuthState()).toEqual(restored.authState);
    // Two reads have run by now. An unusable text therefore leaves one error under 'getAppState'
    // and another under 'getAuthState', which is why the check below looks for one entry among
    // several.
    const errors = logs.filter((record) => record.level === 'error');
    if (problem === undefined) expect(errors).toEqual([]);
    else
      expect(errors.map((record) => [record.message, record.error])).toContainEqual([
        'getAppState',
        expect.stringContaining(problem),
      ]);
    // Whatever was stored stays for the next save to replace.
    expect(fixture.host.secureData.get('auth_authStateKey')).toBe(saved);
  });

  it('reads a reply that is no text as unusable', async () => {
    const fixture = await bridgeFixture();
    // The number gets through the queued read, where readableSessionText swallows the failure, and
    // is refused again by decodeAuthState, whose error is the one logged.
    fixture.host.respond(NATIVE, 'messageFromEngineToNative', () => ({ kind: 'reply', result: 42 }));
    expect((await fixture.db.getAuthState()).meta).toBeUndefined();
    expect(logs.at(-1)).toMatchObject({ message: 'getAuthState', error: expect.stringContaining('not a text') });
  });

  it.each(['getAppState', 'getAuthState'] as const)(
    '%s yields the state unchanged when the host cannot be asked',
    async (place) => {
      const fixture = await bridgeFixture({ platform: 'ios' });
      // An error reply makes the read itself reject, unlike a bad text, which arrives and then
      // fails to decode. That path logs with the suffix ":2" and yields no auth state.
      fixture.host.respond(KEYCHAIN, 'read', () => ({
        kind: 'error',
        code: 'errSecInteractionNotAllowed',
        message: 'locked',
        details: null,
      }));
      // The state starts with a session, so a result that had been logged out by the failed read
      // would not equal it.
      const start = stateOf(session);
      const result = place === 'getAppState' ? await fixture.db.getAppState(start) : await fixture.db.getAuthState();
      expect(result).toEqual(place === 'getAppState' ? start : expect.objectContaining({ meta: undefined }));
      expect(logs.at(-1)).toMatchObject({ level: 'error', message: `${place}:2` });
    },
  );

  it('never writes the tokens of a session it cannot read to the log', async () => {
    const fixture = await bridgeFixture();
    // A number as userCode makes the decoding fail after the text has been parsed, when the error
    // could quote the values. The log may name the types on the way to the failure but none of the
    // three tokens.
    fixture.host.secureData.set(
      'auth_authStateKey',
      '{"meta":{"jwt":"jwt-9","refresh":"r-9","sdkToken":"s-9","userCode":7}}',
    );
    await fixture.db.getAuthState();
    const written = JSON.stringify(logs);
    expect(['jwt-9', 'r-9', 's-9'].filter((token) => written.includes(token))).toEqual([]);
  });
});

describe('saving the session', () => {
  const savedItems = (fixture: BridgeFixture) => ({
    secure: fixture.host.secureData.entries(),
    blockedPreference: fixture.host.preferences.get('KEY_USER_IS_BLOCKED'),
  });

  it('writes the auth state as JSON, an empty object without a session', async () => {
    const fixture = await bridgeFixture({ platform: 'ios' });
    await fixture.db.saveAppState(stateOf(session));
    expect(fixture.host.secureData.get('auth_authStateKey')).toBe(SAVED_SESSION);
    // The remembered text is now the session, and '{}' differs from it, so the logged-out state is
    // written. It would be held back if the earlier read had failed.
    await fixture.db.saveAppState(stateOf(undefined));
    expect(fixture.host.secureData.get('auth_authStateKey')).toBe('{}');
  });

  it.each<[string, 'blocked' | 'not blocked' | undefined, Record<string, string>, boolean | undefined]>([
    ['a blocked user', 'blocked', { KEY_USER_IS_BLOCKED: 'true' }, true],
    ['a user who is not blocked', 'not blocked', {}, undefined],
    ['a user whose profile is not loaded: both marks as they were', undefined, { KEY_USER_IS_BLOCKED: 'true' }, true],
  ])('on Android, the blocked marks of %s', async (_, profile, secure, preference) => {
    // Both marks start out set, here and in the secure data below. A user who is not blocked must
    // lose both, while a profile that is not loaded must leave both alone.
    const fixture = await bridgeFixture({ platform: 'android', preferences: { KEY_USER_IS_BLOCKED: true } });
    fixture.host.secureData.set('KEY_USER_IS_BLOCKED', 'true');
    await fixture.db.saveAppState(stateOf(session, profile));
    expect(savedItems(fixture)).toEqual({
      secure: { auth_authStateKey: SAVED_SESSION, ...secure },
      blockedPreference: preference,
    });
  });

  it('on iOS writes nothing but the session, blocked or not', async () => {
    const fixture = await bridgeFixture({ platform: 'ios' });
    // Drops the calls recorded while the fixture was set up, so the list below holds those of the
    // save alone.
    fixture.host.clearCalls();
    await fixture.db.saveAppState(stateOf(session, 'blocked'));
    // One write and no read before it: nothing is remembered yet, so the text counts as changed,
    // and the platform check returns before the preferences are asked for.
    expect(fixture.host.calls.map((call) => `${call.channel} ${call.method}`)).toEqual([`${KEYCHAIN} write`]);
    expect(savedItems(fixture)).toEqual({ secure: { auth_authStateKey: SAVED_SESSION }, blockedPreference: undefined });
  });

  it('writes, deletes and reads the session in the order asked, whatever order the host would answer in', async () => {
    const fixture = await bridgeFixture();
    // A host that takes longer over a write than over a deletion.
    fixture.host.respond(NATIVE, 'messageFromEngineToNative', async (message) => {
      const { event, arguments: args } = message as { event: string; arguments: { key: string; value?: string } };
      if (event === 'writeSecureData') {
        // Sent side by side, the deletion would finish first and the write would put the session
        // back 30 ms later. The queue in DbStorage starts the deletion after the write has been
        // answered.
        await new Promise((resolve) => setTimeout(resolve, 30));
        fixture.host.secureData.set(args.key, args.value ?? '');
      }
      if (event === 'deleteSecureData') fixture.host.secureData.delete(args.key);
      return {
        kind: 'reply',
        result: event === 'getSecureData' ? (fixture.host.secureData.get(args.key) ?? null) : null,
      };
    });
    // None of the three is awaited before the next is asked for, so their order rests on the queue
    // and not on the test.
    const written = fixture.db.saveAuthState(stateOf(session).authState!);
    const deleted = fixture.db.cleanAuthStorage();
    const read = fixture.db.getAuthState();
    await Promise.all([written, deleted]);
    expect((await read).meta).toBeUndefined();
    expect(fixture.host.secureData.has('auth_authStateKey')).toBe(false);
  });

  describe('when another instance of the module saved a renewed session since', () => {
    const renewed = Meta.rebuild(session, (b) => {
      b.jwt = 'jwt-2';
      b.refresh = 'refresh-2';
    });
    const RENEWED_SESSION = SAVED_SESSION.replace('jwt-1', 'jwt-2').replace('refresh-1', 'refresh-2');

    // Three ways for an instance to come to remember the text with 'jwt-1'. The last one writes
    // too, because a fresh instance remembers nothing and takes the session as changed.
    it.each<[string, (fixture: BridgeFixture) => Promise<unknown>]>([
      ['read at the start', (fixture) => fixture.db.getAppState(AppState.create())],
      ['written as renewed', (fixture) => fixture.db.saveAuthState(stateOf(session).authState!)],
      ['saved with the state', (fixture) => fixture.db.saveAppState(stateOf(session))],
    ])('a session this instance %s is not written over it again', async (_, seen) => {
      const fixture = await bridgeFixture();
      fixture.host.secureData.set('auth_authStateKey', SAVED_SESSION);
      await seen(fixture);
      // Changing the store directly plays the other instance: this one still remembers the old
      // text. The save below finds its own text equal to the remembered one and skips the write,
      // which keeps 'jwt-2' in place.
      fixture.host.secureData.set('auth_authStateKey', RENEWED_SESSION);
      await fixture.db.saveAppState(stateOf(session));
      expect(fixture.host.secureData.get('auth_authStateKey')).toBe(RENEWED_SESSION);
    });

    it('a session this instance changed since is written', async () => {
      const fixture = await bridgeFixture();
      fixture.host.secureData.set('auth_authStateKey', SAVED_SESSION);
      await fixture.db.getAppState(AppState.create());
      // What the store holds now plays no part in the decision. The text with 'jwt-2' differs from
      // the remembered one with 'jwt-1', so it is written.
      fixture.host.secureData.set('auth_authStateKey', '{}');
      await fixture.db.saveAppState(stateOf(renewed));
      expect(fixture.host.secureData.get('auth_authStateKey')).toBe(RENEWED_SESSION);
    });
  });

  it('writes and deletes nothing while a session the host stored waits to be taken up', async () => {
    const fixture = await bridgeFixture();
    const HOST_SESSION = SAVED_SESSION.replace('jwt-1', 'jwt-host');
    fixture.host.secureData.set('auth_authStateKey', HOST_SESSION);
    // Raises the count of waiting log-ins to 1. Until it is back at 0, the deletion and both kinds
    // of save below return before they reach the host.
    fixture.db.hostLogInArrived();
    await fixture.db.cleanAuthStorage();
    await fixture.db.saveAuthState(stateOf(session).authState!);
    await fixture.db.saveAppState(stateOf(undefined));
    expect(fixture.host.secureData.get('auth_authStateKey')).toBe(HOST_SESSION);

    // With the count back at 0 the host's session can be read, and a deletion goes through again.
    fixture.db.hostLogInTakenUp();
    expect((await fixture.db.getAuthState()).meta?.jwt).toBe('jwt-host');
    await fixture.db.cleanAuthStorage();
    expect(fixture.host.secureData.has('auth_authStateKey')).toBe(false);
  });

  it('writes no logged-out state over a saved session it could not read', async () => {
    const fixture = await bridgeFixture();
    fixture.host.secureData.set('auth_authStateKey', SAVED_SESSION);
    // The read fails, so the instance marks the saved session as unread instead of taking it as
    // absent.
    fixture.host.respond(NATIVE, 'messageFromEngineToNative', () => ({ kind: 'notImplemented' }));
    expect((await fixture.db.getAppState(AppState.create())).authState?.meta).toBeUndefined();
    // Passing undefined takes the prepared reply away, and the host answers from its store again.
    // The save below is thus held back by the unread mark and not by a failing host.
    fixture.host.respond(NATIVE, 'messageFromEngineToNative', undefined);
    await fixture.db.saveAppState(stateOf(undefined));
    expect(fixture.host.secureData.get('auth_authStateKey')).toBe(SAVED_SESSION);
    // A session of its own it writes.
    const renewed = Meta.rebuild(session, (b) => {
      b.jwt = 'jwt-2';
    });
    await fixture.db.saveAppState(stateOf(renewed));
    expect(fixture.host.secureData.get('auth_authStateKey')).toContain('jwt-2');
  });

  it('deletes the saved session', async () => {
    const fixture = await bridgeFixture();
    await fixture.db.saveAppState(stateOf(session));
    await fixture.db.cleanAuthStorage();
    expect(fixture.host.secureData.has('auth_authStateKey')).toBe(false);
  });
});

describe('the onboarding count', () => {
  // An absent key gives undefined, while a key that is there without an integer gives 3. A null
  // and the text 'two' both end in that fallback.
  it.each<[string, Record<string, number | string | null>, number | undefined]>([
    ['absent', {}, undefined],
    ['stored without a value', { KEY_ONBOARDING_COUNT: null }, 3],
    ['stored', { KEY_ONBOARDING_COUNT: 2 }, 2],
    ['stored as something else than an integer', { KEY_ONBOARDING_COUNT: 'two' }, 3],
  ])('%s', async (_, preferences, count) => {
    const fixture = await bridgeFixture({ preferences });
    expect(await fixture.db.getOnboardingCount()).toBe(count);
  });

  it('is written for the host under its key', async () => {
    const fixture = await bridgeFixture();
    await fixture.db.saveOnboardingCount(666);
    // Read back through DbStorage and straight from the host's store, so a value kept in memory
    // alone would not pass.
    expect([await fixture.db.getOnboardingCount(), fixture.host.preferences.get('KEY_ONBOARDING_COUNT')]).toEqual([
      666, 666,
    ]);
  });

  it('asks the host again for preferences it could not give before', async () => {
    const fixture = await bridgeFixture({ init: false, preferences: { KEY_ONBOARDING_COUNT: 2 } });
    // Built by hand with an opener that does nothing, since the count needs the preferences and
    // not the database.
    const db = new DbStorage('/documents/db', fixture.provider, async () => undefined);
    fixture.host.respond('com.zel_plugin/preferences', 'getAll', () => ({ kind: 'notImplemented' }));
    // Unlike a session read, this failure reaches the caller. The second call has to succeed, so a
    // failed attempt must not be kept as the answer.
    await expect(db.getOnboardingCount()).rejects.toThrow('getAll');
    fixture.host.respond('com.zel_plugin/preferences', 'getAll', undefined);
    await expect(db.getOnboardingCount()).resolves.toBe(2);
  });
});
