/** The main feed: a full-screen pager of video cards without an app bar, over its controller. */

import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { LoadFailure } from '@zel/challenges/ui_framework/lazy_view/load_failure';
import { createContext, use } from 'react';
import { ItemWidget } from './card/item_widget';
import { FeedPagesView } from './feed_pages_view';
import { FeedScreenBloc } from './feed_screen_bloc';
import './feed_screens.css';

const FeedScreenBlocContext = createContext<FeedScreenBloc | undefined>(undefined);

export function FeedScreen() {
  const bloc = useScreenBloc({
    create: () => new FeedScreenBloc(),
    init: (created) => created.init(),
    dispose: (created) => created.dispose(),
  });
  return (
    <section className="feed-screen" data-testid="feed-screen">
      {bloc === undefined ? (
        ItemWidget.empty()
      ) : (
        <FeedScreenBlocContext value={bloc}>
          <FeedContentView />
        </FeedScreenBlocContext>
      )}
    </section>
  );
}

/**
 * The feed of the nearest main feed controller; the placeholder card while the feed is empty, spinning while its
 * first page is on its way, and once that page has failed the failure with a way to try again (the feed also asks
 * again by itself).
 */
export function FeedContentView() {
  const bloc = use(FeedScreenBlocContext);
  if (bloc === undefined) return null;
  return <FeedContent bloc={bloc} />;
}

function FeedContent({ bloc }: { readonly bloc: FeedScreenBloc }) {
  const loading = useValueStream(bloc.loadingStream, bloc.loading);
  const failed = useValueStream(bloc.firstPageFailedStream, bloc.firstPageFailed);
  return (
    <FeedPagesView
      bloc={bloc}
      empty={failed ? <LoadFailure onRetry={() => bloc.retryFirstPage()} /> : ItemWidget.empty(loading)}
      onNearEnd={() => bloc.feedUpdate()}
      addCommentBar={false}
    />
  );
}
