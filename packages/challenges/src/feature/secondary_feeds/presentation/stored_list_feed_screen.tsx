/**
 * A full-screen vertical feed over a stored list: the spinner while its first videos are on their way, then the main feed's
 * pager of cards with the add-comment bar under each, and a back button over the video. Near the end of the
 * list the pager asks its controller for more; a pull beyond the first video does nothing here.
 */

import { FeedPagesView } from '@zel/challenges/feature/feed/presentation/feed_pages_view';
import { BackButton } from '@zel/challenges/feature/feed/presentation/profile_feed/profile_feed_screen';
import { ProgressBarWidget } from '@zel/challenges/feature/feed/presentation/progress_bar_widget';
import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import type { StoredListBloc } from './stored_list_bloc';
import '@zel/challenges/feature/feed/presentation/feed_screens.css';
import './stored_list_screens.css';

export interface StoredListFeedScreenProps {
  /** Makes the screen's controller, once per mount. */
  readonly create: () => StoredListBloc;
  readonly testId: string;
}

export function StoredListFeedScreen({ create, testId }: StoredListFeedScreenProps) {
  const bloc = useScreenBloc({ create, init: (created) => created.init(), dispose: (created) => created.dispose() });
  const navigator = useNavigator();
  // Opened as the only screen (by the host), there is nothing to pop to: "back" closes the module's screen.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else bloc?.pop();
  };
  return (
    <section className="feed-screen" data-testid={testId}>
      {bloc === undefined ? (
        <ProgressBarWidget />
      ) : (
        <FeedPagesView
          bloc={bloc}
          empty={<EmptyList bloc={bloc} />}
          onNearEnd={() => bloc.loadMore()}
          addCommentBar={true}
          resetOnPull={false}
        />
      )}
      <BackButton size={20} className="stored-list-feed__back" onTap={back} />
    </section>
  );
}

/** An empty list: the spinner while a page is on its way; nothing (but the way back) once a load brought none. */
function EmptyList({ bloc }: { readonly bloc: StoredListBloc }) {
  const loading = useValueStream(bloc.loadingStream, bloc.loading);
  return loading ? <ProgressBarWidget /> : null;
}
