/**
 * A tag's videos as a grid of covers under the tag's badge and video count; a tap opens them as a vertical
 * feed at that video. Until the tag's videos come the grid shows dim tiles.
 */

import { GridAppBar } from '@zel/challenges/feature/secondary_feeds/presentation/grid_app_bar';
import { GridVideoItem } from '@zel/challenges/feature/secondary_feeds/presentation/grid_video_item';
import { PlaceholderGrid, VideoGrid } from '@zel/challenges/feature/secondary_feeds/presentation/video_grid';
import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { HashtagVideosScreenBloc } from './hashtag_videos_screen_bloc';

const BACK_GLYPH = 59393;

/**
 * The app bar is drawn even while there is no bloc yet, which is why the back action uses an
 * optional call; the count, grid and spinner wait for the bloc.
 */
export function HashtagVideosScreen({ hashtag }: { readonly hashtag: string }) {
  const bloc = useScreenBloc({
    create: () => new HashtagVideosScreenBloc(hashtag),
    init: (created) => created.init(),
    dispose: (created) => created.dispose(),
  });
  return (
    <div className="stored-list-grid" data-testid="hashtag-videos-screen">
      <GridAppBar
        title={`#${hashtag}`}
        backGlyph={<VexloIcon codePoint={BACK_GLYPH} size={24} color={KitColors.white} />}
        onBack={() => bloc?.pop()}
      />
      <div className="stored-list-grid__body">{bloc !== undefined && <HashtagVideosScreenView bloc={bloc} />}</div>
    </div>
  );
}

/** A random opaque colour for the tag's badge. */
export function randomBadgeColour(): string {
  // The number runs from 0 to 0xfffffe, so pure white never comes out. Padding keeps six digits
  // for small values: 255 gives 'ff' and then '#0000ff'; unpadded it would not be a valid colour.
  return `#${Math.floor(Math.random() * 0xffffff)
    .toString(16)
    .padStart(6, '0')}`;
}

/** Renders again only with its screen: the count, the grid and the spinner follow their streams on their own. */
function HashtagVideosScreenView({ bloc }: { readonly bloc: HashtagVideosScreenBloc }) {
  // The badge colour is drawn at random in each render, so a stream followed here would change the
  // colour with every value. That is why the three children below subscribe for themselves.
  return (
    <>
      <div className="hashtag-grid__header">
        <span className="hashtag-grid__badge" data-testid="hashtag-badge" style={{ background: randomBadgeColour() }}>
          <span style={textStyleCss(copyWith(ZelTheme.boldFontStyle, { fontSize: 32 }))}>#</span>
        </span>
        <VideoCount bloc={bloc} />
        <span className="hashtag-grid__word">видео</span>
      </div>
      <HashtagGrid bloc={bloc} />
      <LoadingIndicator bloc={bloc} />
    </>
  );
}

function VideoCount({ bloc }: { readonly bloc: HashtagVideosScreenBloc }) {
  // The start value is read from the store, so a tag opened before shows its count at once; a tag
  // not held yet starts at 0.
  const count = useValueStream(bloc.videoCountStream, bloc.videoCount);
  return (
    <span
      className="hashtag-grid__count"
      data-testid="hashtag-video-count"
      style={textStyleCss(ZelTheme.mediumTextStyle)}
    >
      {count}
    </span>
  );
}

function HashtagGrid({ bloc }: { readonly bloc: HashtagVideosScreenBloc }) {
  const pages = useValueStream(bloc.feedStream, bloc.feed);
  // An answer without videos is not stored, so the dim tiles stand for an empty tag as well as for
  // one still loading.
  if (pages.size === 0) return <PlaceholderGrid insets="all" testId="hashtag-videos-empty" />;
  return (
    <VideoGrid
      pages={pages}
      insets="all"
      onEnd={() => bloc.getHashtagsVideos()}
      cell={(item) => <GridVideoItem item={item} form="hashtag" onTap={() => bloc.openFeedOnItem(item)} />}
      testId="hashtag-videos-grid"
    />
  );
}

/**
 * The loading mark is shared by all tags, so a page being loaded for another tag shows the spinner
 * here too.
 */
function LoadingIndicator({ bloc }: { readonly bloc: HashtagVideosScreenBloc }) {
  // The bloc replaces this subject when it opens; one picked up earlier is only the initial
  // constant false and would not follow the store.
  const loading = useValueStream(bloc.isLoadingSubject, bloc.isLoading);
  if (!loading) return null;
  return (
    <div className="hashtag-grid__loading" data-testid="hashtag-loading">
      <GradientProgressIndicator radius={16} />
    </div>
  );
}
