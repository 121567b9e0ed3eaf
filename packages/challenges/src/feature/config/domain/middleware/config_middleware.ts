import { middleware } from '@zel/challenges/domain/app_store';
import { ConfigActionsNames } from '@zel/models/config/actions/config_actions';
import { installProxy, proxyOverride } from '../proxy_override';

/** Switches the proxy override when `setOnProxy` has been stored; the flavour needs nothing beyond the reducer. */
export function createConfigMiddleware() {
  return middleware((on) => [
    on(ConfigActionsNames.currentFlavor, (_, next, action) => next(action)),
    on(ConfigActionsNames.setOnProxy, (access, next, action) => {
      next(action);
      if (action.payload !== true) {
        proxyOverride().remove();
        return;
      }
      const config = access.state.configState;
      installProxy(config?.proxyHost, config?.proxyPort);
    }),
  ]);
}
