/*
 * Checks the fixed time limit of the search calls with fake timers and a REST service whose
 * promises never settle. Each call is given a different time-out, and the clock is moved to just
 * before and then exactly to 20 s, where the stream must fail and the request must be aborted.
 */
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { TimeoutException } from '@zel/models/value';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchRepositoryImpl } from './search_repository_impl';

// The fake clock has to be in place before a call starts its timer, or advancing it would not
// reach that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A server that never answers; each call is aborted when its time is up. */
function silentServer() {
  const aborted: string[] = [];
  const rest = {
    // The promise ignores the abort and only records the path, so the stream's failure must come
    // from the caller's own timer.
    get: (uri: URL, signal?: AbortSignal) =>
      new Promise<never>(() => signal?.addEventListener('abort', () => aborted.push(uri.pathname))),
  } as unknown as RestService;
  const holder = {
    appState: AppState.create((b) => {
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          f.host = 'api.test';
        }),
      );
    }),
  };
  return { repository: new SearchRepositoryImpl(holder, rest, new UrlAbstractFactory()), aborted };
}

describe('a search call to a server that never answers', () => {
  // The given values, 1 s, 60 s and 5 ms, lie on both sides of 20 s, so neither a shorter nor a
  // longer one may win.
  it.each<[string, (r: SearchRepositoryImpl) => Observable<unknown>]>([
    ['collections', (r: SearchRepositoryImpl) => r.fetchRecommendations(1_000)],
    ['tags', (r: SearchRepositoryImpl) => r.searchTags(60_000)],
    ['authors', (r: SearchRepositoryImpl) => r.searchUsers(5)],
  ])('fails with a time-out after 20 s for %s, whatever time-out it was given', async (_, call) => {
    const { repository, aborted } = silentServer();
    const failures: unknown[] = [];
    call(repository).subscribe({ error: (error: unknown) => failures.push(error) });
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures).toEqual([expect.any(TimeoutException)]);
    expect(String(failures[0])).toContain('0:00:20.000000');
    // One abort for one call: the time-out also cancels the request through its signal.
    expect(aborted).toHaveLength(1);
  });
});
