/*
 * Shows the authors tab from a single view model, which also carries the next-page flag. The outer
 * component picks the view and returns it without a wrapper. The end-of-list watch therefore lives
 * in the results list, and neither the history nor the loading view can ask for more authors.
 * Requests and history edits go to the tab's bloc, while a tapped author goes to the screen's
 * bloc.
 */
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { RowSpacer } from '@zel/challenges/presentation/widgets/row_spacer';
import { useLoadMoreAtEnd } from '@zel/challenges/presentation/widgets/scroll_notifications';
import { useSpacedRowWindow } from '@zel/challenges/presentation/widgets/virtual_rows';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { useCallback, useMemo, useRef } from 'react';
import { dismissKeyboard } from '../components/dismiss_keyboard';
import { SearchHist } from '../components/search_hist';
import { SearchLoadingView } from '../components/search_loading_view';
import { SearchResultsEmptyView } from '../components/search_results_empty_view';
import { SEARCH_ROW_HEIGHT } from '../components/search_row';
import { UserItem } from '../components/user_item';
import { recommendationScreenScope, userContentScope } from '../recommendation_scopes';
import { UiUserModel } from '../ui_models/ui_user_model';
import '../components/search_results.css';

/** The authors tab: the history while no query is held, else the search's loading, no-results or results view. */
export function UserContent({ onHistoryChosen }: { readonly onHistoryChosen: (text: string) => void }) {
  const bloc = useBloc(userContentScope);
  // Each read of the getter gives a new stream, so the memo holds on to one for the bloc's
  // lifetime. These hooks must all stay above the early returns below, since React needs the same
  // hooks in the same order at every render.
  const stream = useMemo(() => bloc.uiUserModelStream, [bloc]);
  const model = useValueStream(stream, UiUserModel.initial);
  // Checked first, because the store may still hold authors from an earlier search when the search
  // text is empty.
  if (model.showHistory) {
    return (
      <SearchHist
        tab="user"
        onChoose={onHistoryChosen}
        onRemove={(text) => bloc.removeUserHist(text)}
        onClear={() => bloc.clearUserHist()}
      />
    );
  }
  // Must come before the length check: a first search that is still running with no authors held
  // would otherwise show as no results.
  if (model.isLoading) return <SearchLoadingView />;
  if (model.users.length === 0) return <SearchResultsEmptyView />;
  // The bloc ignores the request while a first or further page is loading, so this callback needs
  // no check of its own.
  return <UserResults model={model} onLoadMore={() => bloc.requestMoreUsers()} />;
}

/**
 * Mounted only with at least one author, and unmounted when a new first page starts loading, which
 * also ends its watch.
 */
function UserResults({ model, onLoadMore }: { readonly model: UiUserModel; readonly onLoadMore: () => void }) {
  const screen = useBloc(recommendationScreenScope);
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  useLoadMoreAtEnd(list, onLoadMore);
  const { users } = model;
  // The list element is both the scroll box and the watched element here. With first 5 and end 20,
  // authors 5 to 19 are drawn and the first of them has row index 5 + 0 = 5.
  const shown = useSpacedRowWindow(list, rows, users.length, SEARCH_ROW_HEIGHT);
  // Depends only on the screen's bloc, so a new page of authors does not change the function the
  // rows receive.
  const open = useCallback((uuid: string) => screen.openProfile(uuid), [screen]);
  return (
    <div ref={list} className="search-results" data-testid="user-results" onTouchMove={dismissKeyboard}>
      <div ref={rows} className="search-results__content" data-count={users.length}>
        <RowSpacer height={shown.before} />
        {users.slice(shown.first, shown.end).map((user, offset) => (
          <UserItem key={user.uuid} user={user} rowIndex={shown.first + offset} onTap={open} />
        ))}
        <RowSpacer height={shown.after} />
        {model.isLoadingMore && (
          <div className="search-results__more">
            <GradientProgressIndicator radius={16} />
          </div>
        )}
      </div>
    </div>
  );
}
