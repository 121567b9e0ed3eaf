/** The complaint screens and the "more" sheets, as the navigation opens them; each loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const claimViews = {
  screens: {
    Claim: () =>
      import('./presentation/claim_screen').then((m) => ({ isOverlay, violation }) => (
        <m.Claim isOverlay={isOverlay} currentNodeViolation={violation} />
      )),
    DetailClaim: () => import('./presentation/detail_claim').then((m) => m.DetailClaim),
    AddedClaim: () => import('./presentation/added_claim').then((m) => m.AddedClaim),
  },
  sheets: {
    more: () => import('./presentation/more/more_sheet').then((m) => m.MoreSheet),
    commentClaim: () => import('./presentation/more/overlay_widget').then((m) => m.CommentClaimSheet),
    claimDone: () => import('./presentation/claim_done').then((m) => m.ClaimDone),
  },
} satisfies FeatureViews;
