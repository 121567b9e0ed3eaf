/*
 * Runs the Android and iOS transports against fake host objects, always entering through
 * `detectHostTransport` as the app would. Each fake records what the transport posts and offers a
 * way to send a frame back, so one test can follow a frame in both directions. The remaining cases
 * cover detection itself: incomplete objects are refused, and Android wins when both hosts are
 * there.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidHostTransport } from './android_host_transport';
import { detectHostTransport } from './detect_host_transport';
import { IOS_RECEIVE_FUNCTION, IosHostTransport } from './ios_host_transport';

/**
 * A real `EventTarget` sits behind the fake, and `dispatchEvent` runs its listeners synchronously,
 * so a test can check what arrived right after `reply` without awaiting.
 */
function androidHost() {
  const target = new EventTarget();
  const posted: string[] = [];
  return {
    posted,
    object: {
      postMessage: (message: string) => posted.push(message),
      addEventListener: (type: string, listener: (event: { data: unknown }) => void) =>
        target.addEventListener(type, (event) => listener(event as MessageEvent)),
    },
    /** The host's reply proxy posting to the page. */
    reply: (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data })),
  };
}

/**
 * `listen` defines the receiving function on this very `scope` object, so a test has to keep it to
 * play the host's part.
 */
function iosScope() {
  const posted: string[] = [];
  return {
    posted,
    scope: { webkit: { messageHandlers: { zelPluginHost: { postMessage: (m: string) => posted.push(m) } } } },
  };
}

describe('the host transports', () => {
  it('Android: frames go through the injected object, and come back only as its message events', () => {
    const host = androidHost();
    const transport = detectHostTransport({ zelPluginHost: host.object });
    expect(transport).toBeInstanceOf(AndroidHostTransport);
    expect(transport?.platform).toBe('android');
    const received = vi.fn();
    transport?.listen(received);
    transport?.send('{"a":1}');
    host.reply('{"b":2}');
    // Comparing both whole lists also shows that the sent frame isn't echoed back to `received`.
    expect([host.posted, received.mock.calls]).toEqual([['{"a":1}'], [['{"b":2}']]]);
  });

  it('iOS: frames go to the message handler and come back through the one receiving function', () => {
    const { posted, scope } = iosScope();
    const transport = detectHostTransport(scope);
    expect(transport).toBeInstanceOf(IosHostTransport);
    const received = vi.fn();
    transport?.listen(received);
    transport?.send('{"a":1}');
    (Reflect.get(scope, IOS_RECEIVE_FUNCTION) as (frame: string) => void)('{"b":2}');
    expect([posted, received.mock.calls]).toEqual([['{"a":1}'], [['{"b":2}']]]);
    // `Object.assign` throws when it meets a read-only property, so this passes only while
    // `listen` defines the function as not writable.
    expect(() => Object.assign(scope, { [IOS_RECEIVE_FUNCTION]: () => undefined })).toThrow(TypeError);
  });

  // Each row stops at a different check: no object at all, an object lacking one of the two
  // functions, and a handler list without the expected name.
  it.each([
    ['nothing injected', {}],
    ['an injected object without postMessage', { zelPluginHost: { addEventListener: () => undefined } }],
    ['webkit without our handler', { webkit: { messageHandlers: { other: { postMessage: () => undefined } } } }],
  ])('finds no native host with %s', (_, scope) => {
    expect(detectHostTransport(scope)).toBeUndefined();
  });

  it('prefers the Android object when both are present', () => {
    expect(detectHostTransport({ ...iosScope().scope, zelPluginHost: androidHost().object })?.platform).toBe('android');
  });
});
