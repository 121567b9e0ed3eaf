import { DevelopmentHost } from '@zel/dev_host/development_host';
import { settle } from '@zel/dev_testing/bridge_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keychainChannel } from './channels/keychain_channel';
import { DuplicateChannelError, HostBridge } from './host_bridge';
import { HostErrorReply, HostNotAvailableException, HostReplyMismatchException } from './host_call_errors';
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

const testChannel = defineChannel({
  name: 'com.zel_plugin/keychain',
  toHost: { read: call(v.exactObject({ key: v.text }), v.nullable(v.text)) },
  fromHost: { ping: v.text },
});

function connected(platform: 'android' | 'ios' = 'ios') {
  const host = new DevelopmentHost({ platform });
  const bridge = new HostBridge(host.connectInstance());
  return { host, bridge };
}

describe('the host bridge', () => {
  it('checks the reply against what the app relies on', async () => {
    const { host, bridge } = connected();
    const keychain = bridge.channel(keychainChannel);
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
    host.sendFrame(encodeMessage({ kind: 'reply', id: 99, result: null }));
    await settle();
    expect(logs.filter((record) => record.level === 'warning').map((record) => record.message)).toEqual([
      'HostBridge: dropped a frame: the frame is not JSON',
      'HostBridge: dropped a "reply" for call 99, which nobody waits for',
    ]);
    expect(await host.call(testChannel.name, 'ping', 'p')).toEqual({ kind: 'reply', result: null });
    expect(handler).toHaveBeenCalledWith('p');
  });

  it('answers a handler that fails with an error whose tokens are masked', async () => {
    const { host, bridge } = connected();
    bridge.channel(testChannel).setHandler({
      methods: {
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

  it('refuses two declarations of one channel name', () => {
    const bridge = HostBridge.withoutHost();
    bridge.channel(keychainChannel);
    expect(() => bridge.channel(testChannel)).toThrow(DuplicateChannelError);
  });
});
