import type { RecommendationState } from '@zel/models/recommendation/domain/recommendation_state';
import { useMemo, useRef } from 'react';
import { useLocalizations } from '../../../../generated/app_localizations_provider';
import { useBloc } from '../../../../presentation/base/bloc_scope';
import { useValueStream } from '../../../../presentation/base/use_value_stream';
import { ActivityIndicator } from '../../../../presentation/widgets/activity_indicator';
import { PullToRefresh } from '../../../../presentation/widgets/pull_to_refresh';
import { useLoadMoreAtEnd } from '../../../../presentation/widgets/scroll_notifications';
import { currentPlatform } from '../../../../utilities/platform/platform';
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
  const stream = useMemo(() => bloc.recommendStream, [bloc]);
  const state = useValueStream(stream, bloc.recommendationState);
  if (state.loadingRecommendations) return <RecommendationLoadingView />;
  return <Collections state={state} />;
}

function Collections({ state }: { readonly state: RecommendationState }) {
  const l10n = useLocalizations();
  const bloc = useBloc(recommendationScreenScope);
  const list = useRef<HTMLDivElement>(null);
  useLoadMoreAtEnd(list, () => bloc.loadMoreRecomendations());
  return (
    <div ref={list} className="recommendation-common" data-testid="recommendation-common">
      <PullToRefresh className="recommendation-common__scroll" onRefresh={() => bloc.refreshRecomendations()}>
        {currentPlatform() === 'ios' && <h1 className="recommendation-common__title">{l10n.recommendations}</h1>}
        {state.recommendationList.length === 0 && <RecommendationEmptyView />}
        <ul className="recommendation-common__list">
          {state.recommendationList.map((recommendation) => (
            <li key={recommendation.id} className="recommendation-common__entry">
              <RecommendationItem recommendation={recommendation} onTap={() => bloc.openCompilation(recommendation)} />
            </li>
          ))}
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
