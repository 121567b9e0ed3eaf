import {
  DeleteAccountBloc,
  DeleteAccountBlocToken,
} from '../feature/profile/presentation/delete_account/delete_account_bloc';
import { DeleteAccountRepositoryToken } from '../feature/profile/repository/delete_account/delete_account_repository';
import { LocalizationProviderToken } from './provider/localization_provider';
import { PlainStoreProviderToken } from './provider/store_provider';
import type { ServiceLocator } from './service_locator';

/** Registers the screen controllers that the locator hands out (the account-deletion and onboarding ones). */
export async function diInitBloc(locator: ServiceLocator): Promise<void> {
  // One instance for the process: the deletion screen shows its last state again when it is reopened.
  locator.registerLazySingleton(
    DeleteAccountBlocToken,
    () =>
      new DeleteAccountBloc(
        locator.get(LocalizationProviderToken),
        locator.get(DeleteAccountRepositoryToken),
        locator.get(PlainStoreProviderToken),
      ),
  );
  // The onboarding controller registers here with its feature.
}
