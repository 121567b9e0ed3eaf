/** The collabs of a video as a grid of covers; a tap opens them as a vertical feed at that collab. */

import { ProgressBarWidget } from '@zel/challenges/feature/feed/presentation/progress_bar_widget';
import { GridAppBar } from '@zel/challenges/feature/secondary_feeds/presentation/grid_app_bar';
import { GridVideoItem } from '@zel/challenges/feature/secondary_feeds/presentation/grid_video_item';
import { PlaceholderGrid, VideoGrid } from '@zel/challenges/feature/secondary_feeds/presentation/video_grid';
import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { CollabVideosScreenBloc } from './collab_videos_screen_bloc';

/** The "c" is Latin, as the title has always been written. */
export const COLLAB_GRID_TITLE = 'Реюзы c этим видео';

export function CollabVideosScreen({ videoCode }: { readonly videoCode: string }) {
  const bloc = useScreenBloc({
    create: () => new CollabVideosScreenBloc(videoCode),
    init: (created) => created.init(),
    dispose: (created) => created.dispose(),
  });
  return (
    <div className="stored-list-grid" data-testid="collab-videos-screen">
      <GridAppBar
        title={COLLAB_GRID_TITLE}
        backGlyph={<Icon codePoint={59458} size={20} color={KitColors.white} />}
        onBack={() => bloc?.pop()}
      />
      <div className="stored-list-grid__body">
        {bloc === undefined ? <ProgressBarWidget /> : <CollabVideosScreenView bloc={bloc} />}
      </div>
    </div>
  );
}

/** The spinner while a page is on its way; once a load brought none, the grid's dim tiles until one does. */
function CollabVideosScreenView({ bloc }: { readonly bloc: CollabVideosScreenBloc }) {
  const pages = useValueStream(bloc.feedStream, bloc.feed);
  const loading = useValueStream(bloc.loadingStream, bloc.loading);
  if (pages.size === 0)
    return loading ? <ProgressBarWidget /> : <PlaceholderGrid insets="sides" testId="collab-videos-empty" />;
  return (
    <VideoGrid
      pages={pages}
      insets="sides"
      onEnd={() => bloc.getCollabsVideos()}
      cell={(item) => <GridVideoItem item={item} form="collab" onTap={() => bloc.openFeedOnItem(item)} />}
      testId="collab-videos-grid"
    />
  );
}
