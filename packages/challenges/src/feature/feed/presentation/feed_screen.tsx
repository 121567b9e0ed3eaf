/** The main feed: a full-screen pager of video cards without an app bar, over its controller. */

import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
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
    <main className="feed-screen" data-testid="feed-screen">
      {bloc === undefined ? (
        ItemWidget.empty()
      ) : (
        <FeedScreenBlocContext value={bloc}>
          <FeedContentView />
        </FeedScreenBlocContext>
      )}
    </main>
  );
}

/** The feed of the nearest main feed controller; the placeholder card while the feed is empty. */
export function FeedContentView() {
  const bloc = use(FeedScreenBlocContext);
  if (bloc === undefined) return null;
  return (
    <FeedPagesView bloc={bloc} empty={ItemWidget.empty()} onNearEnd={() => bloc.feedUpdate()} addCommentBar={false} />
  );
}
