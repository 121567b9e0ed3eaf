/**
 * Whose video the "claimVideo" sheet is for: the user's own (the sheet offers its deletion) or someone else's (a
 * complaint about it).
 */
export class FeedBundle {
  constructor(
    readonly isOwn: boolean,
    readonly isNotOwn: boolean,
  ) {}
}
