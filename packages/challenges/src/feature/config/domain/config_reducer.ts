/*
 * Stores the flavour, proxy settings and developer switches, one field per action, each
 * overwriting the earlier value without checking it. Storing a proxy setting applies nothing by
 * itself: the config middleware reads host and port from this state when `setOnProxy` has passed
 * through, so both must be stored before that action.
 */
import { nestedReducer } from '@zel/challenges/domain/app_store';
import { ConfigActionsNames } from '@zel/models/config/actions/config_actions';

/** The flavour and the developer switches of the config state. */
export function createConfigReducer() {
  return nestedReducer({
    slice: (state) => state.configState,
    builder: (b) => b.configState,
    cases: (on) => [
      on(ConfigActionsNames.setLoggerOnShake, (_, action, b) => {
        b.loggerOnShake = action.payload;
      }),
      on(ConfigActionsNames.setOnProxy, (_, action, b) => {
        b.proxy = action.payload;
      }),
      on(ConfigActionsNames.currentFlavor, (_, action, b) => {
        b.set('flavor', action.payload);
      }),
      on(ConfigActionsNames.setProxyHost, (_, action, b) => {
        b.proxyHost = action.payload;
      }),
      on(ConfigActionsNames.setProxyPort, (_, action, b) => {
        b.proxyPort = action.payload;
      }),
      on(ConfigActionsNames.setShowConfig, (_, action, b) => {
        b.showConfig = action.payload;
      }),
      on(ConfigActionsNames.setProdStatus, (_, action, b) => {
        b.itsProd = action.payload;
      }),
    ],
  });
}
