/**
 * The onboarding's route: its page over the home screen, unless something lies over the home screen already.
 * The router opens it before the route table has loaded: the home screen holds its pages covered until it has
 * asked for the onboarding, and the page must be on the stack when the cover goes.
 */

import { screenRequest } from '../screens';
import { pushScreen, type RouteHandler } from './route_handler';

export const openOnboarding: RouteHandler = async (_store, navigator, bundle) => {
  if (navigator.canPop()) return;
  await pushScreen(navigator, screenRequest('OnboardingScreen', { type: 'firstStart' }), bundle.route);
};
