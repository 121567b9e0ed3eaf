/**
 * The handle of the root navigator: registered in the service locator, installed by the root app that mounts
 * the navigator. Middlewares and the host bridge reach the one app stack through it.
 */
import { Token } from '@zel/challenges/di/service_locator';
import type { AppNavigator } from './app_navigator';

export class NavigatorKey {
  private state: AppNavigator | undefined;
  private readonly listeners = new Set<(navigator: AppNavigator | undefined) => void>();

  /** The mounted navigator; nothing while no root app is mounted. */
  get currentState(): AppNavigator | undefined {
    return this.state;
  }

  /** Tells the listener the mounted navigator now and each time another one (or none) takes its place. */
  follow(listener: (navigator: AppNavigator | undefined) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal The navigator view installs itself when mounted. */
  install(navigator: AppNavigator): void {
    this.change(navigator);
  }

  /** @internal And uninstalls itself when unmounted (unless another navigator took the key meanwhile). */
  uninstall(navigator: AppNavigator): void {
    if (this.state === navigator) this.change(undefined);
  }

  private change(navigator: AppNavigator | undefined): void {
    if (this.state === navigator) return;
    this.state = navigator;
    for (const listener of [...this.listeners]) listener(navigator);
  }
}

export const navigatorKeyToken = new Token<NavigatorKey>('NavigatorKey');
