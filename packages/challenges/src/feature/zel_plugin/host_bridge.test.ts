/*
 * Runs a bridge against a development host and checks both directions: the app's calls, whose
 * answers a test sets with `respond`, and the host's calls, which the handler installed on a
 * channel answers. Each test connects its own pair, so handlers and the queue of host calls are
 * not shared. Log records are collected in `logs`, because a dropped frame shows nowhere else. The
 * tests of time limits replace the timers and must put the real ones back afterwards.
 */
import { DevelopmentHost } from '@zel/dev_host/development_host';
import { settle } from '@zel/dev_testing/bridge_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keychainChannel } from './channels/keychain_channel';
import { DuplicateChannelError, HANDLING_LIMIT_MS, HOST_ANSWER_LIMIT_MS, HostBridge } from './host_bridge';
import {
  HostErrorReply,
  HostNotAvailableException,
  HostReplyMismatchException,
  HostTimeoutException,
} from './host_call_errors';
import { call, defineChannel } from './protocol/channel_definition';
import { encodeMessage } from './protocol/host_message';
import { v } from './protocol/validator';

let logs: LogRecord[];
let restoreSinks: () => void;
beforeEach(() => {
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreSinks());

/**
 * Bears the same channel name as `keychainChannel`, so answers set under that name reach calls
 * made through this declaration. One bridge cannot hold both, which the last test relies on.
 * `read` declares no limit of its own and gets the default; `write` waits 60 seconds.
 */
const testChannel = defineChannel({
  name: 'com.zel_plugin/keychain',
  toHost: {
    read: call(v.exactObject({ key: v.text }), v.nullable(v.text)),
    write: call(v.exactObject({ key: v.text, value: v.text }), v.json, { answerWithinMs: 60_000 }),
  },
  fromHost: { ping: v.text },
});

/** Resolves when `resolve` is called: a handling that waits for something the test lets happen. */
function gate() {
  // The placeholder only satisfies the compiler: a promise runs its executor at once, so `open` is
  // the real resolver before the function returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

function connected(platform: 'android' | 'ios' = 'ios') {
  const host = new DevelopmentHost({ platform });
  const bridge = new HostBridge(host.connectInstance());
  return { host, bridge };
}

describe('the host bridge', () => {
  it('checks the reply against what the app relies on', async () => {
    const { host, bridge } = connected();
    const keychain = bridge.channel(keychainChannel);
    // The host does answer here, and without an error, so only the check against the declared
    // reply can fail the call.
    host.respond(keychainChannel.name, 'containsKey', () => ({ kind: 'reply', result: 'yes' }));
    await expect(keychain.invoke('containsKey', { key: 'k' })).rejects.toBeInstanceOf(HostReplyMismatchException);
    host.respond(keychainChannel.name, 'containsKey', () => ({
      kind: 'error',
      code: 'E',
      message: 'locked',
      details: 1,
    }));
    await expect(keychain.invoke('containsKey', { key: 'k' })).rejects.toEqual(new HostErrorReply('E', 'locked', 1));
  });

  it('fails a call that no host handles', async () => {
    // With a host connected, its "notImplemented" outcome becomes the exception. The bridge
    // without a host below throws the same type before anything is sent.
    const android = connected('android').bridge.channel(keychainChannel);
    await expect(android.invoke('read', { key: 'k' })).rejects.toBeInstanceOf(HostNotAvailableException);
    const hostless = HostBridge.withoutHost().channel(keychainChannel);
    await expect(hostless.invoke('read', { key: 'k' })).rejects.toThrow(
      'No implementation found for method read on channel com.zel_plugin/keychain',
    );
  });

  it('drops and logs frames that are malformed or answer nothing, and goes on working', async () => {
    const { host, bridge } = connected();
    const handler = vi.fn();
    bridge.channel(testChannel).setHandler({ methods: { ping: handler } });
    host.sendFrame('not json');
    // No call was made on this bridge, so no call 99 is pending and the reply has nowhere to go.
    host.sendFrame(encodeMessage({ kind: 'reply', id: 99, result: null }));
    await settle();
    expect(logs.filter((record) => record.level === 'warning').map((record) => record.message)).toEqual([
      'HostBridge: dropped a frame: the frame is not JSON',
      'HostBridge: dropped a "reply" for call 99, which nobody waits for',
    ]);
    // A proper call after the bad frames shows that the connection survived them. The mock returns
    // undefined, which the bridge answers as null.
    expect(await host.call(testChannel.name, 'ping', 'p')).toEqual({ kind: 'reply', result: null });
    expect(handler).toHaveBeenCalledWith('p');
  });

  it('answers a handler that fails with an error whose tokens are masked', async () => {
    const { host, bridge } = connected();
    bridge.channel(testChannel).setHandler({
      methods: {
        // Throws synchronously instead of rejecting; the bridge calls the handler inside its
        // `try`, so both end as an error outcome. The "Error: " prefix in the expected message
        // comes from turning the error into a string before masking.
        ping: () => {
          throw new Error('refused {"refresh":"r-token"}');
        },
      },
    });
    const outcome = await host.call(testChannel.name, 'ping', 'p');
    expect(outcome).toEqual({
      kind: 'error',
      code: 'error',
      message: 'Error: refused {"refresh":"****"}',
      details: null,
    });
  });

  describe('a host that does not answer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails the call at the limit, drops the late answer and goes on working', async () => {
      const { host, bridge } = connected();
      const keychain = bridge.channel(testChannel);
      let answerLate: (outcome: { kind: 'reply'; result: null }) => void = () => undefined;
      // Keeps the resolver instead of answering, so the test can send the reply after the limit
      // has passed.
      host.respond(keychainChannel.name, 'read', () => new Promise((resolve) => (answerLate = resolve)));
      const read = keychain.invoke('read', { key: 'k' });
      // The expectation is attached before the clock moves; otherwise the call would reject while
      // nothing listens, and the runner would report an unhandled rejection. The literal 5,000
      // also pins the default limit.
      const failure = expect(read).rejects.toEqual(new HostTimeoutException(keychainChannel.name, 'read', 5_000));
      await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
      await failure;

      answerLate({ kind: 'reply', result: null });
      await settle();
      expect(logs.map((record) => record.message)).toContainEqual(expect.stringMatching(/nobody waits for$/));
      // Takes the held answer away, so the next read gets the development host's own reply, which
      // is null for this key.
      host.respond(keychainChannel.name, 'read', undefined);
      await expect(keychain.invoke('read', { key: 'k' })).resolves.toBeNull();
    });

    it('waits as long as a method declares for itself', async () => {
      const { host, bridge } = connected();
      host.respond(keychainChannel.name, 'write', () => new Promise(() => undefined));
      const write = bridge.channel(testChannel).invoke('write', { key: 'k', value: 'v' });
      const outcome = vi.fn();
      // One mock serves both outcomes, so any settling is noticed, and the later rejection counts
      // as handled.
      write.then(outcome, outcome);
      await vi.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS);
      expect(outcome).not.toHaveBeenCalled();
      // Advances the remaining 55,000 ms, which brings the total to exactly the 60,000 that
      // `write` declares.
      await vi.advanceTimersByTimeAsync(60_000 - HOST_ANSWER_LIMIT_MS);
      expect(outcome).toHaveBeenCalledWith(expect.any(HostTimeoutException));
    });
  });

  describe("the host's calls", () => {
    it('are handled one after the other in the order they arrived, each told of at once', async () => {
      const { host, bridge } = connected();
      const first = gate();
      const order: string[] = [];
      bridge.channel(testChannel).setHandler({
        onArrival: { ping: (text) => order.push(`arrived ${text}`) },
        methods: {
          ping: async (text) => {
            order.push(`began ${text}`);
            // Only "a" waits at the gate. If handlings could overlap, "b" would begin and end
            // while "a" is held.
            if (text === 'a') await first.opened;
            order.push(`ended ${text}`);
          },
        },
      });
      const answers = Promise.all(['a', 'b'].map((text) => host.call(testChannel.name, 'ping', text)));
      await settle();
      // Both arrivals come before "began a" because `onArrival` runs as a call is received, while
      // even the first handling is chained to a promise and starts later.
      expect(order).toEqual(['arrived a', 'arrived b', 'began a']);
      first.open();
      await answers;
      expect(order).toEqual(['arrived a', 'arrived b', 'began a', 'ended a', 'began b', 'ended b']);
    });

    it('go ahead once a handling has been stuck for too long', async () => {
      vi.useFakeTimers();
      // This test is outside the group whose hooks switch the timers, so it restores them itself,
      // even when an expectation fails.
      try {
        const { host, bridge } = connected();
        const handled: string[] = [];
        bridge.channel(testChannel).setHandler({
          methods: {
            ping: async (text) => {
              if (text === 'stuck') await new Promise(() => undefined);
              handled.push(text);
            },
          },
        });
        // Not awaited, because this call never gets an answer: its handler's promise stays pending
        // for good.
        void host.call(testChannel.name, 'ping', 'stuck');
        const next = host.call(testChannel.name, 'ping', 'next');
        // At 19,999 ms the second call is still held back; the one millisecond after that reaches
        // the limit and lets it through.
        await vi.advanceTimersByTimeAsync(HANDLING_LIMIT_MS - 1);
        expect(handled).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        await expect(next).resolves.toEqual({ kind: 'reply', result: null });
        expect(handled).toEqual(['next']);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('refuses two declarations of one channel name', () => {
    const bridge = HostBridge.withoutHost();
    bridge.channel(keychainChannel);
    // The names are equal but the declarations are different objects. Asking again with the same
    // object would be accepted.
    expect(() => bridge.channel(testChannel)).toThrow(DuplicateChannelError);
  });
});
