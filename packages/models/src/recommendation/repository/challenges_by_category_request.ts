import { defineValue, opt, t, type Value } from '@zel/models/value';

/** A category browse; nothing builds or sends one. */
export const ChallengesByCategoryRequest = defineValue('ChallengesByCategoryRequest', {
  length: opt(t.string),
  startId: opt(t.string),
  categoryCode: opt(t.string),
});
export type ChallengesByCategoryRequest = Value<typeof ChallengesByCategoryRequest>;
