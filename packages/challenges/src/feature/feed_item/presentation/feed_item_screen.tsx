/**
 * The screen of one video, loaded by its id: a spinner while it loads, the exception page when the load failed,
 * else the video's card (which shows the alert page of a missing or failed video). A video opened with its
 * creator opens its comments 700 ms after the screen's first frame, or later, once the video has loaded.
 */

import { ItemWidget } from '@zel/challenges/feature/feed/presentation/card/item_widget';
import { BackButton } from '@zel/challenges/feature/feed/presentation/profile_feed/profile_feed_screen';
import { ProgressBarWidget } from '@zel/challenges/feature/feed/presentation/progress_bar_widget';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { sameCode } from '@zel/models/domain/same_code';
import type { FeedItemState } from '@zel/models/feed_item/domain/feed_item_state';
import { useEffect, useState } from 'react';
import { FeedItemScreenBloc, OPEN_COMMENTS_DELAY_MS } from './feed_item_screen_bloc';
import '@zel/challenges/feature/feed/presentation/feed_screens.css';

export interface FeedItemScreenProps {
  readonly videoId: string;
  readonly creatorId: string | undefined;
  /** Opened by a deep link: the alert pages of the video have no back button. */
  readonly isDeepLink: boolean;
}

export function FeedItemScreen({ videoId, creatorId, isDeepLink }: FeedItemScreenProps) {
  const bloc = useScreenBloc({
    create: () => new FeedItemScreenBloc(videoId, creatorId),
    init: (created) => created.init(),
    dispose: (created) => created.dispose(),
  });
  useEffect(() => {
    if (bloc === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => bloc.initOpenCommentt(), OPEN_COMMENTS_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [bloc]);
  return (
    <section className="feed-screen" data-testid="feed-item-screen">
      {bloc === undefined ? <ProgressBarWidget /> : <FeedItemContent bloc={bloc} isDeepLink={isDeepLink} />}
      <BackButton onTap={() => bloc?.pop()} />
    </section>
  );
}

function FeedItemContent({ bloc, isDeepLink }: { readonly bloc: FeedItemScreenBloc; readonly isDeepLink: boolean }) {
  const state = useValueStream(bloc.feedItemStateStream, bloc.feedItemStateState);
  const loaded = useOwnLoadSeen(state, bloc.videoId);
  if (state.exception !== undefined) return <ExceptionPage />;
  if (state.isLoading || !loaded) return <ProgressBarWidget />;
  return (
    <ItemWidget
      alertFlag={isDeepLink}
      placeholder={false}
      item={state.feedItem}
      handlers={bloc}
      isLoggedIn={bloc.userIsLoggedIn}
      addCommentBar={true}
      currentUserCode={bloc.currentUserCode}
    />
  );
}

/**
 * Whether the state holds what this screen asked for: its own video, or the answer of a load that ran since the
 * screen opened. The one slot may still hold another screen's video until this screen's load starts, and that
 * card must not be shown (nor reported) here.
 */
function useOwnLoadSeen(state: FeedItemState, videoId: string): boolean {
  const [sawLoading, setSawLoading] = useState(false);
  useEffect(() => {
    if (state.isLoading) setSawLoading(true);
  }, [state.isLoading]);
  return sameCode(state.feedItem.uuid, videoId) || (sawLoading && !state.isLoading);
}

/** A failed load of the video, whatever its cause; no button, no retry. */
function ExceptionPage() {
  const l10n = useLocalizations();
  return (
    <div className="exception-page" data-testid="exception-page">
      <span className="exception-page__title">{l10n.noInternet}</span>
      <span className="exception-page__text">{l10n.checkInternetConnection}</span>
    </div>
  );
}
