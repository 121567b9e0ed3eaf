import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { ActivityIndicator } from '@zel/challenges/presentation/widgets/activity_indicator';
import { PullToRefresh } from '@zel/challenges/presentation/widgets/pull_to_refresh';
import { useLoadMoreAtEnd, useScrollNotifications } from '@zel/challenges/presentation/widgets/scroll_notifications';
import type { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import type { DateTime } from '@zel/models/value';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { useElementSize } from '@zel/zel_theme/use_element_size';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { NotificationsSections, NotificationsUtils } from '../utils/notifications_utils';
import { NotificationCard } from './notification_card';
import { type ListRow, listLayout, visibleRows } from './notifications_list_layout';
import { NotificationsEmptyPage } from './notifications_pages';
import './notifications_screen.css';

const titleTexts: Readonly<Record<string, (texts: AppLocalizationsIntl) => string>> = {
  today: (texts) => texts.today,
  yesterday: (texts) => texts.yesterday,
  thisWeek: (texts) => texts.thisWeek,
};

/** The title of a section; any key but the first three is the long-ago section. */
export function sectionTitle(texts: AppLocalizationsIntl, key: string): string {
  return (titleTexts[key] ?? ((t: AppLocalizationsIntl) => t.veryLongAgo))(texts);
}

export interface NotificationsListProps {
  readonly sections: NotificationsSections;
  /** A first page is on its way: an empty list then says nothing yet, rather than that there are none. */
  readonly isLoading: boolean;
  readonly isMoreLoading: boolean;
  readonly utils: NotificationsUtils;
  readonly now: DateTime;
  readonly onTap: (notification: NotificationsModel) => void;
  readonly onProfile: (notification: NotificationsModel) => void;
  readonly onRefresh: () => void;
  readonly onLoadMore: () => void;
}

/**
 * The sections with their cards, drawn only near the screen; pull-to-refresh at the top, the empty page when an
 * answer brought nothing, and one ask for the next page each time a scroll gesture reaches the end.
 */
export function NotificationsList(props: NotificationsListProps) {
  const { sections, isLoading, isMoreLoading, onRefresh, onLoadMore } = props;
  const texts = useLocalizations();
  const root = useRef<HTMLDivElement | null>(null);
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const [scrollTop, setScrollTop] = useState(0);
  const layout = useMemo(() => listLayout(sections, isMoreLoading), [sections, isMoreLoading]);
  const rows = visibleRows(layout, scrollTop, size?.height ?? 0);
  useLoadMoreAtEnd(root, onLoadMore);
  useScrollNotifications(root, { onUpdate: (box) => setScrollTop(box.scrollTop) });

  // The scrolling box fills this frame, so the frame's height is the visible part's.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      root.current = element;
      return sizeRef(element);
    },
    [sizeRef],
  );

  return (
    <div ref={attach} className="notifications-list" data-testid="notifications-list">
      <PullToRefresh className="notifications-list__scroll" onRefresh={onRefresh}>
        {sections.size === 0 ? (
          !isLoading && <NotificationsEmptyPage />
        ) : (
          <div className="notifications-list__rows" style={{ height: layout.height }}>
            {rows.map((row) => (
              <Row key={row.key} row={row} texts={texts} {...props} />
            ))}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/** A row is drawn again only when its own data changes, not at every scroll step. */
const Row = memo(function Row({
  row,
  texts,
  ...props
}: { row: ListRow; texts: AppLocalizationsIntl } & NotificationsListProps) {
  const style = { transform: `translateY(${row.top}px)` };
  switch (row.kind) {
    case 'title':
      return (
        <h2 className="notifications-list__title" style={{ ...style, ...textStyleCss(ZelTheme.headerTextStyle) }}>
          {sectionTitle(texts, row.section)}
        </h2>
      );
    case 'card':
      return (
        <div className="notifications-list__row" style={style}>
          <NotificationCard
            notification={row.notification}
            utils={props.utils}
            now={props.now}
            onTap={() => props.onTap(row.notification)}
            onProfile={() => props.onProfile(row.notification)}
          />
        </div>
      );
    case 'more':
      return (
        <div
          className="notifications-list__row notifications-list__more"
          style={style}
          data-testid="notifications-more"
        >
          <ActivityIndicator radius={18} />
        </div>
      );
  }
});
