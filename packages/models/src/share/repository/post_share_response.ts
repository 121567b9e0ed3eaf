import { baseModelFields } from '@zel/models/network/base_model';
import { defineValue, type Value } from '@zel/models/value';

/** The answer to a share event: the envelope alone. */
export const PostShareResponse = defineValue('PostShareResponse', { ...baseModelFields });
export type PostShareResponse = Value<typeof PostShareResponse>;
