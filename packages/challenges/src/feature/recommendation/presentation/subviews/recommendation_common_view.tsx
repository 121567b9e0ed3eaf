/*
 * Draws the collections from the store's recommendation state and turns gestures into bloc calls.
 * The state enters in the outer component through one stream and goes down to the list as a prop.
 * The list sends refreshes, next-page requests and card taps to the same bloc and keeps no copy of
 * the data, so their effect comes back through that stream. Only a window of the cards is in the
 * DOM, with spacers standing in for the rest.
 */
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { ActivityIndicator } from '@zel/challenges/presentation/widgets/activity_indicator';
import { PullToRefresh } from '@zel/challenges/presentation/widgets/pull_to_refresh';
import { RowSpacer } from '@zel/challenges/presentation/widgets/row_spacer';
import { useLoadMoreAtEnd } from '@zel/challenges/presentation/widgets/scroll_notifications';
import { useMeasuredRowWindow } from '@zel/challenges/presentation/widgets/virtual_rows';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import type { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';
import { useMemo, useRef } from 'react';
import { RecommendationEmptyView } from '../components/recommendation_empty_view';
import { RecommendationItem } from '../components/recommendation_item';
import { RecommendationLoadingView } from '../components/recommendation_loading_view';
import { recommendationScreenScope } from '../recommendation_scopes';
import '../components/collections.css';

/**
 * The collections face: the loading view alone while the first page loads, else a list that can always be
 * pulled to refresh and asks for the next page once per drag that reaches its end.
 */
export function RecommendationCommonView() {
  const bloc = useBloc(recommendationScreenScope);
  // The getter builds a new stream on each read, so the memo keeps one stream per bloc instead of
  // handing the hook another one at every render.
  const stream = useMemo(() => bloc.recommendStream, [bloc]);
  // The stream has no initial value, so the bloc's current state fills the first render.
  const state = useValueStream(stream, bloc.recommendationState);
  // The flag wins over any collections already held. While it is set the list is not mounted, so
  // its refs and hook state start afresh afterwards.
  if (state.loadingRecommendations) return <RecommendationLoadingView />;
  return <Collections state={state} />;
}

/** A card's height before it is measured, and the list's gap between two cards. */
const CARD_ESTIMATE = 170;
const CARD_GAP = 8;

/**
 * A component of its own because its hooks could not follow the conditional return above. An empty
 * list still renders the pull area, with the empty view inside it, so a refresh stays possible.
 */
function Collections({ state }: { readonly state: RecommendationState }) {
  const l10n = useLocalizations();
  const bloc = useBloc(recommendationScreenScope);
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLUListElement>(null);
  // The watch is given the outer element, which wraps the scroller, and not the scroller itself.
  useLoadMoreAtEnd(list, () => bloc.loadMoreRecomendations());
  const collections = state.recommendationList;
  // One string key per card in list order, so ids 7 and 3 give "7" and "3". The memo keeps the
  // same array until the store holds another list.
  const keys = useMemo(() => collections.map((recommendation) => String(recommendation.id)), [collections]);
  // Cards are measured, so the window needs their keys and not just a count. The range includes
  // first and excludes end: with first 4 and end 9 the cards 4 to 8 are drawn, and the second of
  // them gets row index 4 + 1 = 5.
  const shown = useMeasuredRowWindow(scroller, cards, keys, { estimate: CARD_ESTIMATE, gap: CARD_GAP });
  return (
    <div ref={list} className="recommendation-common" data-testid="recommendation-common">
      <PullToRefresh
        className="recommendation-common__scroll"
        scrollRef={scroller}
        onRefresh={() => bloc.refreshRecomendations()}
      >
        {currentPlatform() === 'ios' && <h1 className="recommendation-common__title">{l10n.recommendations}</h1>}
        {collections.length === 0 && <RecommendationEmptyView />}
        <ul ref={cards} className="recommendation-common__list" data-count={collections.length}>
          <RowSpacer as="li" height={shown.before} />
          {collections.slice(shown.first, shown.end).map((recommendation, offset) => (
            <li key={recommendation.id} className="recommendation-common__entry" data-row-index={shown.first + offset}>
              <RecommendationItem recommendation={recommendation} onTap={() => bloc.openCompilation(recommendation)} />
            </li>
          ))}
          <RowSpacer as="li" height={shown.after} />
        </ul>
        {state.loadingMoreRecommendations && (
          <div className="recommendation-common__more">
            <ActivityIndicator radius={18} />
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
