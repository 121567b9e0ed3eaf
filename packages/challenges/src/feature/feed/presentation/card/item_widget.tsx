/**
 * The full-screen card of one video in every feed and on the single-video screen: the video, the buttons at the
 * right edge, the author with the description at the bottom, the "more" button at the top right and, where the
 * screen asks for it, the add-comment bar under the video. A video the server reported missing or failed, or
 * that moderation blocked, is an alert page instead. Every tap hands the card's video to the screen's handler.
 */

import { useScreenSize } from '@zel/challenges/extensions/use_screen_size';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { StravixNetworkAvatar } from '@zel/challenges/re_write/library/stravix_network_avatar';
import { AlertPage } from '@zel/challenges/ui_framework/alert_page/alert_page';
import type { AlertPageType } from '@zel/challenges/ui_framework/alert_page/alert_page_type';
import { ReadMoreText } from '@zel/challenges/ui_framework/read_more/read_more_text';
import { useAfterFirstVideo } from '@zel/challenges/utilities/after_first_video';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { FeedItem } from '@zel/models/domain/feed_item';
import { sameCode } from '@zel/models/domain/same_code';
import { handleText, User } from '@zel/models/domain/user';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';
import type { CardHandlers } from '../feed_handlers';
import { CardVideoPlayer } from '../player/card_video_player';
import {
  AddedCommentWidget,
  AllParticipantsButton,
  CollabAvatar,
  CollabsButton,
  CommentButton,
  DuetButton,
  LikeButton,
  ShareButton,
  SubscribeButton,
  smallAvatarUrl,
  stopped,
  ToCollabButton,
} from './card_buttons';
import './card.css';

export interface ItemWidgetProps {
  /** Hides the alert page's back button (a screen opened by a deep link). */
  readonly alertFlag: boolean;
  /** The card the main feed shows while it has no videos. */
  readonly placeholder: boolean;
  /** Whether the placeholder's spinner turns: only while a page is on its way. */
  readonly placeholderSpins?: boolean;
  readonly item: FeedItem;
  /** None on the placeholder: every button is then disabled. */
  readonly handlers: CardHandlers | undefined;
  readonly isLoggedIn: boolean;
  readonly addCommentBar: boolean;
  /** "" when logged out. */
  readonly currentUserCode: string;
  /**
   * In a feed, the blocked video's "Перейти в ленту": the feed goes on past it. Elsewhere (a single video's screen)
   * the button leaves the screen for the feed.
   */
  readonly onGoToFeed?: (() => void) | undefined;
}

/** The alert page that stands for the video, if any: a server error first, then a missing, then a blocked video. */
export function alertPageFor(item: FeedItem): AlertPageType | undefined {
  if (item.wasServerError) return 'code500';
  if (item.itemNotFound) return 'code404';
  if (item.moderationBlock !== undefined) return 'blockedVideo';
  return undefined;
}

function ItemWidgetView(props: ItemWidgetProps) {
  const { item, placeholder, addCommentBar, alertFlag } = props;
  const [duetSignal] = useState(() => new Subject<string>());
  useEffect(() => () => duetSignal.complete(), [duetSignal]);
  const alert = alertPageFor(item);
  if (alert !== undefined) {
    return (
      <div className="item-widget item-widget--alert" data-testid="item-widget" data-alert={alert}>
        <AlertPage
          pageType={alert}
          hideBackButton={alertFlag}
          insideFeed={true}
          onButtonTap={alert === 'blockedVideo' ? props.onGoToFeed : undefined}
        />
      </div>
    );
  }
  const handlers = props.handlers;
  return (
    <div className="item-widget" data-testid="item-widget" data-video={item.uuid ?? ''}>
      <div className="item-widget__stack">
        {placeholder ? (
          <div className="item-widget__spinner">
            {props.placeholderSpins !== false && <GradientProgressIndicator radius={24} />}
          </div>
        ) : (
          <CardVideo item={item} handlers={handlers} duetSignal={duetSignal} />
        )}
        <div className="item-widget__bottom">
          <ButtonColumn {...props} duetSignal={duetSignal} />
          <FeedContent {...props} />
        </div>
        <button
          type="button"
          className="item-widget__more"
          aria-label="Ещё"
          data-testid="more-button"
          disabled={handlers === undefined}
          onClick={stopped(handlers && (() => handlers.callClaim(item)))}
        >
          <Icon
            codePoint={59459}
            size={28}
            color={handlers === undefined ? KitColors.secondaryGrey : KitColors.white}
            shadows={ZelTheme.iconFontStyle.shadows ?? []}
          />
        </button>
      </div>
      {addCommentBar && !placeholder && handlers !== undefined && (
        <AddedCommentWidget onTap={() => handlers.addedComment(item)} />
      )}
    </div>
  );
}

function CardVideo({
  item,
  handlers,
  duetSignal,
}: {
  readonly item: FeedItem;
  readonly handlers: CardHandlers | undefined;
  readonly duetSignal: Subject<string>;
}) {
  const screen = useScreenSize();
  const url = item.link ?? '';
  return (
    <CardVideoPlayer
      key={url}
      videoUrl={url}
      thumbnailUrl={item.thumbnail}
      screenHeight={screen.height}
      screenWidth={screen.width}
      duetListener={duetSignal}
      onViewed={(duration, position) => handlers?.videoWatched(item, duration, position)}
      onFullWatched={(duration) => handlers?.fullVideoWatched(item, duration)}
      onLoadView={(duration) => handlers?.videoStartPlay(item, duration)}
      onShow={() => handlers?.itemShowOnScreen(item)}
    />
  );
}

function ButtonColumn({
  item,
  placeholder,
  handlers,
  isLoggedIn,
  duetSignal,
}: ItemWidgetProps & { readonly duetSignal: Subject<string> }) {
  const on = (action: (h: CardHandlers) => void) => (handlers === undefined ? undefined : () => action(handlers));
  const ios = currentPlatform() === 'ios';
  return (
    <div className="item-widget__buttons">
      {ios && item.isCollabAllow && (
        <DuetButton
          onTap={on((h) => {
            h.toDuet(item);
            duetSignal.next('click');
          })}
        />
      )}
      <LikeButton
        onTap={on((h) => h.like(item))}
        isLiked={item.isLiked}
        likesCount={item.likesCount}
        isLoggedIn={isLoggedIn}
      />
      <CommentButton commentsCount={item.commentsCount} onTap={on((h) => h.openComments(item))} />
      {!placeholder && handlers !== undefined && <ShareButton onTap={() => handlers.share(item)} />}
      {(placeholder || (item.isCollabAllow && item.collabCount !== 0)) && (
        <CollabsButton collabCount={item.collabCount} onTap={on((h) => h.openCollabs(item))} />
      )}
    </div>
  );
}

/** The author row and the description along the bottom of the card. */
function FeedContent({ item, placeholder, handlers, currentUserCode }: ItemWidgetProps) {
  const l10n = useLocalizations();
  // Measuring the description forces layouts the first video would wait for: the first screen's card shows its
  // lines clamped until that video moves.
  const descriptionMeasured = useAfterFirstVideo();
  if (placeholder || handlers === undefined) {
    return (
      <div className="feed-content feed-content--placeholder" data-testid="feed-content-placeholder">
        <div className="feed-content__row">
          <div className="feed-content__block feed-content__block--avatar" />
          <div className="feed-content__column">
            <div className="feed-content__block feed-content__block--pills" />
            <div className="feed-content__block feed-content__block--nickname" />
          </div>
        </div>
        <div className="feed-content__block feed-content__block--text" />
      </div>
    );
  }
  const creator = item.creator;
  const openProfile = creator === undefined ? undefined : () => handlers.openUserProfile(creator.uuid);
  const authors = item.authors.count;
  const nickname = creator === undefined ? '' : User.getNickname(creator);
  const showSubscribe =
    authors === 1 && creator !== undefined && creator.isSubscribed !== true && !sameCode(currentUserCode, creator.uuid);
  return (
    <div className="feed-content" data-testid="feed-content">
      <div className="feed-content__row">
        {authors !== 1 ? (
          <CollabAvatar item={item} onTap={openProfile} />
        ) : (
          <FeedCardAvatar avatarUrl={creator?.avatar ?? ''} label={handleText(creator?.nickname)} onTap={openProfile} />
        )}
        <div className="feed-content__column">
          <div className="feed-content__pills">
            {showSubscribe && <SubscribeButton onTap={() => handlers.subscribe(item)} />}
            {authors > 1 && <AllParticipantsButton onTap={() => handlers.toAllParticipants(item)} />}
            {item.isCollabAllow && <ToCollabButton onTap={() => handlers.toCollab(item)} />}
          </div>
          <button
            type="button"
            className="feed-content__nickname"
            style={textStyleCss(ZelTheme.boldFontStyle)}
            onClick={stopped(openProfile)}
          >
            <span className="feed-content__nickname-text">{nickname}</span>
            {creator?.isTrendsetter === true && <VexloIcon codePoint={59403} size={16} color={KitColors.accent} />}
          </button>
        </div>
      </div>
      <ReadMoreText
        text={item.description ?? ''}
        delimiter="... "
        moreText={l10n.more}
        linkColor={KitColors.accent}
        lengthLimit={240}
        lineLimit={2}
        trimMode="line"
        style={ZelTheme.regularFontStyle}
        onHashtagTap={(tag) => handlers.tapOnHashtag(item, tag)}
        measured={descriptionMeasured}
      />
    </div>
  );
}

/** A round avatar that asks for the small rendition of the picture; an empty address shows the placeholder glyph. */
export function FeedCardAvatar({
  avatarUrl,
  label,
  onTap,
}: {
  readonly avatarUrl: string;
  /** Whose profile the tap opens, for assistive technology. */
  readonly label: string;
  readonly onTap?: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className="feed-card-avatar"
      aria-label={label}
      onClick={stopped(onTap)}
      disabled={onTap === undefined}
    >
      <StravixNetworkAvatar radius={22} url={smallAvatarUrl(avatarUrl)} />
    </button>
  );
}

const emptyItem = FeedItem.create();

export const ItemWidget = Object.assign(ItemWidgetView, {
  /** The placeholder card: a spinner while a page is on its way, the buttons disabled, grey blocks for the author. */
  empty: (loading = true) => (
    <ItemWidgetView
      alertFlag={false}
      placeholder={true}
      placeholderSpins={loading}
      item={emptyItem}
      handlers={undefined}
      isLoggedIn={false}
      addCommentBar={false}
      currentUserCode=""
    />
  ),
});
