import type { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import type { DateTime } from '@zel/models/value';
import { ActivityIndicator } from '@zel/zel_theme/activity_indicator';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { useElementSize } from '@zel/zel_theme/use_element_size';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppLocalizationsIntl } from '../../../generated/app_localizations_intl';
import { useLocalizations } from '../../../generated/app_localizations_provider';
import type { NotificationsSections, NotificationsUtils } from '../utils/notifications_utils';
import { NotificationCard } from './notification_card';
import { type ListRow, listLayout, visibleRows } from './notifications_list_layout';
import { NotificationsEmptyPage } from './notifications_pages';
import { REFRESH_TRIGGER_PULL_DISTANCE, usePullToRefresh } from './pull_to_refresh';
import './notifications_screen.css';

/** A scroll position this close to the end counts as the end (scroll positions are not whole pixels). */
const END_TOLERANCE_PX = 1;
/** Without the browser's own end-of-scroll event, a scroll that rests this long has ended. */
const SCROLL_END_IDLE_MS = 150;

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
  readonly isMoreLoading: boolean;
  readonly utils: NotificationsUtils;
  readonly now: DateTime;
  readonly onTap: (notification: NotificationsModel) => void;
  readonly onProfile: (notification: NotificationsModel) => void;
  readonly onRefresh: () => void;
  readonly onLoadMore: () => void;
}

/**
 * The sections with their cards, drawn only near the screen; pull-to-refresh at the top, the empty page when
 * there is nothing, and one ask for the next page each time a scroll gesture reaches the end.
 */
export function NotificationsList(props: NotificationsListProps) {
  const { sections, isMoreLoading, onRefresh, onLoadMore } = props;
  const texts = useLocalizations();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const [scrollTop, setScrollTop] = useState(0);
  const pull = usePullToRefresh(scroller, onRefresh);
  const layout = useMemo(() => listLayout(sections, isMoreLoading), [sections, isMoreLoading]);
  const rows = visibleRows(layout, scrollTop, size?.height ?? 0);
  useLoadMoreAtEnd(scroller, onLoadMore);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      return sizeRef(element);
    },
    [sizeRef],
  );

  return (
    <div
      ref={attach}
      className="notifications-list"
      data-testid="notifications-list"
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <PullIndicator distance={pull.distance} armed={pull.armed} />
      <div
        className={`notifications-list__content${pull.dragging ? ' notifications-list__content--dragging' : ''}`}
        style={pull.distance > 0 ? { transform: `translateY(${pull.distance}px)` } : undefined}
      >
        {sections.size === 0 ? (
          <NotificationsEmptyPage />
        ) : (
          <div className="notifications-list__rows" style={{ height: layout.height }}>
            {rows.map((row) => (
              <Row key={row.key} row={row} texts={texts} {...props} />
            ))}
          </div>
        )}
      </div>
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

function PullIndicator({ distance, armed }: { distance: number; armed: boolean }) {
  if (distance <= 0) return null;
  const progress = Math.min(1, distance / REFRESH_TRIGGER_PULL_DISTANCE);
  return (
    <div className="notifications-list__pull" style={{ height: distance }} data-armed={armed}>
      <span style={{ opacity: progress, transform: `scale(${0.6 + 0.4 * progress})` }}>
        <ActivityIndicator radius={14} />
      </span>
    </div>
  );
}

/**
 * Asks for the next page once per scroll gesture that reaches the end of the list: a new gesture that reaches it
 * again asks again. A gesture ends with the browser's end-of-scroll event, or where there is none, when the
 * scrolling has rested for a moment.
 */
function useLoadMoreAtEnd(scroller: RefObject<HTMLElement | null>, onLoadMore: () => void): void {
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let requested = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in window;
    const ended = () => {
      requested = false;
    };
    const scrolled = () => {
      const maxScroll = element.scrollHeight - element.clientHeight;
      if (Math.abs(maxScroll - element.scrollTop) < END_TOLERANCE_PX) {
        if (!requested) latest.current();
        requested = true;
      }
      if (!hasScrollEnd) {
        clearTimeout(idle);
        idle = setTimeout(ended, SCROLL_END_IDLE_MS);
      }
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    if (hasScrollEnd) element.addEventListener('scrollend', ended);
    return () => {
      clearTimeout(idle);
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', ended);
    };
  }, [scroller]);
}
