import { cssColor } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { type ReactNode, useState } from 'react';
import './avatars.css';

export interface PlainNetworkImageProps {
  readonly imageUrl: string;
  /** Shown until the picture has loaded; a plain accent box when absent. */
  readonly placeholder?: (url: string) => ReactNode;
  /** Shown when the picture fails; the placeholder when absent. */
  readonly errorWidget?: (url: string, error: unknown) => ReactNode;
  /** How long the picture takes to appear, in ms. */
  readonly fadeInDuration?: number;
  /** How long the placeholder takes to leave once the picture is there, in ms. */
  readonly fadeOutDuration?: number;
}

type Phase =
  { readonly kind: 'loading' } | { readonly kind: 'loaded' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A network picture over a placeholder, covering its box: the placeholder until the picture has loaded, then a
 * cross-fade; on failure the error view. Loaded by the browser, with its own HTTP cache; it has the props of the
 * app's cached image view, which takes its place.
 */
export function PlainNetworkImage({
  imageUrl,
  placeholder,
  errorWidget,
  fadeInDuration = 500,
  fadeOutDuration = 1000,
}: PlainNetworkImageProps) {
  const [state, setState] = useState<{ readonly url: string; readonly phase: Phase }>({
    url: imageUrl,
    phase: { kind: 'loading' },
  });
  // A new address starts over, without a fade from the old picture.
  const phase: Phase = state.url === imageUrl ? state.phase : { kind: 'loading' };
  const settle = (next: Phase) => setState({ url: imageUrl, phase: next });
  const placeholderView = placeholder?.(imageUrl) ?? (
    <div className="plain-image__fill" style={{ background: cssColor(KitColors.accent) }} />
  );

  return (
    <div className="plain-image">
      {phase.kind !== 'failed' && (
        <img
          key={imageUrl}
          className="plain-image__picture"
          src={imageUrl}
          alt=""
          decoding="async"
          data-loaded={phase.kind === 'loaded'}
          style={{ transitionDuration: `${fadeInDuration}ms` }}
          onLoad={() => settle({ kind: 'loaded' })}
          onError={(event) => settle({ kind: 'failed', error: event })}
        />
      )}
      {phase.kind === 'failed' ? (
        <div className="plain-image__layer">{errorWidget?.(imageUrl, phase.error) ?? placeholderView}</div>
      ) : (
        <div
          className="plain-image__layer plain-image__layer--placeholder"
          data-leaving={phase.kind === 'loaded'}
          style={{ transitionDuration: `${fadeOutDuration}ms` }}
        >
          {placeholderView}
        </div>
      )}
    </div>
  );
}
