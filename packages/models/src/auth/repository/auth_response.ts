import { baseModelFields } from '../../network/base_model';
import { Meta } from '../../network/meta';
import { defineValue, opt, type Value } from '../../value';
import { AuthRequest } from './auth_request';

export const AuthResponse = defineValue('AuthResponse', {
  request: opt(AuthRequest),
  meta: opt(Meta),
  ...baseModelFields,
});
export type AuthResponse = Value<typeof AuthResponse>;
