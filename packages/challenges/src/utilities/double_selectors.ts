import { deepEquals } from '@zel/models/value';
import { createSelectorCreator, lruMemoize } from 'reselect';

/**
 * Selectors of (state, parameter) whose combiner runs only when one of its two inputs changes by value. The two
 * input selectors run on every call; the combiner's memo holds one entry.
 */
const createValueSelector = createSelectorCreator({
  memoize: lruMemoize,
  memoizeOptions: { maxSize: 1, equalityCheck: deepEquals },
  // The inputs are cheap reads and must see every call, so the arguments are not memoised.
  argsMemoize: <F extends (...args: never[]) => unknown>(fn: F) => fn,
  devModeChecks: { inputStabilityCheck: 'never', identityFunctionCheck: 'never' },
});

export function createSelector2<S, P, R1, R2, T>(
  first: (state: S, parameter: P) => R1,
  second: (state: S, parameter: P) => R2,
  combiner: (first: R1, second: R2) => T,
): (state: S, parameter: P) => T {
  return createValueSelector([first, second], combiner) as (state: S, parameter: P) => T;
}

/** A selector of the state alone whose combiner runs only when its one input changes by value. */
export function createSelector1<S, R, T>(input: (state: S) => R, combiner: (input: R) => T): (state: S) => T {
  return createValueSelector([input], combiner) as (state: S) => T;
}
