/*
 * Checks a cache that stands in for one whose code is loaded on demand: calls share one load, and
 * a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredVideoCache, type VideoCache } from './video_cache';

/**
 * Only `isCachedToFile` answers; the other two calls throw, so a call passed to the wrong method
 * would fail the test.
 */
const cache = (cached: boolean): VideoCache => ({
  isCachedToFile: async () => cached,
  getFromFile: async () => {
    throw new Error('none');
  },
  downloadToFile: async () => {
    throw new Error('none');
  },
});

describe('a video cache whose code loads at its first use', () => {
  it('loads once, at the first call, for all calls', async () => {
    const load = vi.fn(async () => cache(true));
    const deferred = new DeferredVideoCache(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load has settled, so they must share the load in progress,
    // not just its finished result.
    const answers = await Promise.all([deferred.isCachedToFile('a'), deferred.isCachedToFile('b')]);
    expect(answers).toEqual([true, true]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the call whose load failed and loads again at the next one', async () => {
    // The first load rejects and the second gives a cache, so an answer of false can come only
    // from a second load.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(cache(false));
    const deferred = new DeferredVideoCache(load);
    await expect(deferred.isCachedToFile('a')).rejects.toThrow('offline');
    await expect(deferred.isCachedToFile('a')).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
