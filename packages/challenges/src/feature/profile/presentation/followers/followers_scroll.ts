/** What a list's scroll listener hands over: pulling past an edge, or the position after a scroll. */
export type ListScrollNotification =
  | { readonly kind: 'overscroll'; readonly overscroll: number }
  | { readonly kind: 'update'; readonly pixels: number; readonly maxScrollExtent: number }
  | { readonly kind: 'other' };

/**
 * Whether a notification of a follower list asks for its next page: pulling past the end, or a scroll that
 * ends less than 0.1 px before the end. Pulling down at the top (a negative overscroll) never does; the
 * listener lets every notification through, so the pull-to-refresh around the list still sees it.
 */
export function reachesListEnd(notification: ListScrollNotification): boolean {
  switch (notification.kind) {
    case 'overscroll':
      return notification.overscroll >= 0;
    case 'update':
      return notification.maxScrollExtent - notification.pixels < 0.1;
    default:
      return false;
  }
}
