/*
 * Runs `selectFlavor` with real actions whose dispatcher is a mock, then compares the dispatched
 * flavour and the info log. Each of the five known names gives its own flavour, and any other
 * value in the table falls back to preprod.
 */
import { logger } from '@zel/log/logger';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { describe, expect, it, vi } from 'vitest';
import { selectFlavor } from './flavor_selection';

function dispatched(environmentType: string | undefined) {
  const dispatch = vi.fn();
  const actions = AppActions.create();
  actions.setDispatcher(dispatch);
  const info = vi.spyOn(logger, 'i');
  selectFlavor(actions, environmentType);
  return {
    flavors: dispatch.mock.calls.map(([action]) => [action.type, action.payload?.name]),
    logged: info.mock.calls.map(([message]) => message),
  };
}

describe('selectFlavor', () => {
  it.each<[string | undefined, string, boolean]>([
    ['prod', 'pythonProd', false],
    ['preprod', 'pythonPreprod', false],
    ['test', 'pythonTest', false],
    ['autotest', 'pythonAutotest', false],
    ['quarn', 'quarn', false],
    [undefined, 'pythonPreprod', true],
    ['Prod', 'pythonPreprod', true],
    ['staging', 'pythonPreprod', true],
    ['', 'pythonPreprod', true],
  ])('"%s" dispatches the flavour %s', (environmentType, flavor, logsPreprod) => {
    const { flavors, logged } = dispatched(environmentType);
    expect(flavors).toEqual([['ConfigActions-currentFlavor', flavor]]);
    // Tells the two ways to preprod apart: "preprod" is found in the map and logs nothing, while
    // "Prod" misses it and logs the fallback.
    expect(logged.includes('BUILD_TYPE=PREPROD')).toBe(logsPreprod);
  });
});
