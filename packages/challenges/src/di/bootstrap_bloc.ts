import { OnboardingScreenBloc, OnboardingScreenBlocToken } from '../feature/onboarding/domain/onboarding_screen_bloc';
import { OnboardingRepositoryToken } from '../feature/onboarding/repository/onboarding_repository';
import { DbProviderToken } from './provider/db_provider';
import { LocalizationProviderToken } from './provider/localization_provider';
import { PackageStoreProviderToken } from './provider/store_provider';
import type { ServiceLocator } from './service_locator';

/** Registers the screen controllers that the locator hands out (the account-deletion and onboarding ones). */
export async function diInitBloc(locator: ServiceLocator): Promise<void> {
  // The account-deletion controller registers here with its feature.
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
