import { DbProviderToken } from '@zel/challenges/di/provider/db_provider';
import { LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import { PackageStoreProviderToken, PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import {
  OnboardingScreenBloc,
  OnboardingScreenBlocToken,
} from '@zel/challenges/feature/onboarding/domain/onboarding_screen_bloc';
import { OnboardingRepositoryToken } from '@zel/challenges/feature/onboarding/repository/onboarding_repository';
import { DeleteAccountBlocToken } from '@zel/challenges/feature/profile/presentation/delete_account/delete_account_bloc_token';
import { DeleteAccountRepositoryToken } from '@zel/challenges/feature/profile/repository/delete_account/delete_account_repository';
import { loadOnce } from '@zel/challenges/utilities/load_once';

/** Registers the screen controllers that the locator hands out (the account-deletion and onboarding ones). */
export async function diInitBloc(locator: ServiceLocator): Promise<void> {
  // One instance for the process: the deletion screen shows its last state again when it is reopened.
  locator.registerLazySingleton(DeleteAccountBlocToken, () =>
    loadOnce(async () => {
      const { DeleteAccountBloc } = await import(
        '@zel/challenges/feature/profile/presentation/delete_account/delete_account_bloc'
      );
      return new DeleteAccountBloc(
        locator.get(LocalizationProviderToken),
        locator.get(DeleteAccountRepositoryToken),
        locator.get(PlainStoreProviderToken),
      );
    }),
  );
  // A new one for every onboarding screen.
  locator.registerFactory(OnboardingScreenBlocToken, () => {
    // Taken as its siblings are, though the controller keeps no texts.
    locator.get(LocalizationProviderToken);
    return new OnboardingScreenBloc(
      locator.get(PackageStoreProviderToken),
      locator.get(OnboardingRepositoryToken),
      locator.get(DbProviderToken).db,
    );
  });
}
