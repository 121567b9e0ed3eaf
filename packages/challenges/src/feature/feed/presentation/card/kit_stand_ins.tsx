/**
 * Small stand-ins for kit views that are being built beside the feed (avatars, the busy spinner, the read-more
 * text), with the same names and the props the feed passes. Each is replaced by the kit's own when it lands.
 */
import { type ArgbColor, cssColor } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { type TextStyle, textStyleCss } from '@zel/zel_theme/text_style';
import { type ReactNode, useMemo, useState } from 'react';
import { CachedNetworkImageProvider } from '../../../../utilities/cached_network_image/cached_network_image_provider';
import { ThumbnailCacheManager } from '../../../../utilities/cached_network_image/thumbnail_cache_manager';
import { useProviderImage } from '../../../../utilities/cached_network_image/use_provider_image';

/**
 * `overflow: 'hidden'` clips a picture to the round shape, and `border-box` keeps the border
 * inside the given size: radius 22 is 44 px across with or without a border. A caller that needs
 * more styles spreads them after this result.
 */
const circle = (radius: number, border?: ArgbColor, background?: ArgbColor) => ({
  width: radius * 2,
  height: radius * 2,
  borderRadius: '50%',
  overflow: 'hidden' as const,
  flex: 'none' as const,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box' as const,
  ...(border === undefined ? {} : { border: `1px solid ${cssColor(border)}` }),
  background: cssColor(background ?? KitColors.placeholderBackground),
});

/**
 * With an empty address no `AvatarPicture` is mounted, so no image is requested and the bare
 * circle in the placeholder colour stays. The emptiness check has to sit here, because the hooks
 * in `AvatarPicture` run on each of its renders.
 */
export function StravixNetworkAvatar({
  radius,
  url,
  borderColor,
}: {
  readonly radius: number;
  readonly url: string;
  readonly borderColor?: ArgbColor | undefined;
}) {
  return (
    <div data-avatar="network" style={circle(radius, borderColor)}>
      {url !== '' && <AvatarPicture url={url} />}
    </div>
  );
}

function AvatarPicture({ url }: { readonly url: string }) {
  // One provider is kept per address, so a redraw of the card hands the image hook the same
  // object; a new address makes a new provider.
  const provider = useMemo(() => new CachedNetworkImageProvider(url, ThumbnailCacheManager.instance), [url]);
  const image = useProviderImage(provider);
  // Any status but `loaded` draws nothing, and the background of the surrounding circle shows
  // through until the picture is there.
  if (image.status !== 'loaded') return null;
  return <img src={image.image.objectUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

export function StravixAvatarPlaceholder({
  radius,
  nickname,
}: {
  readonly radius: number;
  readonly nickname?: string | undefined;
  readonly avatarType: 'big' | 'medium' | 'small';
}) {
  // `Array.from` splits by code points, so a nickname that begins with an emoji gives the whole
  // symbol, where `nickname[0]` would give half of a surrogate pair. "anna" gives "A"; a missing
  // or empty nickname leaves the circle blank.
  const letter = nickname === undefined || nickname === '' ? undefined : Array.from(nickname)[0]?.toUpperCase();
  return (
    <div
      data-avatar="letter"
      style={{ ...circle(radius, undefined, KitColors.nearBlack), color: cssColor(KitColors.offWhite), fontSize: 12 }}
    >
      {letter}
    </div>
  );
}

export function GradientProgressIndicator({ radius, label }: { readonly radius: number; readonly label?: string }) {
  // The 4 px ring lies inside the box, so radius 24 is 48 px across. The transparent right side
  // leaves the gap that makes a turn visible.
  return (
    <div
      role="progressbar"
      aria-label={label}
      className="kit-stand-in-spinner"
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        border: `4px solid ${cssColor(KitColors.accent)}`,
        borderRightColor: 'transparent',
        boxSizing: 'border-box',
      }}
    />
  );
}

/** The text cut after two lines with a tappable label; "#words" in the accent colour report their taps. */
export function ReadMoreText({
  text,
  moreText,
  linkColor,
  lineLimit = 2,
  style,
  onHashtagTap,
}: {
  readonly text: string;
  readonly delimiter?: string;
  readonly moreText: string;
  readonly linkColor: ArgbColor;
  readonly lengthLimit?: number;
  readonly lineLimit?: number;
  readonly trimMode?: 'length' | 'line';
  readonly style: TextStyle;
  readonly onHashtagTap: (token: string) => void;
}) {
  // Goes from true to false only: nothing folds the text again, and a new `text` given to the same
  // mounted view stays unfolded.
  const [collapsed, setCollapsed] = useState(true);
  // The capturing group makes `split` keep the tags among the parts: "hi #cat!" becomes "hi ",
  // "#cat" and "!". The `u` flag is needed for `\p{L}` and `\p{N}`, which let tags hold Cyrillic
  // and other letters.
  const parts: ReactNode[] = text.split(/(#[\p{L}\p{N}_]+)/u).map((part, index) =>
    part.startsWith('#') ? (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text in their order
        key={index}
        type="button"
        className="read-more-stand-in__tag"
        style={{ color: cssColor(KitColors.accent) }}
        onClick={(event) => {
          // Keeps a tap on a tag from also reaching click handlers of the elements around the
          // text.
          event.stopPropagation();
          // The tag is reported with its "#"; `bareTag` in the feed's controller code is what
          // strips it.
          onHashtagTap(part);
        }}
      >
        {part}
      </button>
    ) : (
      part
    ),
  );
  // The cut is done by CSS line clamping, without measuring. The label goes by length alone: 61
  // characters show it, 60 do not.
  return (
    <div className="read-more-stand-in" style={textStyleCss(style)}>
      <div
        style={
          collapsed
            ? { display: '-webkit-box', WebkitLineClamp: lineLimit, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
            : undefined
        }
      >
        {parts}
      </div>
      {collapsed && text.length > 60 && (
        <button
          type="button"
          className="read-more-stand-in__more"
          style={{ color: cssColor(linkColor) }}
          onClick={(event) => {
            event.stopPropagation();
            // Removes the clamp and the label together, since both depend on `collapsed`.
            setCollapsed(false);
          }}
        >
          {moreText}
        </button>
      )}
    </div>
  );
}
