import { baseModelFields } from '@zel/models/network/base_model';
import { defineValue, opt, type Value } from '@zel/models/value';
import { ChallengesByCategoryRequest } from './challenges_by_category_request';

/** The answer of a category browse; nothing asks for one. */
export const ChallengesByCategoryResponse = defineValue('ChallengesByCategoryResponse', {
  request: opt(ChallengesByCategoryRequest),
  ...baseModelFields,
});
export type ChallengesByCategoryResponse = Value<typeof ChallengesByCategoryResponse>;
