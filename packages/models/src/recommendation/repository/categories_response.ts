import { baseModelFields } from '@zel/models/network/base_model';
import { defineValue, type Value } from '@zel/models/value';

/** The answer of the category list: the envelope alone; nothing asks for one. */
export const CategoriesResponse = defineValue('CategoriesResponse', {
  ...baseModelFields,
});
export type CategoriesResponse = Value<typeof CategoriesResponse>;
