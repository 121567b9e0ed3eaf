import { TextEditingController } from '@zel/zel_theme/text_editing_controller';
import { useEffect, useMemo, useRef, useState } from 'react';
import '@zel/zel_theme/kit_styles';
import { BlocProvider, useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { dismissKeyboard } from './components/dismiss_keyboard';
import { SearchBar } from './components/search_bar';
import { recommendationScreenScope, tagContentScope, userContentScope } from './recommendation_scopes';
import { RecommendationScreenBloc, searchSign, withoutSign } from './recommendation_screen_bloc';
import { RecommendationCommonView } from './subviews/recommendation_common_view';
import { RecommendationSearchView } from './subviews/recommendation_search_view';
import { TagContentBloc } from './tag_content_bloc';
import { VisiblePage } from './ui_models/visible_page';
import { UserContentBloc } from './user_content_bloc';
import './recommendation_screen.css';

/** How long the field waits after its last change before its text is searched. */
export const SEARCH_INPUT_DEBOUNCE_MS = 500;

/**
 * The search tab: recommended collections, and the search of authors and tags behind the field in its top bar.
 * The screen's controller asks for the first page of collections when it is made and is closed with the screen;
 * the two tabs' controllers hold nothing to close.
 */
export function RecommendationScreen() {
  return (
    <BlocProvider scope={recommendationScreenScope} create={() => new RecommendationScreenBloc()}>
      <BlocProvider scope={tagContentScope} create={() => new TagContentBloc()}>
        <BlocProvider scope={userContentScope} create={() => new UserContentBloc()}>
          <RecommendationScreenView />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function RecommendationScreenView() {
  const bloc = useBloc(recommendationScreenScope);
  const [controller] = useState(() => new TextEditingController());
  const input = useRef<HTMLInputElement>(null);

  // Every change of the field (its text or its caret) restarts the wait; its end hands the text over.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onSearchTextChange = () => {
      clearTimeout(timer);
      timer = setTimeout(() => bloc.setSearchText(controller.text), SEARCH_INPUT_DEBOUNCE_MS);
    };
    controller.addListener(onSearchTextChange);
    return () => {
      controller.removeListener(onSearchTextChange);
      clearTimeout(timer);
    };
  }, [bloc, controller]);

  // The field follows the face: empty on the collections, the tab's sign alone on entering the search. A switch
  // of tabs keeps what the user typed under the other tab's sign, so the same words are looked up there.
  useEffect(() => {
    let searching = false;
    const subscription = bloc.pageInfoStream.subscribe((info) => {
      const wasSearching = searching;
      searching = info.visiblePage === VisiblePage.search;
      if (!searching) controller.clear();
      else controller.text = `${searchSign(info.searchTab)}${wasSearching ? withoutSign(controller.text) : ''}`;
    });
    return () => subscription.unsubscribe();
  }, [bloc, controller]);

  const visiblePageStream = useMemo(() => bloc.visiblePageStream, [bloc]);
  const visiblePage = useValueStream(visiblePageStream, VisiblePage.recommendation);

  const cancel = () => {
    bloc.clearSearch();
    bloc.changeVisiblePage();
    bloc.setSearchTab();
    dismissKeyboard();
  };
  const chooseHistory = (text: string) => {
    controller.text = `${bloc.searchPrefix}${text}`;
  };

  return (
    <section className="recommendation-screen" data-testid="recommendation-screen">
      <header className="recommendation-screen__bar">
        <SearchBar controller={controller} inputRef={input} onTap={() => bloc.changePage()} onCancel={cancel} />
      </header>
      {/* A tap that no control takes closes the keyboard. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only takes the focus away; every control is a button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to close with a click */}
      <div
        className="recommendation-screen__body"
        onClick={(event) => {
          if (event.target === event.currentTarget || !(event.target as Element).closest('button, input, a')) {
            dismissKeyboard();
          }
        }}
      >
        {visiblePage === VisiblePage.search ? (
          <RecommendationSearchView onHistoryChosen={chooseHistory} />
        ) : (
          <RecommendationCommonView />
        )}
      </div>
    </section>
  );
}
