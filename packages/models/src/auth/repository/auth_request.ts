/*
 * Defines the request value for authentication, one shape shared by the different ways to sign in,
 * so all of its fields are optional.
 */
import { defineValue, opt, t, type Value } from '@zel/models/value';

/**
 * The type cannot tell which combination a call needs: an empty request builds without an error,
 * so the caller must set the right fields.
 */
export const AuthRequest = defineValue('AuthRequest', {
  type: opt(t.string),
  credentials: opt(t.string),
  phone: opt(t.string),
  refresh: opt(t.string),
  inviteCode: opt(t.string).wire('invite_code'),
});
export type AuthRequest = Value<typeof AuthRequest>;
