import { defineValue, opt, type TypeRef, t } from '@zel/models/value';

/**
 * One complaint reason. The server sends a flat list that points to parents through `parentUuid`; a node whose
 * `children` is absent is a leaf, one with a list (even an empty one) opens a further level.
 */
export interface Violation {
  readonly $type: 'Violation';
  readonly uuid: string | undefined;
  readonly name: string | undefined;
  readonly rule: string | undefined;
  readonly description: string | undefined;
  readonly reason: string | undefined;
  readonly weight: number | undefined;
  readonly parentUuid: string | undefined;
  /** The user's own comment on the chosen reason. */
  readonly message: string | undefined;
  readonly children: readonly Violation[] | undefined;
}

export const Violation = defineValue('Violation', {
  uuid: opt(t.string),
  name: opt(t.string),
  rule: opt(t.string),
  description: opt(t.string),
  reason: opt(t.string),
  weight: opt(t.double),
  parentUuid: opt(t.string).wire('parent_uuid'),
  message: opt(t.string),
  children: opt(t.list(t.lazy('Violation', (): TypeRef<Violation> => Violation))),
});
