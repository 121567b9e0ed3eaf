import { Counter, fixtureStore, flushChanges } from '@zel/dev_testing/store_fixture';
import { StoreProviderImpl } from '@zel/store_provider/store_provider_impl';
import { describe, expect, it } from 'vitest';
import { mapValueStream, nextSubstate } from './store_extension';

describe('mapValueStream', () => {
  it('drops equal mapped values in appStateStream but not in mapValueStream', async () => {
    const store = fixtureStore();
    const provider = new StoreProviderImpl<typeof store.state, typeof store.actions>();
    provider.setStore(store);
    const distinct: unknown[] = [];
    const every: unknown[] = [];
    provider.appStateStream((state) => state.counter).subscribe((v) => distinct.push(v));
    mapValueStream(store, (state) => state.counter).subscribe((v) => every.push(v));
    store.actions.setConnectivity('wifi');
    store.actions.setConnectivity('mobile');
    await flushChanges();
    expect(distinct).toEqual([Counter.create()]);
    expect(every).toHaveLength(3);
  });

  it('holds its seed until the first change after its first listener', async () => {
    const store = fixtureStore();
    const stream = mapValueStream(store, (state) => state.counter.count);
    store.actions.increment();
    await flushChanges();
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    store.actions.increment();
    await flushChanges();
    expect(seen).toEqual([0, 2]);
  });
});

describe('nextSubstate', () => {
  it('has no initial value and emits only when the mapped part changes from what it was at subscription', async () => {
    const store = fixtureStore();
    store.actions.increment();
    await flushChanges();
    const seen: number[] = [];
    nextSubstate(store, (state) => state.counter).subscribe((counter) => seen.push(counter.count));
    store.actions.setConnectivity('wifi');
    await flushChanges();
    expect(seen).toEqual([]);
    store.actions.increment();
    store.actions.setConnectivity('mobile');
    await flushChanges();
    expect(seen).toEqual([2]);
  });
});
