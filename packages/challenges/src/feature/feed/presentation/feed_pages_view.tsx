/**
 * A feed's vertical pager over its controller's stream, starting from the controller's current feed: one page
 * per entry, built only near the screen. Near the end (five screens before it) it asks for more; pulled down
 * 100 px beyond the first page it asks for a reset. Both asks repeat on every scroll report in their zone; the
 * controllers let one through every 3 s.
 */

import { useScreenSize } from '@zel/challenges/extensions/use_screen_size';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import type { PageController } from '@zel/challenges/ui_framework/pager/page_controller';
import { Pager, type PagerScroll } from '@zel/challenges/ui_framework/pager/pager';
import { firstVideoGate } from '@zel/challenges/utilities/after_first_video';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { type ReactNode, useMemo } from 'react';
import type { Observable } from 'rxjs';
import type { FeedViewer, PageHandlers } from './feed_handlers';
import { FeedPageWidget } from './feed_page_widget';
import type { FeedPages } from './feed_selectors';

/** How far a pull beyond the first page resets the feed. */
export const RESET_PULL_PX = 100;
/** How many screens before the end the next page is asked for. */
export const SCREENS_BEFORE_END = 5;

export interface FeedPagesBloc extends PageHandlers, FeedViewer {
  readonly feed: FeedPages;
  readonly feedStream: Observable<FeedPages>;
  readonly feedController: PageController;
  reestablishFeed(): void;
}

export interface FeedPagesViewProps {
  readonly bloc: FeedPagesBloc;
  /** Shown while the feed is empty. */
  readonly empty: ReactNode;
  readonly onNearEnd: () => void;
  readonly addCommentBar: boolean;
  /** Whether a pull beyond the first page resets the feed; feeds over another screen's list keep it. */
  readonly resetOnPull?: boolean;
}

/** What a scroll report asks for: more pages near the end, a reset when pulled down far enough, or nothing. */
export function scrollRequest(scroll: PagerScroll, screenHeight: number): 'more' | 'reset' | undefined {
  if (scroll.pixels >= scroll.maxScrollExtent - SCREENS_BEFORE_END * screenHeight) return 'more';
  if (scroll.pixels <= -RESET_PULL_PX) return 'reset';
  return undefined;
}

/** The cards beside the first one wait until its video moves: the first video has the network and the thread. */
const afterFirstVideo = () => firstVideoGate.whenOpen();

/** The page after the one that holds the item; the first page when that one is the last (or is gone). */
export function pageAfter(pages: FeedPages, item: FeedItem): number {
  const index = [...pages.values()].findIndex((items) => items.some((entry) => entry.uuid === item.uuid));
  return index >= 0 && index + 1 < pages.size ? index + 1 : 0;
}

export function FeedPagesView({ bloc, empty, onNearEnd, addCommentBar, resetOnPull = true }: FeedPagesViewProps) {
  const pages = useValueStream(bloc.feedStream, bloc.feed);
  const screen = useScreenSize();
  // One function for the feed's life: the pages compare it to tell whether they must be drawn again.
  const goOnPast = useMemo(
    () => (item: FeedItem) => bloc.feedController.jumpToPage(pageAfter(bloc.feed, item)),
    [bloc],
  );
  if (pages.size === 0) return <>{empty}</>;
  const keys = [...pages.keys()];
  return (
    <Pager
      testId="feed-pager"
      controller={bloc.feedController}
      pageCount={keys.length}
      pageKey={(index) => keys[index] as string}
      offScreenContentAfter={afterFirstVideo}
      onScroll={(scroll) => {
        const request = scrollRequest(scroll, screen.height);
        if (request === 'more') onNearEnd();
        else if (request === 'reset' && resetOnPull) bloc.reestablishFeed();
      }}
      renderPage={(index) => (
        <FeedPageWidget
          items={pages.get(keys[index] as string) ?? []}
          handlers={bloc}
          userIsLoggedIn={bloc.userIsLoggedIn}
          currentUserCode={bloc.currentUserCode}
          addCommentBar={addCommentBar}
          goOnPast={goOnPast}
        />
      )}
    />
  );
}
