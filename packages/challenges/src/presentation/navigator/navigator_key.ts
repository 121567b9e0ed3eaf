/**
 * The handle of the root navigator: registered in the service locator, installed by the root app that mounts
 * the navigator. Middlewares and the host bridge reach the one app stack through it.
 */
import { Token } from '@zel/challenges/di/service_locator';
import type { AppNavigator } from './app_navigator';

export class NavigatorKey {
  private state: AppNavigator | undefined;

  /** The mounted navigator; nothing while no root app is mounted. */
  get currentState(): AppNavigator | undefined {
    return this.state;
  }

  /** @internal The navigator view installs itself when mounted. */
  install(navigator: AppNavigator): void {
    this.state = navigator;
  }

  /** @internal And uninstalls itself when unmounted (unless another navigator took the key meanwhile). */
  uninstall(navigator: AppNavigator): void {
    if (this.state === navigator) this.state = undefined;
  }
}

export const navigatorKeyToken = new Token<NavigatorKey>('NavigatorKey');
