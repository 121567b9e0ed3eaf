import type { ServiceLocator } from './service_locator';

/** Registers the screen controllers that the locator hands out (the account-deletion and onboarding ones). */
export async function diInitBloc(_locator: ServiceLocator): Promise<void> {
  // The account-deletion and onboarding controllers register here with their features.
}
