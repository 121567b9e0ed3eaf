/*
 * Draws a 200 px wide Lottie animation above two localized lines of text; it takes no props and
 * reads no store state, so the caller decides when the list counts as empty.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { LottieAnimation } from '@zel/challenges/ui_framework/lottie/lottie_animation';

/** No collections yet. */
export function RecommendationEmptyView() {
  const l10n = useLocalizations();
  return (
    <div className="recommendation-empty" data-testid="recommendation-empty">
      <div className="recommendation-empty__animation">
        <LottieAnimation asset="assets/lottie/notifications/noti_no_items.json" width={200} />
      </div>
      <p className="recommendation-empty__title">{l10n.thereAreMuchInteresting}</p>
      <p className="recommendation-empty__subtitle">{l10n.hereSoonRecommendations}</p>
    </div>
  );
}
