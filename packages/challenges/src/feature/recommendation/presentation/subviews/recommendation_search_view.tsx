import { useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { SearchTab } from '@zel/models/recommendation/domain/search_tab';
import { prefersReducedMotion } from '@zel/zel_theme/reduced_motion';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TabBarWidget } from '../components/tab_bar_widget';
import { recommendationScreenScope } from '../recommendation_scopes';
import { TagContent } from './tag_content';
import { UserContent } from './user_content';

/** How long the tab indicator slides; a tab change counts once it has settled. */
export const TAB_CHANGE_MS = 300;

/**
 * The search face: the authors and tags tabs, and under them the content of the store's current search tab.
 * The tab bar starts on that tab too, so the highlighted tab and the content never disagree (the store keeps
 * the tab when the screen goes without a cancel).
 */
export function RecommendationSearchView({ onHistoryChosen }: { readonly onHistoryChosen: (text: string) => void }) {
  const bloc = useBloc(recommendationScreenScope);
  const [index, setIndex] = useState(() => (bloc.currentSearchTab === SearchTab.challenge ? 1 : 0));
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const tabStream = useMemo(() => bloc.tabbarStream, [bloc]);
  const tab = useValueStream(tabStream, bloc.currentSearchTab);

  useEffect(() => () => clearTimeout(settle.current), []);

  const select = (next: number) => {
    if (next === index) return;
    setIndex(next);
    clearTimeout(settle.current);
    if (prefersReducedMotion()) bloc.onTabChanged(next);
    else settle.current = setTimeout(() => bloc.onTabChanged(next), TAB_CHANGE_MS);
  };

  return (
    <div className="recommendation-search" data-testid="recommendation-search">
      <TabBarWidget index={index} onSelect={select} />
      {tab === SearchTab.challenge ? (
        <TagContent key="challenge" onHistoryChosen={onHistoryChosen} />
      ) : (
        <UserContent key="user" onHistoryChosen={onHistoryChosen} />
      )}
    </div>
  );
}
