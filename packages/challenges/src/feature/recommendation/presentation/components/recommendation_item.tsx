/*
 * Draws one collection as a single button, so a tap anywhere on the card calls onTap. The cover is
 * a separate component that fetches its own image through the thumbnail cache, which lets the
 * name, subjects and count appear before the picture does. A card without a thumbnail never starts
 * a load, and one without subjects gets no empty row for them.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { CachedNetworkImageProvider } from '@zel/challenges/utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager';
import { useProviderImage } from '@zel/challenges/utilities/cached_network_image/use_provider_image';
import type { RecommendationModel } from '@zel/models/recommendation/domain/recommendation_model';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { useMemo } from 'react';

const VIDEO_GLYPH = 59495;

/** One collection: its cover (or a plain dark card), its name, its subjects and its video count. */
export function RecommendationItem({
  recommendation,
  onTap,
}: {
  readonly recommendation: RecommendationModel;
  readonly onTap: () => void;
}) {
  const l10n = useLocalizations();
  return (
    <button type="button" className="recommendation-item" onClick={onTap} data-testid="recommendation-item">
      {recommendation.thumbnail !== undefined && <CardCover url={recommendation.thumbnail} />}
      <span className="recommendation-item__content">
        <span className="recommendation-item__name">{recommendation.name}</span>
        <span className="recommendation-item__gap" />
        {recommendation.subjects.length > 0 && (
          <span className="recommendation-item__subjects">
            {recommendation.subjects.map((subject, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: subjects may repeat; their order is fixed
              <span key={index} className="recommendation-item__subject">
                {subject}
              </span>
            ))}
          </span>
        )}
        <span className="recommendation-item__badge">
          <VexloIcon codePoint={VIDEO_GLYPH} size={13} color={KitColors.white} />
          <span>{l10n.recommendatioVideoCount(recommendation.videoCount)}</span>
        </span>
      </span>
    </button>
  );
}

/** The cover from the thumbnail cache, filling the card and cropped; nothing while it loads or when it fails. */
function CardCover({ url }: { readonly url: string }) {
  // Rebuilt only when the url changes, so a re-render of the card hands useProviderImage the same
  // provider object.
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance), [url]);
  const image = useProviderImage(provider);
  // Any status but "loaded" draws nothing, so a failed cover looks just like a card that has none.
  if (image.status !== 'loaded') return null;
  return <img className="recommendation-item__cover" src={image.image.objectUrl} alt="" />;
}
