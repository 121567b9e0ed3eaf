/*
 * Shows the tags tab from the store's search state, with one view at a time chosen from the view
 * model. History edits and next-page requests go to the tab's own bloc, a tapped tag goes to the
 * screen's bloc, and a chosen history entry goes up to the parent. The results list reads a second
 * stream for its next-page indicator and draws only a window of the rows.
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
import { TagItem } from '../components/tag_item';
import { recommendationScreenScope, tagContentScope } from '../recommendation_scopes';
import { UiTagsModel } from '../ui_models/ui_tags_model';
import '../components/search_results.css';

/**
 * The tags tab: the history while no query is held, else the search's loading, no-results or results view. The
 * next-page watch covers all of it, so reaching the end of the history asks too (which acts only while earlier
 * tag results are held).
 */
export function TagContent({ onHistoryChosen }: { readonly onHistoryChosen: (text: string) => void }) {
  const bloc = useBloc(tagContentScope);
  // The bloc's getter pipes a new stream on each read, so it is read once per bloc.
  const stream = useMemo(() => bloc.uiTagModelStream, [bloc]);
  // Until the stream emits, the initial model holds: nothing loading, no tags, history shown.
  const model = useValueStream(stream, UiTagsModel.initial);
  const content = useRef<HTMLDivElement>(null);
  // The watched element wraps all four views, so the ref stays on one element while they change.
  // The bloc drops the call while a first or further page loads, or when no tags are held.
  useLoadMoreAtEnd(content, () => bloc.requestMoreTags());
  // The order of the cases matters. History comes first, so tags left from an earlier search stay
  // hidden once the query is empty. Loading comes before the length check, or a first search with
  // no tags yet would show as no results.
  return (
    <div ref={content} className="search-content" data-testid="tag-content">
      {model.showHistory ? (
        <SearchHist
          tab="challenge"
          onChoose={onHistoryChosen}
          onRemove={(text) => bloc.removeTagsHist(text)}
          onClear={() => bloc.clearTagsHist()}
        />
      ) : model.isLoading ? (
        <SearchLoadingView />
      ) : model.tags.length === 0 ? (
        <SearchResultsEmptyView />
      ) : (
        <TagResults model={model} />
      )}
    </div>
  );
}

/**
 * Mounted only with at least one tag. The next-page flag is not part of UiTagsModel, so it comes
 * from its own stream, starting with the bloc's current value.
 */
function TagResults({ model }: { readonly model: UiTagsModel }) {
  const screen = useBloc(recommendationScreenScope);
  const bloc = useBloc(tagContentScope);
  const loadingMoreStream = useMemo(() => bloc.loadingMoreTagsStream, [bloc]);
  const loadingMore = useValueStream(loadingMoreStream, bloc.loadingMoreTags);
  const box = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const { tags } = model;
  // One fixed row height serves every row, so the count is enough and no keys are needed. With
  // first 10 and end 25, rows 10 to 24 are drawn and the spacer before them stands for the ten
  // rows above.
  const shown = useSpacedRowWindow(box, rows, tags.length, SEARCH_ROW_HEIGHT);
  // The rows get the same function at each render as long as the screen's bloc stays the same.
  const open = useCallback((name: string, id: string) => screen.openFeedOnItem(name, id), [screen]);
  // The slot under the rows is always rendered and only the indicator inside it comes and goes.
  return (
    <div ref={box} className="search-results" data-testid="tag-results" onTouchMove={dismissKeyboard}>
      <div ref={rows} className="search-results__content" data-count={tags.length}>
        <RowSpacer height={shown.before} />
        {tags.slice(shown.first, shown.end).map((tag, offset) => (
          <TagItem key={tag.id} tag={tag} rowIndex={shown.first + offset} onTap={open} />
        ))}
        <RowSpacer height={shown.after} />
        <div className="search-results__more search-results__more--tags">
          {loadingMore && <GradientProgressIndicator radius={16} />}
        </div>
      </div>
    </div>
  );
}
