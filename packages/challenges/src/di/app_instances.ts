/**
 * What the start-up creates once and the locator's small providers hand out: the localized texts and the
 * persistence object. Reading one before the start-up has set it is a programming error.
 */

import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import type { ModuleLocalizations } from '@zel/challenges/generated/localization_delegates';
import { ProgrammingError } from '@zel/models/value';
import type { Persistence } from './provider/persistence';

export class NotCreatedYetError extends ProgrammingError {
  override readonly name = 'NotCreatedYetError';
  constructor(what: string) {
    super(`${what} is read before the start-up created it.`);
  }
}

export function startUpValue<T>(what: string) {
  let value: T | undefined;
  return {
    set(next: T): void {
      value = next;
    },
    get(): T {
      if (value === undefined) throw new NotCreatedYetError(what);
      return value;
    },
    get isSet(): boolean {
      return value !== undefined;
    },
  };
}

export const localizations = startUpValue<AppLocalizationsIntl>('The localized texts');

/** Both sets of texts the root apps give their views: the app's and the profile editor's. */
export const moduleLocalizations = startUpValue<ModuleLocalizations>('The texts of the module');

/** The persistence object (session, blocked mark, onboarding count). */
export const dbStorage = startUpValue<Persistence>('The persistence object');

/** The restart of the app's flows, which the start-up provides. */
export const restartApp = startUpValue<() => Promise<void>>('The app restart');

/** Whether the app runs without a host; the start-up clears it. */
export const runMode = { isStandAlone: true };
