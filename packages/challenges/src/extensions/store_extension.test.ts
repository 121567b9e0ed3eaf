/*
 * Pins down how the two mapped streams differ in what they emit: `mapValueStream` replays a seed
 * and keeps equal values, while `substateChanges` skips the current value and equal ones. Each
 * test drives a fixture store with actions and flushes its changes before reading what the
 * listeners collected.
 */
import { Counter, fixtureStore, flushChanges } from '@zel/dev_testing/store_fixture';
import { StoreProviderImpl } from '@zel/store_provider/store_provider_impl';
import { describe, expect, it } from 'vitest';
import { mapValueStream, substateChanges } from './store_extension';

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
    // Three values: the seed, then one for "wifi" and one for "mobile", though neither changes the
    // counter.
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
    // The seed 0 was mapped when the stream was made. The first increment came before any listener
    // had connected it, so the value 1 is never seen; the second increment yields 2.
    expect(seen).toEqual([0, 2]);
  });
});

describe('substateChanges', () => {
  it('emits each changed value after subscribing, but neither the current one nor an equal one', async () => {
    const store = fixtureStore();
    store.actions.increment();
    await flushChanges();
    const seen: number[] = [];
    substateChanges(store, (state) => state.counter.count).subscribe((v) => seen.push(v));
    store.actions.setConnectivity('wifi');
    store.actions.increment();
    store.actions.increment();
    await flushChanges();
    expect(seen).toEqual([2, 3]);
  });
});
