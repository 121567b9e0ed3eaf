import { baseModelFields } from '../../network/base_model';
import { defineValue, type Value } from '../../value';

/** The envelope of a profile edit; the editor reads the HTTP status itself, so nothing produces one today. */
export const ProfileEditResponse = defineValue('ProfileEditResponse', {
  ...baseModelFields,
});
export type ProfileEditResponse = Value<typeof ProfileEditResponse>;
