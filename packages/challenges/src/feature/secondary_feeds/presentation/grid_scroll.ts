/**
 * When a grid of covers asks for more: the user pulls past its end, or a scroll reaches the end. Pulling down
 * past the top never does. Browsers keep fractional scroll positions against whole-pixel sizes, so "at the end"
 * allows up to one pixel.
 */
import type { ListScrollNotification } from '../../profile/presentation/followers/followers_scroll';

export function reachesGridEnd(notification: ListScrollNotification): boolean {
  switch (notification.kind) {
    case 'overscroll':
      return notification.overscroll >= 0;
    case 'update':
      return Math.abs(notification.pixels - notification.maxScrollExtent) < 1;
    default:
      return false;
  }
}
