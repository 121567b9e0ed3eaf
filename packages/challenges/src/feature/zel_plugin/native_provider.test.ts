/*
 * Runs the provider against a scripted host and checks what crosses the bridge, what is logged and
 * how each operation ends. The fixture supplies a provider and a host that records calls in both
 * directions, and a test may make that host refuse a method or leave it unanswered. Log records go
 * into a list that is renewed for every test, because several outcomes show only there: the event
 * senders return nothing to their caller. The groups cover the arguments sent, the start-up order,
 * host errors, time-outs on a fake clock, and the channel that carries secure data on each
 * platform.
 */
import { type BridgeFixture, bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_ANSWER_LIMIT_MS, HostBridge } from './host_bridge';
import { HostNotAvailableException, HostTimeoutException } from './host_call_errors';
import { createNativeHandler } from './incoming/native_call_handler';
import type { NativeProvider } from './native_provider';
import type { JsonValue } from './protocol/json_value';

const NATIVE = 'com.zel_plugin/native';
const KEYCHAIN = 'com.zel_plugin/keychain';

let logs: LogRecord[];
let restoreSinks: () => void;
beforeEach(() => {
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreSinks());

/**
 * The payload and additional info are filled in on purpose: the expected arguments below hold just
 * route and bundle, so a provider that let either field through would fail the comparison.
 */
const route = (fields: { route: string; bundle?: unknown }) =>
  NavigationBundle.create((b) => {
    b.route = fields.route;
    b.bundle = fields.bundle;
    b.payload = 'not sent';
    b.additionalInfo = true;
  });

/** The app's calls to the host after `run`, without the start-up's "init" and preferences. */
/** What the app sent for the operation: up to the host's first call back (a host acts on some events). */
async function callsOf(fixture: BridgeFixture, run: (provider: NativeProvider) => unknown) {
  fixture.host.clearCalls();
  await run(fixture.provider);
  // Event senders return before their call has finished, so awaiting `run` alone does not cover
  // them; this lets the pending calls and replies play out before the record is read.
  await settle();
  // With no call back from the host the limit is infinity and every outgoing call is kept. If the
  // host's first call had sequence number 3, only outgoing calls numbered below 3 would remain.
  const answeredAt = fixture.host.calls.find((call) => call.direction === 'fromHost')?.seq ?? Number.POSITIVE_INFINITY;
  return fixture.host.calls
    .filter((call) => call.direction === 'toHost' && call.seq < answeredAt)
    .map(({ channel, method, argument, problem }) => ({ channel, method, argument, problem }));
}

describe('the calls to the host', () => {
  // Each row gives a title, the operation, the channel method and the exact argument. A route's
  // bundle travels as JSON text, so the text c1 arrives with its own quotes and an absent bundle
  // as the text "null", while event arguments such as the unread flag keep their JSON type.
  it.each<[string, (provider: NativeProvider) => unknown, string, JsonValue]>([
    [
      'routeTo without a bundle',
      (p) => p.routeTo(route({ route: 'authScreen' })),
      'routeTo',
      { route: 'authScreen', bundle: 'null' },
    ],
    [
      'routeTo with a text bundle',
      (p) => p.routeTo(route({ route: 'challengeScreen', bundle: 'c1' })),
      'routeTo',
      { route: 'challengeScreen', bundle: '"c1"' },
    ],
    [
      'routeTo with a map bundle',
      (p) => p.routeTo(route({ route: 'feedItemScreen', bundle: new Map([['videoId', 'v1']]) })),
      'routeTo',
      { route: 'feedItemScreen', bundle: '{"videoId":"v1"}' },
    ],
    [
      'sendAnalytics',
      (p) => p.sendAnalytics('video_view', new Map([['id', '7']])),
      'sendAnalytics',
      { event: 'video_view', params: { id: '7' } },
    ],
    [
      'user properties without a nickname',
      (p) => p.sendAnalyticsUserProperties(undefined),
      'sendAnalyticsUserProperties',
      { nickname: 'Unknown user' },
    ],
    [
      'recordError',
      (p) =>
        p.recordError('Error: x', [
          { file: 'a.js', line: '3', method: 'run', class: 'Job' },
          { file: '', line: '0', method: 'top' },
        ]),
      'recordError',
      {
        exception: 'Error: x',
        stackTraceElements: [
          { file: 'a.js', line: '3', method: 'run', class: 'Job' },
          { file: '', line: '0', method: 'top' },
        ],
        fatal: false,
      },
    ],
    ['restoreNavigationStack', (p) => p.restoreNavigationStack(), 'restoreNavigationStack', null],
    ['logout, a bare event', (p) => p.logout(), 'messageFromEngineToNative', 'logout'],
    ['permamentlyLogout, a bare event', (p) => p.permamentlyLogout(), 'messageFromEngineToNative', 'permamentlyLogout'],
    ['hideApp, a bare event', (p) => p.hideApp(), 'messageFromEngineToNative', 'hideApp'],
    ['checkUpdate, a bare event', (p) => p.checkUpdate(), 'messageFromEngineToNative', 'checkUpdate'],
    [
      'the unread flag, a boolean and not a text',
      (p) => p.setExistsUnreadNotifications(false),
      'messageFromEngineToNative',
      { event: 'setExistsUnreadNotifications', arguments: false },
    ],
    [
      'the blocked dialog',
      (p) => p.showBlockedDialog('Spam', 'user_account_blocked'),
      'messageFromEngineToNative',
      { event: 'show_dialog', arguments: { type: 'user_account_blocked', field: 'Spam' } },
    ],
    [
      'updateUserProfileInfo',
      (p) => p.getNewUserProfileInfo('u1'),
      'messageFromEngineToEngines',
      { event: 'updateUserProfileInfo', bundle: 'u1' },
    ],
    [
      'removeFeedItemFromState',
      (p) => p.removeFeedItemFromState('v1'),
      'messageFromEngineToEngines',
      { event: 'removeFeedItemFromState', bundle: 'v1' },
    ],
    ['addLike', (p) => p.addLike('v1'), 'messageFromEngineToEngines', { event: 'addLike', bundle: 'v1' }],
    ['removeLike', (p) => p.removeLike('v1'), 'messageFromEngineToEngines', { event: 'removeLike', bundle: 'v1' }],
    [
      'subscribeOnUser',
      (p) => p.sunscribeOnUser('v1'),
      'messageFromEngineToEngines',
      { event: 'subscribeOnUser', bundle: 'v1' },
    ],
    [
      'refreshProfile, the text "null"',
      (p) => p.refreshProfile(),
      'messageFromEngineToEngines',
      { event: 'refreshProfile', bundle: 'null' },
    ],
    ['updateRooms', (p) => p.updateRooms(), 'messageFromEngineToEngines', { event: 'updateRooms', bundle: 'null' }],
    ['openWorkshop', (p) => p.openWorkshop(), 'messageFromEngineToEngines', { event: 'openWorkshop', bundle: 'null' }],
  ])('%s', async (_, run, method, argument) => {
    const fixture = await bridgeFixture();
    // Comparing with a one-element list also proves that the operation made no second call. A call
    // recorded with a problem fails here too, as its problem would not be undefined.
    expect(await callsOf(fixture, run)).toEqual([{ channel: NATIVE, method, argument, problem: undefined }]);
  });

  it('installs its handler before "init", so the host can call the app while it answers', async () => {
    const fixture = await bridgeFixture({
      init: false,
      initialScreen: JSON.stringify({ route: 'profile', bundle: '{"profileCode":"1a-2b"}' }),
    });
    // The start-up is left out of the fixture above so that this call is the one under test. The
    // handler has to be installed by the time "init" is sent, since the host sends its launch
    // screen before it answers.
    await fixture.provider.initChannel(createNativeHandler);
    // The screen's bundle is JSON text nested inside the JSON of the screen; the handler's parsing
    // has turned it into an object by the time the route is stored.
    expect(fixture.provider.initialRoute).toMatchObject({ route: 'profile', bundle: { profileCode: '1a-2b' } });
    expect(fixture.provider.preferences).toBeDefined();
    // "getAll" comes last because the preferences are obtained only after "init" has ended, so the
    // launch screen is already stored by then.
    expect(fixture.host.calls.map((call) => `${call.direction} ${call.method}`)).toEqual([
      'toHost init',
      'fromHost setInitialScreen',
      'toHost getAll',
    ]);
  });

  // The expected lines are compared whole, so they repeat the provider's wording to the character,
  // including the events' quote mark that stands before the space.
  it.each([
    ['init', (p: NativeProvider) => p.initChannel(createNativeHandler), "Failed: 'no init'."],
    ['routeTo', (p: NativeProvider) => p.routeTo(route({ route: 'x' })), "Route result failed: 'no init'."],
    ['sendAnalytics', (p: NativeProvider) => p.sendAnalytics('e', new Map()), "Failed: 'no init'."],
    ['an event', (p: NativeProvider) => p.checkUpdate(), "message from native:' no init'."],
    ['an engine event', (p: NativeProvider) => p.addLike('v'), "message from native:' no init'."],
  ])('logs a host error on %s and completes normally', async (_, run, line) => {
    const fixture = await bridgeFixture({ init: false });
    for (const method of [
      'init',
      'routeTo',
      'sendAnalytics',
      'messageFromEngineToNative',
      'messageFromEngineToEngines',
    ]) {
      fixture.host.respond(NATIVE, method, () => ({ kind: 'error', code: 'E', message: 'no init', details: null }));
    }
    // Event senders return undefined and the others a promise; wrapping the result lets one
    // assertion serve both. The senders' log line is written later, hence the settling that
    // follows.
    await expect(Promise.resolve(run(fixture.provider))).resolves.toBeUndefined();
    await settle();
    expect(logs).toContainEqual(expect.objectContaining({ level: 'debug', message: line }));
    // In the "init" row this holds because a refused "init" makes `initChannel` return before it
    // obtains the preferences; in the other rows "init" was not called at all.
    expect(fixture.provider.preferences).toBeUndefined();
  });

  it('fails the operation when no host answers, except a crash report, which is only logged', async () => {
    const fixture = await bridgeFixture({ init: false });
    // The class is imported as a type only, so its constructor is taken from the fixture's
    // instance. The new provider shares that instance's services except for the bridge.
    const hostless = new (fixture.provider.constructor as typeof NativeProvider)({
      ...fixture.provider.services,
      bridge: HostBridge.withoutHost(),
    });
    await expect(hostless.routeTo(route({ route: 'x' }))).rejects.toBeInstanceOf(HostNotAvailableException);
    await expect(hostless.initChannel(createNativeHandler)).rejects.toBeInstanceOf(HostNotAvailableException);
    await expect(hostless.recordError('Error', [])).resolves.toBeUndefined();
    // The error is no host reply, so `recordError` logs its string form, which begins with the
    // error's name.
    expect(logs.at(-1)).toMatchObject({ level: 'debug', message: expect.stringMatching(/^Failed: 'HostNotAvailable/) });
  });
});

describe('a host that does not answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs the operation against a host that answers none of `unanswered`, to the end of the app's wait. */
  async function outcomeOf(unanswered: string[], run: (provider: NativeProvider) => Promise<unknown>) {
    const fixture = await bridgeFixture({ unanswered });
    // Both outcomes are caught before the clock moves. A rejection during the advance would
    // otherwise have no handler yet and be reported as unhandled.
    const outcome = run(fixture.provider).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
    return outcome;
  }

  it.each<[string, string, (provider: NativeProvider) => Promise<unknown>]>([
    ['a route handed over', 'routeTo', (p) => p.routeTo(route({ route: 'x' }))],
    ['analytics', 'sendAnalytics', (p) => p.sendAnalytics('e', new Map())],
    ['an event', 'messageFromEngineToNative', async (p) => p.checkUpdate()],
    ['an engine event', 'messageFromEngineToEngines', async (p) => p.addLike('v')],
  ])('leaves out %s that nobody waits for, with a warning', async (_, method, run) => {
    // An event sender's wrapper resolves at once, so for those rows the warning below is the real
    // evidence that the time-out was dealt with; it starts with the method's name.
    expect(await outcomeOf([method], run)).toEqual({ value: undefined });
    expect(logs).toContainEqual(expect.objectContaining({ level: 'warning', message: expect.stringMatching(method) }));
  });

  it('gives no device, so that the caller asks the browser', async () => {
    expect(await outcomeOf(['getDeviceInfo'], (p) => p.deviceInfo())).toEqual({ value: undefined });
  });

  // These names are events carried inside "messageFromEngineToNative", not channel methods. Reads
  // rethrow whatever is not a host error reply, and writes and deletes are sent as awaited, which
  // skips the log-and-continue path.
  it.each<[string, (provider: NativeProvider) => Promise<unknown>]>([
    ['getSecureData', (p) => p.getSecureData()],
    ['writeSecureData', (p) => p.writeSecureData('auth_authStateKey', '{}')],
    ['deleteSecureData', (p) => p.deleteSecureData('auth_authStateKey')],
  ])('fails %s, whose caller needs to know', async (event, run) => {
    const outcome = await outcomeOf([event], run);
    expect(outcome).toEqual({ error: expect.any(HostTimeoutException) });
  });

  it('takes an unanswered "init" as answered: the launch screen may be chosen, and the preferences are there', async () => {
    const fixture = await bridgeFixture({ init: false, unanswered: ['init'] });
    const settled = vi.fn();
    void fixture.provider.initSettled.then(settled);
    // Awaiting here would hang: the time-out needs the fake clock, which moves only on the next
    // line.
    const init = fixture.provider.initChannel(createNativeHandler);
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
    await init;
    expect(settled).toHaveBeenCalled();
    expect(fixture.provider.preferences).toBeDefined();
  });

  it('goes on without the preferences when the host does not give them after "init"', async () => {
    const fixture = await bridgeFixture({ init: false, unanswered: ['getAll'] });
    const init = fixture.provider.initChannel(createNativeHandler);
    // One limit is enough, because "init" is answered and only the wait for the preferences has to
    // run out.
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
    await expect(init).resolves.toBeUndefined();
    expect(fixture.provider.preferences).toBeUndefined();
  });
});

describe('secure data', () => {
  it.each([
    ['android', NATIVE],
    ['other', NATIVE],
    ['ios', KEYCHAIN],
  ] as const)('on %s goes to %s only', async (platform, channel) => {
    const fixture = await bridgeFixture({ platform });
    const calls = await callsOf(fixture, async (p) => {
      await p.writeSecureData('auth_authStateKey', '{"meta":{}}');
      expect(await p.getSecureData()).toBe('{"meta":{}}');
      await p.writeSecureData('KEY_USER_IS_BLOCKED', 'true');
      expect(await p.containsSecureData()).toBe(true);
      await p.deleteSecureData('KEY_USER_IS_BLOCKED');
      expect(await p.containsSecureData()).toBe(false);
    });
    // Six calls: write, read, write, contains, delete, contains. Checking the channel of each
    // shows that no platform mixes the two stores.
    expect(calls.map((call) => call.channel)).toEqual(Array(6).fill(channel));
    expect(calls.filter((call) => call.problem !== undefined)).toEqual([]);
  });

  it('reads null when nothing is stored, and never logs the stored session', async () => {
    const fixture = await bridgeFixture();
    expect(await fixture.provider.getSecureData()).toBeNull();
    await fixture.provider.writeSecureData('auth_authStateKey', '{"meta":{"userCode":"secret-code"}}');
    await fixture.provider.getSecureData();
    expect(logs.filter((record) => record.message.includes('secret-code'))).toEqual([]);
    // The read still leaves a log line, but just the bare prefix; for other data events the reply
    // follows it.
    expect(logs).toContainEqual(expect.objectContaining({ level: 'info', message: 'message from native: ' }));
  });

  it('gives null on a host error of a data event', async () => {
    const fixture = await bridgeFixture();
    fixture.host.respond(NATIVE, 'messageFromEngineToNative', () => ({
      kind: 'error',
      code: 'E',
      message: 'm',
      details: null,
    }));
    expect(await fixture.provider.getSecureData()).toBeNull();
    // The refused event yields null, and only a reply of exactly true counts as stored, so a host
    // error reads as no blocked mark. A time-out, by contrast, fails the operation.
    expect(await fixture.provider.containsSecureData()).toBe(false);
  });
});
