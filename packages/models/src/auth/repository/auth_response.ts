/*
 * Defines the authentication answer: an optional session and an optional request, joined with the
 * envelope fields shared through baseModelFields, such as status and errorCode.
 */
import { baseModelFields } from '@zel/models/network/base_model';
import { Meta } from '@zel/models/network/meta';
import { defineValue, opt, type Value } from '@zel/models/value';
import { AuthRequest } from './auth_request';

/**
 * The envelope is spread last, so a shared field named request or meta would replace the one
 * declared here.
 */
export const AuthResponse = defineValue('AuthResponse', {
  request: opt(AuthRequest),
  meta: opt(Meta),
  ...baseModelFields,
});
export type AuthResponse = Value<typeof AuthResponse>;
