/*
 * Checks that a deferred repository puts off its loader until the first call, shares one load
 * between calls and tries again after a failed one. A recording implementation answers the stream
 * calls and a running sum answers the promise calls, while mocked loaders count how often they
 * run. Each test builds its own repository and loader, so a load made in one test never serves
 * another.
 */
import { firstValueFrom, type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  type AsyncCalls,
  deferredAsyncRepository,
  deferredRepository,
  loadedRepository,
  type StreamCalls,
} from './deferred_repository';

interface Greetings {
  hello(name: string): Observable<string>;
  fail(): Observable<string>;
}

class GreetingsImpl implements Greetings {
  readonly calls: string[] = [];
  /**
   * Read through `this`, as `calls` is, so `hello` answers only when it is applied to the loaded
   * repository itself; a detached call would throw.
   */
  private readonly greeting = 'hello';

  hello(name: string): Observable<string> {
    this.calls.push(name);
    return of(`${this.greeting} ${name}`);
  }

  fail(): Observable<string> {
    return throwError(() => new Error('refused'));
  }
}

const greetingsCalls: StreamCalls<Greetings> = { hello: true, fail: true };

describe('a repository whose code loads at its first call', () => {
  it('loads once, at the first call, and answers each call through the loaded repository', async () => {
    const impl = new GreetingsImpl();
    const load = vi.fn(async () => impl);
    const repository = deferredRepository(greetingsCalls, load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they wait on the same load and then run in
    // the order they were made.
    const [a, b] = await Promise.all([firstValueFrom(repository.hello('a')), firstValueFrom(repository.hello('b'))]);
    expect([a, b]).toEqual(['hello a', 'hello b']);
    expect(impl.calls).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('starts a call at once, and keeps its answer for every subscriber', async () => {
    const impl = new GreetingsImpl();
    const repository = deferredRepository(greetingsCalls, async () => impl);
    const answer = repository.hello('once');
    // Nothing has subscribed to `answer` yet: the call reaches the implementation by itself once
    // the load settles.
    await vi.waitFor(() => expect(impl.calls).toEqual(['once']));
    expect(await firstValueFrom(answer)).toBe('hello once');
    // The second subscriber gets the replayed answer, so the record still holds a single call.
    expect(await firstValueFrom(answer)).toBe('hello once');
    expect(impl.calls).toEqual(['once']);
  });

  it('passes on a failed answer, fails the calls of a failed load and loads again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new GreetingsImpl());
    const repository = deferredRepository<Greetings>(greetingsCalls, load);
    await expect(firstValueFrom(repository.hello('a'))).rejects.toThrow('offline');
    await expect(firstValueFrom(repository.hello('a'))).resolves.toBe('hello a');
    await expect(firstValueFrom(repository.fail())).rejects.toThrow('refused');
    // Three calls, two loads: the rejected one and the one the second call starts. The third call
    // reuses that, and its refused answer does not discard the loaded repository.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives the repository behind it, loaded, and any other repository as it is', async () => {
    const impl = new GreetingsImpl();
    const load = vi.fn(async () => impl);
    expect(await loadedRepository(deferredRepository(greetingsCalls, load))).toBe(impl);
    expect(load).toHaveBeenCalledOnce();
    // `impl` was not made by a deferring function, so no load is registered for it and it comes
    // back unchanged.
    expect(await loadedRepository(impl)).toBe(impl);
  });
});

interface Counter {
  next(step: number): Promise<number>;
}

describe('a repository of promise calls whose code loads at its first call', () => {
  const counterCalls: AsyncCalls<Counter> = { next: true };

  it('loads once and answers through the loaded repository; a failed load is tried again', async () => {
    let count = 0;
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ next: async (step: number) => (count += step) });
    const counter = deferredAsyncRepository<Counter>(counterCalls, load);
    await expect(counter.next(1)).rejects.toThrow('offline');
    // The failed call never reached the sum, so it starts from 0: 0 + 1 gives 1, then 1 + 2 gives
    // 3.
    expect(await Promise.all([counter.next(1), counter.next(2)])).toEqual([1, 3]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
