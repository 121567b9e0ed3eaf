import { describe, expect, it } from 'vitest';
import { ServiceAlreadyRegisteredError, ServiceLocator, ServiceNotRegisteredError, Token } from './service_locator';

class Cache {}
class Switcher {
  readonly container = { files: [] as string[] };
}
const CacheToken = new Token<Cache>('VideoCache');
const SwitcherToken = new Token<Switcher>('ProtocolSwitcher');

/**
 * Builds a new locator for each caller, so a test that turns reassignment off or resets cannot
 * affect the next one. `SwitcherToken` has no "mp4" entry and `CacheToken` no unnamed one; the
 * failure test relies on both gaps.
 */
function locator(): ServiceLocator {
  const di = new ServiceLocator();
  di.registerLazySingleton(CacheToken, () => new Cache(), { instanceName: 'm3u8' });
  di.registerLazySingleton(CacheToken, () => new Cache(), { instanceName: 'mp4' });
  di.registerFactory(SwitcherToken, () => new Switcher(), { instanceName: 'm3u8' });
  return di;
}

describe('ServiceLocator', () => {
  it('gives one instance of a lazy singleton per name and a new one of a factory on every request', () => {
    const di = locator();
    expect(di.get(CacheToken, 'm3u8')).toBe(di.get(CacheToken, 'm3u8'));
    expect(di.get(CacheToken, 'm3u8')).not.toBe(di.get(CacheToken, 'mp4'));
    const [a, b] = [di.get(SwitcherToken, 'm3u8'), di.get(SwitcherToken, 'm3u8')];
    expect(a).not.toBe(b);
    expect(a.container).not.toBe(b.container);
  });

  it('creates nothing at registration', () => {
    const di = new ServiceLocator();
    let made = 0;
    di.registerLazySingleton(CacheToken, () => {
      made++;
      return new Cache();
    });
    expect(made).toBe(0);
    di.get(CacheToken);
    di.get(CacheToken);
    expect(made).toBe(1);
  });

  it('fails for what is not registered, by name too', () => {
    const di = locator();
    // A lookup without a name uses `undefined` as its key and does not fall back to a named entry,
    // so it fails though two named caches exist.
    expect(() => di.get(CacheToken)).toThrow(ServiceNotRegisteredError);
    expect(() => di.get(SwitcherToken, 'mp4')).toThrow('"ProtocolSwitcher" named "mp4" is not registered');
  });

  it('refuses a second registration once reassignment is off, and forgets everything at reset', async () => {
    const di = locator();
    di.allowReassignment = false;
    expect(() => di.registerFactory(SwitcherToken, () => new Switcher(), { instanceName: 'm3u8' })).toThrow(
      ServiceAlreadyRegisteredError,
    );
    await di.reset();
    expect(() => di.get(CacheToken, 'm3u8')).toThrow(ServiceNotRegisteredError);
    // Registering the same token twice passes here because `reset` also turns `allowReassignment`
    // back on; with it still off, the second call would throw.
    di.registerFactory(SwitcherToken, () => new Switcher());
    di.registerFactory(SwitcherToken, () => new Switcher());
    expect(di.isRegistered(SwitcherToken)).toBe(true);
  });
});
