import { vi } from 'vitest';

/**
 * How long a test's wait for a condition (`vi.waitFor`, `expect.poll`) lasts unless it names its own limit. It only
 * ends a test whose condition never comes, and times nothing: the default second ran out on a machine busy with
 * other work before the development backend had answered, or a module was first transformed.
 */
const CONDITION_LIMIT_MS = 15_000;

vi.setConfig({ expect: { poll: { timeout: CONDITION_LIMIT_MS } } });
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, { timeout: CONDITION_LIMIT_MS, ...(typeof options === 'number' ? { timeout: options } : options) });
