/**
 * One page of a vertical feed. An entry of one video is that video's card; an entry of several is a horizontal
 * pager of their cards with a panel at the bottom that names the current video's author and unfolds into a
 * strip of tiles, one per video.
 */

import { useScreenSize } from '@zel/challenges/extensions/use_screen_size';
import { PageController } from '@zel/challenges/ui_framework/pager/page_controller';
import { Pager } from '@zel/challenges/ui_framework/pager/pager';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { handleText, User } from '@zel/models/domain/user';
import { cssColor } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { memo, useEffect, useState } from 'react';
import { ChallengeTileCard } from './card/challenge_tile_card';
import { FeedCardAvatar, ItemWidget } from './card/item_widget';
import type { FeedViewer, PageHandlers } from './feed_handlers';
import './feed_page_widget.css';

export interface FeedPageWidgetProps extends FeedViewer {
  readonly items: readonly FeedItem[];
  readonly handlers: PageHandlers;
  /** Whether a single card shows the add-comment bar (the cards of several always do). */
  readonly addCommentBar: boolean;
  /** Goes on past a video the feed cannot show (its card's "Перейти в ленту"). */
  readonly goOnPast?: ((item: FeedItem) => void) | undefined;
}

/** The share of the screen's height the tile strip takes while unfolded. */
export const STRIP_SHARE = 0.37;

/**
 * The feed's pages are rebuilt (new lists of the same items) whenever its state changes: a page is drawn again
 * only when its own items or the way it shows them changed, not for every loading flag or next page.
 */
function samePage(before: FeedPageWidgetProps, after: FeedPageWidgetProps): boolean {
  return (
    before.handlers === after.handlers &&
    before.userIsLoggedIn === after.userIsLoggedIn &&
    before.currentUserCode === after.currentUserCode &&
    before.addCommentBar === after.addCommentBar &&
    before.goOnPast === after.goOnPast &&
    before.items.length === after.items.length &&
    before.items.every((item, index) => item === after.items[index])
  );
}

export const FeedPageWidget = memo(function FeedPageWidget(props: FeedPageWidgetProps) {
  const { items, handlers, userIsLoggedIn, currentUserCode, addCommentBar, goOnPast } = props;
  const only = items.length === 1 ? items[0] : undefined;
  if (only !== undefined) {
    return (
      <ItemWidget
        alertFlag={false}
        placeholder={false}
        item={only}
        handlers={handlers}
        isLoggedIn={userIsLoggedIn}
        addCommentBar={addCommentBar}
        currentUserCode={currentUserCode}
        onGoToFeed={goOnPast && (() => goOnPast(only))}
      />
    );
  }
  return <SeveralVideosPage {...props} />;
}, samePage);

function SeveralVideosPage({ items, handlers, userIsLoggedIn, currentUserCode, goOnPast }: FeedPageWidgetProps) {
  const [pageController] = useState(() => new PageController());
  useEffect(() => () => pageController.dispose(), [pageController]);
  const [expanded, setExpanded] = useState(false);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const screen = useScreenSize();
  const selected = items.find((item) => item.uuid === selectedId) ?? items[0];
  const creator = selected?.creator;
  const select = (index: number) => setSelectedId(items[index]?.uuid);

  return (
    <div className="feed-page" data-testid="feed-page-several">
      <Pager
        axis="horizontal"
        controller={pageController}
        pageCount={items.length}
        pageKey={(index) => items[index]?.uuid ?? String(index)}
        onPageChanged={select}
        onScroll={(scroll) => {
          if (scroll.pixels >= scroll.maxScrollExtent) handlers.challengeFeedUpdate(items);
        }}
        renderPage={(index) => {
          const item = items[index] as FeedItem;
          return (
            <ItemWidget
              alertFlag={false}
              placeholder={false}
              item={item}
              handlers={handlers}
              isLoggedIn={userIsLoggedIn}
              addCommentBar={true}
              currentUserCode={currentUserCode}
              onGoToFeed={goOnPast && (() => goOnPast(item))}
            />
          );
        }}
      />
      <div className="feed-page__panel">
        <div className="feed-page__header" data-testid="creator-panel">
          <FeedCardAvatar
            avatarUrl={creator?.avatar ?? ''}
            label={handleText(creator?.nickname)}
            onTap={creator === undefined ? undefined : () => handlers.openUserProfile(creator.uuid)}
          />
          <button
            type="button"
            className="feed-page__toggle"
            aria-expanded={expanded}
            onClick={() => setExpanded(!expanded)}
          >
            <span className="feed-page__titles">
              <span className="feed-page__title" style={textStyleCss(ZelTheme.regularFontStyle)}>
                {creator === undefined ? '' : User.getNickname(creator)}
              </span>
              {expanded && <span className="feed-page__subtitle" style={{ color: cssColor(ZelTheme.white55) }} />}
            </span>
            <span className={`feed-page__chevron${expanded ? ' feed-page__chevron--expanded' : ''}`}>
              <Icon codePoint={58831} size={24} color={KitColors.white} />
            </span>
          </button>
        </div>
        <div
          className="feed-page__strip"
          data-testid="tile-strip"
          style={{ height: expanded ? Math.round(screen.height * STRIP_SHARE) : 0 }}
        >
          <div className="feed-page__strip-bar" style={{ background: cssColor(KitColors.accent) }}>
            <span />
            <Icon codePoint={59444} size={18} color={KitColors.nearBlack} />
          </div>
          <div
            className="feed-page__tiles"
            onScroll={(event) => {
              const list = event.currentTarget;
              if (list.scrollLeft + list.clientWidth >= list.scrollWidth) handlers.challengeFeedUpdate(items);
            }}
          >
            {items.map((item, index) => (
              <ChallengeTileCard
                key={item.uuid ?? index}
                item={item}
                itemSelected={item.uuid === selected?.uuid}
                onSelected={() => {
                  select(index);
                  pageController.jumpToPage(index);
                }}
                onAvatarTap={(userId) => handlers.openUserProfile(userId)}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
