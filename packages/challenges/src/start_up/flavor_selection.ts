/**
 * The server flavour the host's preference "environmentType" names. The comparison is exact; any other value,
 * or none, selects preprod.
 */
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import { FlavorModel } from '@zel/models/config/flavor_model';

/**
 * Holds the builders uncalled, so a model is built only for the environment that is selected. Keys
 * match by exact case: "prod" is found, "Prod" is not.
 */
const flavorsByEnvironment = new Map<string, () => FlavorModel>([
  ['prod', FlavorModel.pythonProdBuilder],
  ['preprod', FlavorModel.pythonPreprodBuilder],
  ['test', FlavorModel.pythonTestBuilder],
  ['autotest', FlavorModel.pythonAutotestBuilder],
  ['quarn', FlavorModel.quarnBuilder],
]);

/**
 * The log line marks the fallback: `selectFlavor` with "preprod" dispatches the same flavour
 * straight from the map, without passing through here.
 */
export function selectPreprodFlavor(actions: AppActions): void {
  logger.i('BUILD_TYPE=PREPROD');
  actions.configActions.currentFlavor(FlavorModel.pythonPreprodBuilder());
}

export function selectFlavor(actions: AppActions, environmentType: string | undefined): void {
  const flavor = environmentType === undefined ? undefined : flavorsByEnvironment.get(environmentType);
  if (flavor === undefined) {
    selectPreprodFlavor(actions);
    return;
  }
  actions.configActions.currentFlavor(flavor());
}
