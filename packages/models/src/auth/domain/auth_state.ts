import { Meta } from '@zel/models/network/meta';
import { defineValue, opt, type Value } from '@zel/models/value';

/** The session in the app state; the only part of the state that is persisted. */
export const AuthState = Object.assign(
  defineValue('AuthState', {
    meta: opt(Meta),
  }),
  {
    /** Logged in: a session is present and it holds a refresh token. */
    isLoggedIn: (state: { readonly meta: Meta | undefined }): boolean => state.meta?.refresh !== undefined,
  },
);
export type AuthState = Value<typeof AuthState>;
