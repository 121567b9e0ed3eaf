/*
 * Checks that a process gets one host connection, and that merely asking for the bridge first uses
 * up that chance. The connection is held in a module variable, so the modules are imported inside
 * each test, after the reset.
 */
import { DevelopmentHost } from '@zel/dev_host/development_host';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The connection is process-wide: each test takes fresh modules.
beforeEach(() => vi.resetModules());

async function fresh() {
  const connection = await import('./host_connection');
  const platform = await import('@zel/challenges/utilities/platform/platform');
  // The error class has to come from the same import as `connectHost`: a class from an earlier
  // load would not match in `toThrow`.
  return { ...connection, ...platform };
}

describe('the host connection', () => {
  it('takes the platform from the host and connects once', async () => {
    const { connectHost, hostBridge, currentPlatform, HostAlreadyConnectedError } = await fresh();
    const bridge = connectHost(new DevelopmentHost({ platform: 'ios' }).connectInstance());
    expect([hostBridge(), bridge.platform, currentPlatform()]).toEqual([bridge, 'ios', 'ios']);
    expect(() => connectHost(undefined)).toThrow(HostAlreadyConnectedError);
  });

  it('gives a bridge without a host to whoever asks before a connection, and then refuses to connect', async () => {
    const { connectHost, hostBridge, HostAlreadyConnectedError } = await fresh();
    // Asking creates and keeps the hostless bridge, which is why connecting is refused next.
    expect(hostBridge().hasHost).toBe(false);
    expect(() => connectHost(new DevelopmentHost().connectInstance())).toThrow(HostAlreadyConnectedError);
  });
});
