import type { PagePlace } from '@zel/challenges/ui_framework/pager/page_place';

/**
 * How much a card wants one of the players, as the slots rank it (higher first):
 * - 0 while its screen is covered or the app is in the background;
 * - above 1 while it is on screen: in a pager 2 for the page it rests on, falling towards 1 as the page leaves
 *   the screen; outside any pager, 1 and its visible share;
 * - between 0 and 1 off screen: every page ahead of the user before every page behind, the nearer first, so the
 *   player kept besides the current one is the next video's. A card outside any pager that is not seen yet: 0.25.
 * A page's place, not its visible share, ranks the cards of a pager: the place follows the pager's position the
 * moment a page mounts, while the shares arrive later, so the card the user swipes to keeps its preloaded player.
 */
/** Above this priority the card is on screen. */
export const ON_SCREEN_ABOVE = 1;

export function slotPriority(screenVisible: boolean, visibleFraction: number, place: PagePlace | undefined): number {
  if (!screenVisible) return 0;
  if (place === undefined) return visibleFraction > 0 ? 1 + visibleFraction : 0.25;
  if (place.distance < 1) return 2 - place.distance;
  return (place.ahead ? 0.5 : 0) + 0.5 / (1 + place.distance);
}
