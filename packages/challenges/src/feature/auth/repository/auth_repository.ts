import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { AuthRequest } from '@zel/models/auth/repository/auth_request';
import type { AuthResponse } from '@zel/models/auth/repository/auth_response';
import type { Observable } from 'rxjs';

/** The session's two backend calls; each stream delivers one response or one error. */
export interface AuthRepository {
  authByPass(request: AuthRequest, timeoutMs: number): Observable<AuthResponse>;
  updateJWT(timeoutMs: number): Observable<AuthResponse>;
}

export const AuthRepositoryToken = new Token<AuthRepository>('AuthRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const authRepositoryCalls: StreamCalls<AuthRepository> = { authByPass: true, updateJWT: true };
