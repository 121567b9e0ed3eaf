import { baseModelFields } from '../../network/base_model';
import { defineValue, type Value } from '../../value';

/** The answer to a share event: the envelope alone. */
export const PostShareResponse = defineValue('PostShareResponse', { ...baseModelFields });
export type PostShareResponse = Value<typeof PostShareResponse>;
