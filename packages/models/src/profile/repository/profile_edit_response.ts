import { baseModelFields } from '@zel/models/network/base_model';
import { defineValue, type Value } from '@zel/models/value';

/** The envelope of a profile edit; the editor reads the HTTP status itself, so nothing produces one today. */
export const ProfileEditResponse = defineValue('ProfileEditResponse', {
  ...baseModelFields,
});
export type ProfileEditResponse = Value<typeof ProfileEditResponse>;
