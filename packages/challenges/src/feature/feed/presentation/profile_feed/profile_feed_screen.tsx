/** One user's videos as a vertical feed, opened at the tapped video, with a back button over it. */

import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import { Icon } from '@zel/zel_theme/icon';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { FeedPagesView } from '../feed_pages_view';
import { ProgressBarWidget } from '../progress_bar_widget';
import { ProfileFeedScreenBloc } from './profile_feed_screen_bloc';
import '../feed_screens.css';

export interface ProfileFeedScreenProps {
  /**
   * Whose videos fill the feed.
   */
  readonly userCode: string;
  /**
   * The video to open at; when the list does not hold it, the feed opens at its first page.
   */
  readonly videoId: string;
}

/**
 * The back button stands outside the condition, so it is drawn while the bloc is still missing; a
 * tap then does nothing, as there is no bloc to pop. The progress bar serves both that wait and a
 * feed with no videos yet. `onNearEnd` may fire often, since the bloc itself limits how often it
 * asks for more.
 */
export function ProfileFeedScreen({ userCode, videoId }: ProfileFeedScreenProps) {
  const bloc = useScreenBloc({
    create: () => new ProfileFeedScreenBloc(userCode, videoId),
    init: (created) => created.init(),
    dispose: (created) => created.dispose(),
  });
  return (
    <section className="feed-screen" data-testid="profile-feed-screen">
      {bloc === undefined ? (
        <ProgressBarWidget />
      ) : (
        <FeedPagesView
          bloc={bloc}
          empty={<ProgressBarWidget />}
          onNearEnd={() => bloc.getUserVideos()}
          addCommentBar={true}
        />
      )}
      <BackButton onTap={() => bloc?.pop()} />
    </section>
  );
}

export interface BackButtonProps {
  readonly onTap: () => void;
  /** The glyph's edge. */
  readonly size?: number;
  /** Places the button where a screen wants it. */
  readonly className?: string;
}

/**
 * `filter(Boolean)` drops an absent `className`, which would otherwise leave a stray space in the
 * joined class list.
 */
export function BackButton({ onTap, size = 24, className }: BackButtonProps) {
  return (
    <button
      type="button"
      className={['feed-screen__back', touchTarget, className].filter(Boolean).join(' ')}
      aria-label="Назад"
      data-testid="back-button"
      onClick={onTap}
    >
      <Icon codePoint={59458} size={size} color={KitColors.white} shadows={ZelTheme.iconFontStyle.shadows ?? []} />
    </button>
  );
}
