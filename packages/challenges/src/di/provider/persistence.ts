import type { AppState } from '@zel/models/app/domain/app_state';
import type { AuthState } from '@zel/models/auth/domain/auth_state';

/**
 * The persistence object (`DbStorage`) as the app reaches it: the session in the host's secure storage, the
 * blocked mark and the onboarding count in the host's preferences.
 */
export interface Persistence {
  /** `state` with its session replaced by the saved one (logged out when none is usable). */
  getAppState(state: AppState): Promise<AppState>;
  /** The saved session, or a logged-out one when nothing usable is saved. */
  getAuthState(): Promise<AuthState>;
  saveAppState(state: AppState): Promise<void>;
  /** Writes the session alone; the write is asked for before this returns. */
  saveAuthState(authState: AuthState): Promise<void>;
  cleanAuthStorage(): Promise<void>;
  /**
   * A host log-in arrived: the host has stored a session of its own, which the app takes up when that call's
   * turn comes (`hostLogInTakenUp`). Until then no write or deletion of the saved session goes to the host, as
   * it would go over that session.
   */
  hostLogInArrived(): void;
  hostLogInTakenUp(): void;
  clear(): Promise<void>;
  getOnboardingCount(): Promise<number | undefined>;
  saveOnboardingCount(count: number): Promise<void>;
}
