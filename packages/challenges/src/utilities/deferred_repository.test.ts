import { firstValueFrom, type Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { deferredRepository, preloadRepository, type StreamCalls } from './deferred_repository';

interface Greetings {
  hello(name: string): Observable<string>;
  fail(): Observable<string>;
}

class GreetingsImpl implements Greetings {
  readonly calls: string[] = [];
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
    const [a, b] = await Promise.all([firstValueFrom(repository.hello('a')), firstValueFrom(repository.hello('b'))]);
    expect([a, b]).toEqual(['hello a', 'hello b']);
    expect(impl.calls).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('starts a call at once, and keeps its answer for every subscriber', async () => {
    const impl = new GreetingsImpl();
    const repository = deferredRepository(greetingsCalls, async () => impl);
    const answer = repository.hello('once');
    await vi.waitFor(() => expect(impl.calls).toEqual(['once']));
    expect(await firstValueFrom(answer)).toBe('hello once');
    expect(await firstValueFrom(answer)).toBe('hello once');
    expect(impl.calls).toEqual(['once']);
  });

  it('passes on a failed answer, fails the calls of a failed load and loads again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new GreetingsImpl());
    const repository = deferredRepository<Greetings>(greetingsCalls, load);
    await expect(firstValueFrom(repository.hello('a'))).rejects.toThrow('offline');
    await expect(firstValueFrom(repository.hello('a'))).resolves.toBe('hello a');
    await expect(firstValueFrom(repository.fail())).rejects.toThrow('refused');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads ahead of the first call when preloaded, and a repository that is not deferred needs nothing', async () => {
    const load = vi.fn(async () => new GreetingsImpl());
    await preloadRepository(deferredRepository(greetingsCalls, load));
    expect(load).toHaveBeenCalledOnce();
    await expect(preloadRepository(new GreetingsImpl())).resolves.toBeUndefined();
  });
});
