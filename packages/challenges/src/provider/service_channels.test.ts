/*
 * Runs the logout and analytics providers against a fixture host and checks what they send and
 * what they log, which together covers the shared ServiceChannel: replies, error replies, a silent
 * host and no host at all. A sink put in before each test collects the log records, and
 * providers() builds both providers on one bridge with empty records. As the providers swallow
 * host errors and timeouts, the log is where most of these outcomes can be seen.
 */
import { HOST_ANSWER_LIMIT_MS, HostBridge } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { HostNotAvailableException } from '@zel/challenges/feature/zel_plugin/host_call_errors';
import { type BridgeFixture, bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmplitudeChannelProvider } from './amplitude_channel_provider';
import { LogoutChannelProvider } from './logout_channel_provider';

const LOGOUT = 'com.zel_plugin/channel_logout';
const AMPLITUDE = 'com.zel_plugin/channel_amplitude';

let logs: LogRecord[];
let restoreSinks: () => void;
// The sink pushes to whatever array `logs` holds at that moment, so a fresh array per test keeps
// the records apart. useSinks hands back the function that afterEach calls to put the former sinks
// back, also after a failed test.
beforeEach(() => {
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreSinks());

/**
 * Keeps the debug level alone, so that exact comparisons are not upset by records of other levels.
 */
const debugLines = () => logs.filter((record) => record.level === 'debug').map((record) => record.message);

/**
 * Neither channel is opened here: a test that needs the handler or "init" calls initChannel
 * itself. The records are emptied last, which drops what setting up the fixture left in them.
 */
async function providers() {
  const fixture = await bridgeFixture();
  const bridge = fixture.provider.services.bridge;
  const logout = new LogoutChannelProvider(bridge);
  const amplitude = new AmplitudeChannelProvider(bridge);
  fixture.host.clearCalls();
  logs.length = 0;
  return { fixture, logout, amplitude };
}

/**
 * `problem` stays in the result so that a call recorded with one fails a comparison that expects
 * undefined.
 */
const sentOn = (fixture: BridgeFixture, channel: string) =>
  fixture.host.calls
    .filter((call) => call.direction === 'toHost' && call.channel === channel)
    .map(({ method, argument, problem }) => ({ method, argument, problem }));

/**
 * Returns a responder, not a reply: the fixture runs the inner function when the call arrives.
 */
const hostError = (message: string) => () => ({ kind: 'error' as const, code: 'failed', message, details: null });

describe('the logout channel', () => {
  it('calls "init", then "logout" and "handleLogout", logging the host\'s replies', async () => {
    const { fixture, logout } = await providers();
    await logout.initChannel();
    await logout.logout();
    await logout.handleLogout();
    expect(sentOn(fixture, LOGOUT).map((call) => call.method)).toEqual(['init', 'logout', 'handleLogout']);
    expect(debugLines()).toEqual([
      'LogoutChannel Result: true',
      'LogoutChannel Result: true',
      'LogoutChannel Result: true',
    ]);
  });

  // The two forms differ by the argument each method passes to ServiceChannel.call: 'quoted' for
  // "init" puts the message in quotes with a full stop, 'bare' for "logout" appends it plain. Both
  // awaits resolve, because an error reply is logged and not rethrown.
  it('logs a host error of "init" quoted and one of "logout" bare, and completes', async () => {
    const { fixture, logout } = await providers();
    fixture.host.respond(LOGOUT, 'init', hostError('not ready'));
    fixture.host.respond(LOGOUT, 'logout', hostError('no session'));
    await logout.initChannel();
    await logout.logout();
    expect(debugLines()).toEqual(["LogoutChannel Failed: 'not ready'.", 'LogoutChannel Failed: no session']);
  });

  it("only logs the host's calls on the channel", async () => {
    const { fixture, logout } = await providers();
    await logout.initChannel();
    // The name is one the channel does not declare, so it reaches the `otherwise` handler, which
    // logs it and answers null; no action may follow.
    expect(await fixture.host.call(LOGOUT, 'sessionExpired', { any: 1 })).toEqual({ kind: 'reply', result: null });
    expect(debugLines()).toContain('LogoutChannel Handle : sessionExpired');
    expect(fixture.seen).toHaveLength(0);
  });

  it('logs a host that does not answer, and completes', async () => {
    // Faked before the fixture is built, so that the time limit of the call runs on the fake clock
    // and the test need not wait for it.
    vi.useFakeTimers();
    try {
      const { fixture, logout } = await providers();
      // A promise that never settles stands for the silent host; only the limit can end the call.
      fixture.host.respond(LOGOUT, 'logout', () => new Promise(() => undefined));
      const done = logout.logout();
      await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
      await expect(done).resolves.toBeUndefined();
      expect(logs.at(-1)).toMatchObject({
        level: 'warning',
        message: expect.stringMatching(/^LogoutChannel logout: /),
      });
    } finally {
      // Restored in `finally`, or a failure here would leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  // Unlike a timeout or an error reply, a missing host is rethrown by ServiceChannel.call and
  // reaches the caller.
  it('fails the call without a host', async () => {
    const logout = new LogoutChannelProvider(HostBridge.withoutHost());
    await expect(logout.logout()).rejects.toBeInstanceOf(HostNotAvailableException);
  });
});

describe('the analytics channel', () => {
  it.each([
    ['adds "event" with the name', new Map([['videoId', 'v1']]), { videoId: 'v1', event: 'video_view' }],
    [
      'replaces a parameter "event"',
      new Map([
        ['event', 'other'],
        ['a', '1'],
      ]),
      { event: 'video_view', a: '1' },
    ],
    ['sends the name alone without parameters', new Map<string, string>(), { event: 'video_view' }],
  ])('%s', async (_, params, sent) => {
    const { fixture, amplitude } = await providers();
    await amplitude.event('video_view', params);
    expect(sentOn(fixture, AMPLITUDE)).toEqual([{ method: 'onEvent', argument: sent, problem: undefined }]);
    // The caller's map must stay as it was: with 'event' set to 'other', the host gets
    // 'video_view' while the map still says 'other'.
    expect(params.get('event')).not.toBe('video_view');
  });

  it('calls "init" after listening, and logs replies, host errors and the host\'s calls', async () => {
    const { fixture, amplitude } = await providers();
    fixture.host.respond(AMPLITUDE, 'onEvent', hostError('quota'));
    await amplitude.initChannel();
    await amplitude.event('e', new Map());
    await fixture.host.call(AMPLITUDE, 'flush', null);
    await settle();
    // The exact list also fixes the order: the reply to "init", the quoted error of "onEvent",
    // then the host's own call.
    expect(debugLines()).toEqual([
      'AmplitudeChannel Result: true',
      "AmplitudeChannel Failed: 'quota'.",
      'AmplitudeChannel Handle : flush',
    ]);
  });
});
