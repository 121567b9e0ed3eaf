import { createContext, use } from 'react';
import type { AppNavigator } from './app_navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const RouteContext = createContext<Route<unknown> | undefined>(undefined);

export class NoNavigatorError extends Error {
  override readonly name = 'NoNavigatorError';
  constructor() {
    super('useNavigator() was called outside a NavigatorView');
  }
}

/** The navigator that holds the calling view. */
export function useNavigator(): AppNavigator {
  const navigator = use(NavigatorContext);
  if (navigator === undefined) throw new NoNavigatorError();
  return navigator;
}

/** The route that encloses the calling view; nothing outside a navigator. */
export function useRoute(): Route<unknown> | undefined {
  return use(RouteContext);
}
