/**
 * The videos tab of the profile: the user's videos as a grid of three columns, paged at the end of the screen's
 * scroll, with the own upload in progress as the first cell. Only the rows near the screen are mounted.
 */

import profileBug from '@zel/challenges/assets/images/Profile_Bug.png';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream, useValueStreamSnapshot } from '@zel/challenges/presentation/base/use_value_stream';
import { isScrolledToEnd } from '@zel/challenges/presentation/widgets/list_end';
import { useScrollNotifications } from '@zel/challenges/presentation/widgets/scroll_notifications';
import { useRowWindow } from '@zel/challenges/presentation/widgets/virtual_rows';
import { LottieAnimation } from '@zel/challenges/ui_framework/lottie/lottie_animation';
import { CachedNetworkImage } from '@zel/challenges/utilities/cached_network_image/cached_network_image';
import { localFileUrl } from '@zel/challenges/utilities/local_file_url';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { cssColor, withOpacity } from '@zel/zel_theme/color';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { onPicture } from '@zel/zel_theme/on_picture';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { useElementSize } from '@zel/zel_theme/use_element_size';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { type ReactNode, useContext, useRef, useState } from 'react';
import type { UploadStatus } from '../../host/upload_status_source';
import { ProfileScrollerContext, profileScreenScope } from '../profile_scopes';
import { VideoUiModel } from '../video_ui_model';

/**
 * Used for the cell width, for the row count and for cutting the items into rows, which must agree
 * on it.
 */
const COLUMNS = 3;
/**
 * Pixels between neighbouring cells, across a row as well as between rows.
 */
const GAP = 1;
/** Width : height of a cell. */
const CELL_ASPECT = 0.75;
const BROKEN_COVER_GLYPH = 59424;
const VIEWS_GLYPH = 59636;
const COLLABS_GLYPH = 59431;
/**
 * Opacities of evenly spaced gradient stops from top to bottom. Six values fall at 0, 20, 40, 60,
 * 80 and 100 %.
 */
const skeletonLoading = [0.4, 0.4, 0.4, 0.6, 0.8, 1.0];
/**
 * The four leading zeros leave the cell clear down to 60 % of its height; the colour then comes in
 * towards 0.8 at the bottom edge.
 */
const skeletonEmpty = [0, 0, 0, 0, 0.6, 0.8];

/**
 * Asks for the next page on every scroll of the screen that ends exactly at its bottom; the epics let only the
 * last of a burst through.
 */
export function ProfileVideos() {
  const bloc = useBloc(profileScreenScope);
  const scroller = useContext(ProfileScrollerContext);
  // An update counts only when it comes from the screen's own scrolling box. The listening sits
  // here, apart from `BodyWidget`, so a new stream value redraws the body without rendering this
  // component again.
  useScrollNotifications(scroller, {
    onUpdate: (box) => {
      if (box === scroller.current && isScrolledToEnd(box)) bloc.getUserVideosLoadMore();
    },
  });
  return <BodyWidget />;
}

/** The grid with the own upload in front while it is processed and the server does not list it yet. */
export function itemsWithUpload(
  videos: readonly FeedItem[],
  status: UploadStatus | undefined,
  upload: FeedItem | undefined,
  own: boolean,
): readonly FeedItem[] {
  // No status at all reads as completed, so nothing is put in front before an upload has reported
  // itself.
  const processing = (status?.state ?? 'completed') === 'processing';
  if (!processing || !own || upload === undefined) return videos;
  // Once the server's list holds the same uuid, the listed video takes over. Without this check
  // the video would show twice, and with the same key if both fell into one row.
  if (videos.some((video) => video.uuid === upload.uuid)) return videos;
  // A new array, so the list held by the bloc stays untouched. The upload pushes the others on by
  // one cell: the third video of the first row moves to the start of the second.
  return [upload, ...videos];
}

/**
 * Chooses one view from the streams, and the order of the checks matters: an error goes before any
 * value, the first load before the item count, and the count is taken after the upload has been
 * merged in.
 */
function BodyWidget() {
  const bloc = useBloc(profileScreenScope);
  const status = useValueStream(bloc.uploadProvider.loaderStatusStream, bloc.uploadProvider.currentStatus);
  const snapshot = useValueStreamSnapshot(bloc.profileVideosStream, bloc.profileVideos);
  const l10n = useLocalizations();
  if (snapshot.error !== undefined) return <ProfileError picture={profileBug} text={l10n.profileError} />;
  // Until the stream has given a value the initial model stands in, so the lines below need no
  // check for a missing one.
  const model = snapshot.value ?? VideoUiModel.init;
  // `loading` replaces the whole grid with the skeleton, whereas `loadingMore` further down keeps
  // the grid and just adds a spinner under it.
  if (model.loading) return <FadedCells opacities={skeletonLoading} testId="profile-videos-skeleton" />;
  // `feedItem` is a plain property and does not trigger a render by itself. It is read afresh
  // whenever this view renders, for instance on a new upload status or a new video list.
  const items = itemsWithUpload(model.videos, status, bloc.uploadProvider.feedItem, bloc.isUserProfile);
  // Counted with the upload included: an own profile with no listed videos but one in processing
  // shows a grid of one card, and the invitation to add a video appears only when there is
  // neither.
  if (items.length === 0) {
    if (bloc.isUserProfile) {
      return (
        <div className="profile-videos__add" data-testid="profile-videos-add">
          <LottieAnimation asset="assets/lottie/profile_add.json" width={200} />
        </div>
      );
    }
    return <FadedCells opacities={skeletonEmpty} testId="profile-videos-empty" />;
  }
  return <VideoGridView items={items} loader={model.loadingMore} />;
}

/** Nine cells of a vertical gradient of the header's colour: a grid still loading, or one with nothing in it. */
function FadedCells({ opacities, testId }: { readonly opacities: readonly number[]; readonly testId: string }) {
  // Each opacity becomes a colour stop at i / (length − 1) of the height, so the list needs at
  // least two entries: a single one would divide 0 by 0.
  const stops = opacities
    .map(
      (opacity, i) => `${cssColor(withOpacity(KitColors.nearBlack, opacity))} ${(i / (opacities.length - 1)) * 100}%`,
    )
    .join(', ');
  return (
    <div className="profile-grid profile-grid--static" data-testid={testId}>
      {Array.from({ length: 9 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed cells
        <div key={i} className="profile-grid__faded" style={{ background: `linear-gradient(${stops})` }} />
      ))}
    </div>
  );
}

/** The grid of the items, only its rows near the screen mounted, and the spinner under it while a page loads. */
function VideoGridView({ items, loader }: { readonly items: readonly FeedItem[]; readonly loader: boolean }) {
  const scroller = useContext(ProfileScrollerContext);
  const list = useRef<HTMLDivElement>(null);
  const [measure, size] = useElementSize<HTMLDivElement>();
  // Example: a grid 362 px wide leaves 360 px after its two gaps, so a cell is 120 px wide and 120
  // / 0.75 = 160 px high. Until the element has been measured the height is 0, which the styles
  // below take as "not placed yet" and set no positions.
  const cellHeight = size === undefined ? 0 : (size.width - (COLUMNS - 1) * GAP) / COLUMNS / CELL_ASPECT;
  // Rounded up, so a part-filled last row counts: seven items make three rows, the last with one
  // card.
  const rowCount = Math.ceil(items.length / COLUMNS);
  // The distance from one row's top to the next, gap included. With cells of 160 px the rows stand
  // at 0, 161 and 322, and the grid is 3 × 161 − 1 = 482 px high, as no gap follows the last row.
  const rowExtent = cellHeight + GAP;
  // `first` is included and `end` is not. Rows outside the window are not mounted, but the grid's
  // full height is set once the cells are measured, so the scroll range does not shrink with them.
  const shown = useRowWindow(scroller, list, rowCount, rowExtent);
  const rows: ReactNode[] = [];
  for (let row = shown.first; row < shown.end; row++) {
    // Rows are placed by their index, which is therefore a fitting key. The slice simply comes out
    // shorter for a last row that is not full.
    rows.push(
      <div
        key={row}
        className="profile-grid__row"
        style={cellHeight > 0 ? { top: row * rowExtent, height: cellHeight } : undefined}
      >
        {items.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((item) => (
          <CardWidget key={item.uuid ?? ''} item={item} />
        ))}
      </div>,
    );
  }
  return (
    <div className="profile-videos" data-testid="profile-videos">
      <div
        ref={(element) => {
          // One element serves two users: the row window finds the grid through `list`, and
          // `measure` gives the width the cells are computed from. What `measure` returns is
          // passed on to React as this callback's own result.
          list.current = element;
          return measure(element);
        }}
        className={`profile-grid${cellHeight > 0 ? ' profile-grid--placed' : ''}`}
        style={cellHeight > 0 ? { height: rowCount * rowExtent - GAP } : undefined}
        data-testid="profile-video-grid"
        data-items={items.length}
      >
        {rows}
      </div>
      {loader && (
        <div className="profile-videos__loader">
          <GradientProgressIndicator radius={16} />
        </div>
      )}
    </div>
  );
}

const thumbnailOf = (item: FeedItem) => item.thumbnail;
/**
 * True for http and https in any letter case. A device path or a missing thumbnail is not, and
 * goes straight to the fallback cover without a request.
 */
const isNetwork = (url: string | undefined) => url !== undefined && /^https?:/i.test(url);

export function CardWidget({ item }: { readonly item: FeedItem }) {
  const bloc = useBloc(profileScreenScope);
  // Decides the card's form: a video in treatment has no counters, its label does not make room
  // for them, and it cannot be opened.
  const treatment = item.published === 'treatment';
  const thumbnail = thumbnailOf(item);
  // Used both when there is no network thumbnail and when loading one fails. The thumbnail is
  // handed on as a local picture just for a video in treatment; the others fall back to the glyph.
  const failed = (
    <CoverFailed local={item.published === 'treatment' && thumbnail !== undefined ? thumbnail : undefined} />
  );
  const small = textStyleCss(copyWith(ZelTheme.smallFontStyle, { color: KitColors.white }));
  const content = (
    <>
      {isNetwork(thumbnail) ? (
        <CachedNetworkImage
          imageUrl={`${thumbnail}?width=100`}
          gradient
          fadeInDurationMs={700}
          fadeOutDurationMs={300}
          placeholder={() => <div className="profile-card__loading" />}
          errorWidget={() => failed}
        />
      ) : (
        failed
      )}
      <Cover published={item.published} aboveCounts={!treatment} />
      {!treatment && (
        <span className={`profile-card__counts ${onPicture}`} style={small}>
          <Icon codePoint={VIEWS_GLYPH} size={12} color={KitColors.white} />
          <span>{item.viewsCount ?? ''}</span>
          <VexloIcon codePoint={COLLABS_GLYPH} size={12} color={KitColors.white} />
          <span>{item.collabCount}</span>
        </span>
      )}
    </>
  );
  // A plain box instead of a button, so the card takes neither clicks nor keyboard focus while the
  // video is in treatment.
  if (treatment) {
    return (
      <div className="profile-card" data-testid="profile-card" data-video={item.uuid}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="profile-card"
      data-testid="profile-card"
      data-video={item.uuid}
      onClick={() => bloc.openFullScreenVideo(item)}
    >
      {content}
    </button>
  );
}

/** A cover that cannot be had: the upload's own picture on the device, else a dim box with a glyph. */
function CoverFailed({ local }: { readonly local: string | undefined }) {
  // Set when the image element reports an error; the next render then draws the glyph box in place
  // of the broken picture.
  const [unreadable, setUnreadable] = useState(false);
  if (local !== undefined && !unreadable) {
    return <img className="profile-card__local" src={localFileUrl(local)} alt="" onError={() => setUnreadable(true)} />;
  }
  return (
    <div className="profile-card__broken">
      <VexloIcon codePoint={BROKEN_COVER_GLYPH} size={24} color={KitColors.offWhite} />
    </div>
  );
}

/** The veil and label of a video still processed or refused by moderation. */
export function Cover({
  published,
  aboveCounts = false,
}: {
  /**
   * "treatment" and "deleted" bring up a label, in any letter case; every other value, and a
   * missing one, draws no veil at all.
   */
  readonly published: string | undefined;
  /** The label stands above the counters' row, which shows under it. */
  readonly aboveCounts?: boolean;
}) {
  const l10n = useLocalizations();
  const state = published?.toLowerCase();
  const text =
    state === 'treatment' ? l10n.videoProcessing : state === 'deleted' ? l10n.videoDintPassModeration : undefined;
  if (text === undefined) return null;
  return (
    <div
      className={`profile-card__cover${aboveCounts ? ' profile-card__cover--above-counts' : ''}`}
      data-testid="profile-card-cover"
    >
      <span style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { fontSize: 12 }))}>{text}</span>
    </div>
  );
}

/**
 * The picture is decoration with an empty `alt`, so the text alone has to tell a screen reader
 * what happened.
 */
export function ProfileError({ picture, text }: { readonly picture: string; readonly text: string }) {
  return (
    <div className="profile-error" data-testid="profile-error">
      <img src={picture} alt="" width={42} height={42} />
      <p style={textStyleCss(copyWith(ZelTheme.regularFontStyle, { color: ZelTheme.white30 }))}>{text}</p>
    </div>
  );
}
