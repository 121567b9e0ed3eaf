/*
 * Checks the provider's mapped state streams on a real fixture store: replay for late listeners,
 * errors kept to one stream, and refusal before a store is set. Changes arrive asynchronously,
 * hence the flush before each check.
 */
import { fixtureStore, flushChanges } from '@zel/dev_testing/store_fixture';
import { describe, expect, it } from 'vitest';
import { StoreNotSetError, StoreProviderImpl } from './store_provider_impl';

function setUp() {
  const store = fixtureStore();
  const provider = new StoreProviderImpl<typeof store.state, typeof store.actions>();
  provider.setStore(store);
  return { store, provider };
}

describe('state streams', () => {
  it('gives a second listener the latest mapped value at once', async () => {
    const { store, provider } = setUp();
    const stream = provider.appStateStream((state) => state.counter.count);
    const first: number[] = [];
    stream.subscribe((v) => first.push(v));
    store.actions.increment();
    await flushChanges();
    const second: number[] = [];
    // The first listener is still subscribed, so this one joins the shared stream and gets just
    // the latest value, 1, without the earlier 0.
    stream.subscribe((v) => second.push(v));
    expect(first).toEqual([0, 1]);
    expect(second).toEqual([1]);
  });

  it('delivers a mapper error to the stream’s listeners only', async () => {
    const { store, provider } = setUp();
    const errors: unknown[] = [];
    provider
      .appStateStream((state) => {
        // The seed value 0 passes, so the error comes from the increment, while both streams are
        // being fed by the same subject.
        if (state.counter.count > 0) throw new Error('mapper');
        return state.counter.count;
      })
      .subscribe({ error: (e) => errors.push(e) });
    const healthy: number[] = [];
    provider.appStateStream((state) => state.counter.count).subscribe((v) => healthy.push(v));
    store.actions.increment();
    await flushChanges();
    expect(errors).toHaveLength(1);
    expect(healthy).toEqual([0, 1]);
  });

  it('refuses to be read before the store is set', () => {
    const provider = new StoreProviderImpl();
    expect(() => provider.appState).toThrow(StoreNotSetError);
    // The stream throws when it is requested, before anyone subscribes.
    expect(() => provider.appStateStream((s) => s)).toThrow(StoreNotSetError);
  });
});
