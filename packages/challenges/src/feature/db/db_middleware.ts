/**
 * When the session is saved and when it is deleted. Each saving action starts its own 3 s timer, which saves the
 * state of the moment it fires (nothing is debounced or merged). A logout deletes the saved session at once,
 * cancels the timers still pending and writes nothing more until a new session is set, so a session revoked by
 * a logout is never written back and restored at the next start.
 */

import { di } from '@zel/challenges/di/di';
import { DbProviderToken } from '@zel/challenges/di/provider/db_provider';
import type { Persistence } from '@zel/challenges/di/provider/persistence';
import { type AppMiddleware, type AppMiddlewareAccess, middleware } from '@zel/challenges/domain/app_store';
import type { Action, ActionName } from '@zel/models/action/action';
import { AppActionsNames } from '@zel/models/app/actions/app_actions';
import { AuthActionsNames } from '@zel/models/auth/actions/auth_actions';
import { ConfigActionsNames } from '@zel/models/config/actions/config_actions';

export const SAVE_DELAY_MS = 3000;

const savingActions: ReadonlyArray<ActionName<never>> = [
  AuthActionsNames.setMeta,
  AppActionsNames.updateMainTabAction,
  ConfigActionsNames.currentFlavor,
  ConfigActionsNames.setOnProxy,
  ConfigActionsNames.setLoggerOnShake,
  AppActionsNames.saveState,
];

export function createDbMiddleware(storage: () => Persistence = lazyStorage()): AppMiddleware {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  /** After a logout, until a new session is set. */
  let sessionRevoked = false;

  function saveLater(access: AppMiddlewareAccess, action: Action): void {
    if (action.type === AuthActionsNames.setMeta && action.payload !== undefined) sessionRevoked = false;
    if (sessionRevoked) return;
    const timer = setTimeout(() => {
      pending.delete(timer);
      // Not awaited: a failing write reaches the handler of uncaught errors; the next saving action writes again.
      void storage().saveAppState(access.state);
    }, SAVE_DELAY_MS);
    pending.add(timer);
  }

  return middleware((on) => [
    ...savingActions.map((name) =>
      on(name, (access, next, action) => {
        next(action);
        saveLater(access, action);
      }),
    ),
    on(AuthActionsNames.logout, (_, next, action) => {
      next(action);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      sessionRevoked = true;
      void storage().cleanAuthStorage();
    }),
  ]);
}

/** The persistence object from the locator, taken on first use. */
function lazyStorage(): () => Persistence {
  let storage: Persistence | undefined;
  return () => {
    storage ??= di.get(DbProviderToken).db;
    return storage;
  };
}
