import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { LottieAnimation } from '@zel/challenges/ui_framework/lottie/lottie_animation';

/** A search that found nothing. */
export function SearchResultsEmptyView() {
  const l10n = useLocalizations();
  return (
    <div className="search-empty" data-testid="search-empty">
      <div className="search-empty__animation">
        {/* As wide as the view allows, 48 px in from each side. */}
        <LottieAnimation asset="assets/lottie/search_not_found.json" width={1000} />
      </div>
      <p className="search-empty__title">{l10n.noResults}</p>
      <p className="search-empty__subtitle">{l10n.pleaseChangeSearch}</p>
    </div>
  );
}
