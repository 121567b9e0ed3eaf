/*
 * Draws the authors of one video's collabs under a bar with a back button. `CollabAuthorsScreen`
 * creates the controller and provides it through a scope, from which the view takes it. The
 * current model picks the page: an empty `videoUuid` means no answer yet, an empty author list
 * gives the empty page, and anything else the list. Taps go back to the controller, which
 * dispatches the navigation or a new request.
 */
import { BlocProvider, createBlocScope, useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { ActivityIndicator } from '@zel/challenges/presentation/widgets/activity_indicator';
import { LoadFailure } from '@zel/challenges/ui_framework/lazy_view/load_failure';
import { LottieAnimation } from '@zel/challenges/ui_framework/lottie/lottie_animation';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { touchTarget } from '@zel/zel_theme/touch_target';
import { VexloIcon } from '@zel/zel_theme/vexlo_icons';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { CollabAuthorsScreenBloc } from './collab_authors_screen_bloc';
import { UserAuthorItem } from './user_author_item';
import './collab_authors_screen.css';

const TITLE = 'Участники';
const EMPTY_TEXT = 'Участников почему-то нет';

/**
 * Links provider and view: `useBloc` finds the controller only under the scope it was provided
 * with.
 */
const collabAuthorsScope = createBlocScope<CollabAuthorsScreenBloc>('CollabAuthorsScreenBloc');

/** The authors of a video's collabs; its controller lives as long as the screen. */
export function CollabAuthorsScreen({ videoUuid }: { readonly videoUuid: string }) {
  return (
    <BlocProvider scope={collabAuthorsScope} create={() => new CollabAuthorsScreenBloc(videoUuid)}>
      <CollabAuthorsScreenView />
    </BlocProvider>
  );
}

/**
 * Has to be rendered inside a provider of `collabAuthorsScope`, from which it takes its
 * controller.
 */
export function CollabAuthorsScreenView() {
  const bloc = useBloc(collabAuthorsScope);
  // The stream is a plain subject that replays nothing, so the second argument supplies the first
  // drawing. A model kept from an earlier visit therefore appears at once.
  const model = useValueStream(bloc.collabStateModels, bloc.collabStateModel);
  return (
    <div className="collab-authors-screen" data-testid="collab-authors-screen">
      <header className="collab-authors-screen__bar">
        <button
          type="button"
          className={`collab-authors-screen__back ${touchTarget}`}
          aria-label="Назад"
          onClick={() => bloc.pop()}
        >
          <VexloIcon codePoint={59393} color={KitColors.white} />
        </button>
        <h1 className="collab-authors-screen__title" style={textStyleCss(ZelTheme.boldFontStyle)}>
          {TITLE}
        </h1>
      </header>
      {model.videoUuid === '' ? (
        <NoAnswerYet bloc={bloc} />
      ) : model.authors.length === 0 ? (
        <EmptyPage />
      ) : (
        <ul className="collab-authors-screen__list">
          {model.authors.map((author) => (
            <li key={author.uuid}>
              <UserAuthorItem user={author} onTap={() => bloc.openProfile(author.uuid)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * No answer for the video yet: the spinner while one is on its way, the failure with a way to try again once a
 * call has ended without one (the screen also asks again by itself), and nothing before the first call.
 */
function NoAnswerYet({ bloc }: { readonly bloc: CollabAuthorsScreenBloc }) {
  // Both streams are read before the early return, because React needs the same hooks in the same
  // order on each render.
  const loading = useValueStream(bloc.loadingStream, bloc.loading);
  const failed = useValueStream(bloc.failedStream, bloc.failed);
  // Loading is tested first, so during a retry the spinner is shown even if `failed` is still
  // true.
  if (!loading) return failed ? <LoadFailure onRetry={() => bloc.askForAuthors()} /> : null;
  return (
    <div className="collab-authors-screen__loading" data-testid="collab-authors-loading">
      <ActivityIndicator radius={18} />
    </div>
  );
}

/**
 * Reached only with a model that has a uuid and no authors, so a refused or failed call does not
 * lead here.
 */
function EmptyPage() {
  return (
    <div className="collab-authors-empty" data-testid="collab-authors-empty">
      <LottieAnimation asset="assets/lottie/notifications/noti_no_items.json" width={200} />
      <p style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontSize: 17 }))}>{EMPTY_TEXT}</p>
    </div>
  );
}
