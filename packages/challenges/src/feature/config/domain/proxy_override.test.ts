/*
 * Checks which host and port pairs get a proxy installed and which remove it, using a recording
 * override instead of the logged one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  installProxy,
  loggedProxyOverride,
  type ProxyOverride,
  proxyAddress,
  useProxyOverride,
} from './proxy_override';

// The override is a module-wide variable, so it is put back after each test, or the recorder would
// stay in use.
afterEach(() => useProxyOverride(loggedProxyOverride));

describe('installProxy', () => {
  // Two checks refuse a port: `88a` fails the digits pattern, while 0, 65536 and 70000 pass it and
  // fail the range. The URL fails on its slashes.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a host and a port', '10.0.0.2', '8888', 'install 10.0.0.2:8888'],
    ['a host name and the lowest port, 1', 'proxy.local', '1', 'install proxy.local:1'],
    ['no host', undefined, '8888', 'remove'],
    ['no port', '10.0.0.2', undefined, 'remove'],
    ['neither (once "null:null")', undefined, undefined, 'remove'],
    ['a port that is not a number', '10.0.0.2', '88a', 'remove'],
    ['port 0', '10.0.0.2', '0', 'remove'],
    ['the highest port, 65535', '10.0.0.2', '65535', 'install 10.0.0.2:65535'],
    ['port 65536', '10.0.0.2', '65536', 'remove'],
    ['a port beyond 65535', '10.0.0.2', '70000', 'remove'],
    ['a host that is a URL', 'http://10.0.0.2', '8888', 'remove'],
    ['an empty host', '', '8888', 'remove'],
  ])('with %s', (_, host, port, expected) => {
    const calls: string[] = [];
    const override: ProxyOverride = { install: (a) => calls.push(`install ${a}`), remove: () => calls.push('remove') };
    useProxyOverride(override);
    installProxy(host, port);
    // Exactly one call is expected, so a refused pair must remove and never install.
    expect(calls).toEqual([expected]);
  });

  it('names what is missing', () => {
    // An undefined value is written as `null` in the reason.
    expect(proxyAddress(undefined, '1')).toEqual({ problem: 'no usable proxy host (null)' });
    expect(proxyAddress('h', undefined)).toEqual({ problem: 'no numeric proxy port (null)' });
  });
});
