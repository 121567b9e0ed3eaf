/**
 * The rows of the notifications list and where each one lies, so that only the rows near the screen are drawn:
 * every row's height is known before it is drawn.
 */
import type { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import type { NotificationsSections } from '../utils/notifications_utils';

/** A section title: 22 px above its line of text, 6 px below. */
export const SECTION_TITLE_HEIGHT = 22 + 18 + 6;
export const CARD_HEIGHT = 72;
/** The row of the next page's activity indicator (radius 18). */
export const MORE_LOADING_HEIGHT = 68;
/** How far beyond the visible part rows are already drawn: one card. */
export const CACHE_EXTENT = 72;

export type ListRow =
  | { readonly kind: 'title'; readonly key: string; readonly section: string; readonly top: number }
  | { readonly kind: 'card'; readonly key: string; readonly notification: NotificationsModel; readonly top: number }
  | { readonly kind: 'more'; readonly key: string; readonly top: number };

export interface ListLayout {
  readonly rows: readonly ListRow[];
  readonly height: number;
}

const heightOf = (row: ListRow) =>
  row.kind === 'title' ? SECTION_TITLE_HEIGHT : row.kind === 'card' ? CARD_HEIGHT : MORE_LOADING_HEIGHT;

/** Each section's title and cards in the map's order, then the indicator row while a next page loads. */
export function listLayout(sections: NotificationsSections, isMoreLoading: boolean): ListLayout {
  const rows: ListRow[] = [];
  let top = 0;
  const add = (row: ListRow) => {
    rows.push(row);
    top += heightOf(row);
  };
  for (const [section, list] of sections) {
    add({ kind: 'title', key: `title:${section}`, section, top });
    const seen = new Map<number, number>();
    for (const notification of list) {
      // A notification held twice still needs a key of its own.
      const occurrence = seen.get(notification.id) ?? 0;
      seen.set(notification.id, occurrence + 1);
      add({ kind: 'card', key: `card:${section}:${notification.id}:${occurrence}`, notification, top });
    }
  }
  if (isMoreLoading) add({ kind: 'more', key: 'more', top });
  return { rows, height: top };
}

/** The rows that reach into the visible part or within the cache extent of it. */
export function visibleRows(layout: ListLayout, scrollTop: number, viewportHeight: number): readonly ListRow[] {
  const from = scrollTop - CACHE_EXTENT;
  const to = scrollTop + viewportHeight + CACHE_EXTENT;
  const { rows } = layout;
  // The first row whose bottom is below `from`.
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const row = rows[middle] as ListRow;
    if (row.top + heightOf(row) <= from) low = middle + 1;
    else high = middle;
  }
  const shown: ListRow[] = [];
  for (let index = low; index < rows.length; index++) {
    const row = rows[index] as ListRow;
    if (row.top >= to) break;
    shown.push(row);
  }
  return shown;
}
