/** What the "claimVideo" sheet offers for a video: deletion of one's own, a complaint about another's. */
export class FeedBundle {
  constructor(
    readonly canDelete: boolean,
    readonly canClaim: boolean,
  ) {}
}
