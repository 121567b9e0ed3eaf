import { Token } from '@zel/challenges/di/service_locator';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import type { OnboardingScreenBloc } from './onboarding_screen_bloc';

/**
 * The onboarding controller's code, which loads with its screen: most starts show no onboarding, and the start-up
 * carries none of it.
 */
export const loadOnboardingScreenBlocCode = loadOnce(() => import('./onboarding_screen_bloc'));

/** A new controller for every onboarding screen, made once its code has loaded with the screen. */
export const OnboardingScreenBlocToken = new Token<OnboardingScreenBloc>('OnboardingScreenBloc');
