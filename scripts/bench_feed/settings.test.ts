/*
 * Passes small environment objects to benchSettings and checks both outcomes: accepted values must
 * give the expected conditions and the line conditionsText writes from them, and refused values
 * must throw. Each object stands in for process.env, so variables set in the running shell play no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { benchSettings, conditionsText } from './settings';

describe('the feed benchmark’s conditions', () => {
  it.each([
    [{}, { cpuSlowdown: 1, network: undefined }, 'CPU 1 ×, network unshaped'],
    [{ BENCH_CPU: '4', BENCH_NET: '' }, { cpuSlowdown: 4, network: undefined }, 'CPU 4 ×, network unshaped'],
    [
      { BENCH_CPU: '2.5', BENCH_NET: '40:8000' },
      { cpuSlowdown: 2.5, network: { latencyMs: 40, kbps: 8000 } },
      'CPU 2.5 ×, 40 ms + 8000 kbps',
    ],
    [{ BENCH_NET: '0:1600' }, { cpuSlowdown: 1, network: { latencyMs: 0, kbps: 1600 } }, 'CPU 1 ×, 0 ms + 1600 kbps'],
  ])('%j', (env, conditions, text) => {
    const settings = benchSettings(env);
    expect(settings.conditions).toEqual(conditions);
    expect(conditionsText(settings.conditions)).toBe(text);
  });

  it.each([
    [{ BENCH_CPU: '0.5' }, 'BENCH_CPU=0.5'],
    [{ BENCH_CPU: 'fast' }, 'BENCH_CPU=fast'],
    [{ BENCH_NET: '40' }, 'BENCH_NET=40'],
    [{ BENCH_NET: '40:8 Mbps' }, 'BENCH_NET=40:8 Mbps'],
    [{ BENCH_NET: '40:0' }, 'BENCH_NET=40:0'],
    [{ BENCH_COLD_STARTS: '-1' }, 'BENCH_COLD_STARTS=-1'],
  ])('refuses %j', (env, named) => {
    // A string given to toThrow matches any part of the message, so these cases hold the variable
    // and its value, not the wording after them.
    expect(() => benchSettings(env)).toThrow(named);
  });
});
