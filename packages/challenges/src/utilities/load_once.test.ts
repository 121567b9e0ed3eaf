/*
 * Checks the contract of `loadOnce`: one run shared by its callers, a retry after a failure, and
 * which failures become a `CodeLoadException`. Each test wraps its own load, so no result passes
 * from one to another. The state they share is the global `navigator`, which the offline test
 * replaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadException, isCodeLoadFailure, loadOnce } from './load_once';

// A stubbed global outlives its test, so without this a later test would still run offline.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a load shared by its callers', () => {
  it('runs once for callers who ask while it runs and after, and holds what it gave', async () => {
    const load = vi.fn(async () => 'code');
    const shared = loadOnce(load);
    expect(shared.value).toBeUndefined();
    // Both calls are made before either is awaited, so the second finds the load still running.
    await expect(Promise.all([shared(), shared()])).resolves.toEqual(['code', 'code']);
    await expect(shared()).resolves.toBe('code');
    expect(shared.value).toBe('code');
    expect(load).toHaveBeenCalledOnce();
    expect(loadOnce(shared)).toBe(shared);
  });

  it('is tried again by the next caller after a failure', async () => {
    // The first call rejects and later ones resolve, so a count of 2 shows the failure was not
    // kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('once')).mockResolvedValue('code');
    const shared = loadOnce(load);
    await expect(shared()).rejects.toThrow('once');
    await expect(shared()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The last row is a plain `Error`, so a check for `TypeError` alone would miss it.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://app/assets/a.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: https://app/assets/a.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['a style sheet of the module', new Error('Unable to preload CSS for https://app/assets/a.css')],
  ])('takes the refused fetch of %s for an expected failure', async (_, refusal) => {
    const failure = await loadOnce(() => Promise.reject(refusal))().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadException);
    expect((failure as CodeLoadException).reason).toBe(refusal);
    expect(isCodeLoadFailure(failure)).toBe(true);
  });

  it('passes any other failure on as it is', async () => {
    const broken = new Error('the module threw while it was evaluated');
    await expect(loadOnce(() => Promise.reject(broken))()).rejects.toBe(broken);
    expect(isCodeLoadFailure(broken)).toBe(false);
  });

  it('starts no load offline, but one made of other shared loads, whose code may be there', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const load = vi.fn(async () => 'code');
    const refusal = await loadOnce(load)().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(CodeLoadException);
    expect(String(refusal)).toBe('CodeLoadException: Failed to fetch: offline');
    // Must come before the composed load, which runs this same mock while still offline.
    expect(load).not.toHaveBeenCalled();
    await expect(loadOnce(load, { composed: true })()).resolves.toBe('code');
  });
});
