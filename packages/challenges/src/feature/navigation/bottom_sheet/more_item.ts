/** A row of a "more" sheet; the sheet's feature draws it and answers its tap. */
export type MoreItem =
  /** File a complaint about the target held in the claim state. */
  | { readonly kind: 'claim'; readonly comment: boolean; readonly profile: boolean }
  /** Ask to delete the target (the user's own video or comment). */
  | { readonly kind: 'delete' }
  /** Share the profile. */
  | { readonly kind: 'share' }
  /** Block the user. */
  | { readonly kind: 'blocked' };

export const MoreItem = {
  claim: ({ comment = false, profile = false } = {}): MoreItem => ({ kind: 'claim', comment, profile }),
  delete: { kind: 'delete' } as MoreItem,
  share: { kind: 'share' } as MoreItem,
  blocked: { kind: 'blocked' } as MoreItem,
};
