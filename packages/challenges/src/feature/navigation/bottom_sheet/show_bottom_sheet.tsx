/** The app's bottom sheets, by the sheet a `NavigationActions.showBottomSheet` names in its bundle's route. */

import { di } from '@zel/challenges/di/di';
import type { AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { developerLog } from '@zel/log/logger';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { FeedItem } from '@zel/models/domain/feed_item';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProgrammingError } from '@zel/models/value';
import type { ArgbColor } from '@zel/zel_theme/color';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { createRef, type ReactNode } from 'react';
import { BottomSheetRoute } from './bottom_sheet_route';
import { MoreItem } from './more_item';
import { type SheetKey, sheetViews } from './sheet_views';

/** The dimmed barrier of the sheets that hide what is below them. */
const dimmed: ArgbColor = ZelTheme.blackGradient60;

export class SheetBundleError extends ProgrammingError {
  override readonly name = 'SheetBundleError';
  constructor(route: string, expected: string) {
    super(`The sheet "${route}" needs ${expected} as its bundle.`);
  }
}

function feedItemOf(route: string, bundle: unknown): FeedItem {
  if (!FeedItem.is(bundle)) throw new SheetBundleError(route, 'a FeedItem');
  return bundle;
}

/** The flags of the "claimVideo" sheet (the feed's `FeedBundle`). */
interface VideoSheetFlags {
  /** The user's own video: the sheet offers its deletion. */
  readonly isOwn: boolean;
  /** Someone else's video: the sheet offers a complaint. */
  readonly isNotOwn: boolean;
}

function videoSheetFlags(bundle: unknown): VideoSheetFlags {
  if (typeof bundle !== 'object' || bundle === null) throw new SheetBundleError('claimVideo', 'a FeedBundle');
  const { isOwn, isNotOwn } = bundle as Partial<VideoSheetFlags>;
  if (typeof isOwn !== 'boolean' || typeof isNotOwn !== 'boolean') {
    throw new SheetBundleError('claimVideo', 'a FeedBundle');
  }
  return { isOwn, isNotOwn };
}

/** The rows of the video "more" sheet: a complaint about someone else's video, deletion of one's own. */
export function videoMoreItems(flags: VideoSheetFlags): MoreItem[] {
  return [...(flags.isNotOwn ? [MoreItem.claim()] : []), ...(flags.isOwn ? [MoreItem.delete] : [])];
}

/** The rows of a profile's "more" sheet; only a logged-in user may block. */
export function profileMoreItems(loggedIn: boolean): MoreItem[] {
  return [MoreItem.claim({ profile: true }), MoreItem.share, ...(loggedIn ? [MoreItem.blocked] : [])];
}

interface Sheet {
  readonly content: () => ReactNode;
  readonly barrierColor?: ArgbColor;
  /** Asks the top route to close before the sheet opens (a route may refuse). */
  readonly closeTopFirst?: boolean;
}

type Plan = Sheet | ((navigator: AppNavigator) => void) | undefined;

function popWhileNamed(names: readonly string[]): (navigator: AppNavigator) => void {
  return (navigator) => {
    while (names.includes(navigator.currentRoute?.name ?? '') && navigator.pop()) {
      // each pop takes the next sheet off
    }
  };
}

function plan(access: AppMiddlewareAccess, bundle: NavigationBundle, keys: { a: SheetKey; b: SheetKey }): Plan {
  const route = bundle.route;
  switch (route) {
    case 'back':
      return (navigator) => navigator.pop();
    case 'registration':
      return undefined;
    case 'closeRegistration':
      return popWhileNamed(['registration']);
    case 'claimComment': {
      const commentBundle = bundle.bundle;
      return {
        content: () =>
          sheetViews.view('commentClaim', {
            items: [MoreItem.claim({ comment: true })],
            commentBundle,
            sheetKey: keys.a,
          }),
      };
    }
    case 'deleteComment':
      return { content: () => sheetViews.view('more', { items: [MoreItem.delete] }) };
    case 'claimVideo': {
      const items = videoMoreItems(videoSheetFlags(bundle.bundle));
      return { content: () => sheetViews.view('more', { items }), barrierColor: dimmed };
    }
    case 'claimChallenge':
      return { content: () => sheetViews.view('more', { items: [MoreItem.claim()] }) };
    case 'comments': {
      const item = feedItemOf(route, bundle.bundle);
      return { content: () => sheetViews.view('comments', { item, sheetKey: keys.b }), barrierColor: dimmed };
    }
    case 'addComment': {
      const item = feedItemOf(route, bundle.bundle);
      return { content: () => sheetViews.view('addComment', { item }), barrierColor: dimmed };
    }
    case 'claimDone':
      return { content: () => sheetViews.view('claimDone', {}), closeTopFirst: true };
    case 'profileActions':
      return {
        // Who is logged in is read each time the rows are drawn.
        content: () =>
          sheetViews.view('more', {
            items: profileMoreItems(AuthState.isLoggedIn(access.state.authState ?? { meta: undefined })),
          }),
        barrierColor: dimmed,
      };
    case 'closeMore':
      return popWhileNamed(['claimVideo', 'comments', 'claimComment']);
    case 'shareSheet': {
      const item = feedItemOf(route, bundle.bundle);
      return { content: () => sheetViews.view('share', { feedItem: item }) };
    }
    default:
      return undefined;
  }
}

/** Completes when the sheet it pushed has been closed, or at once when it pushed none. */
export async function showBottomSheet(access: AppMiddlewareAccess, bundle: NavigationBundle): Promise<void> {
  const keys = { a: createRef<HTMLElement>(), b: createRef<HTMLElement>() };
  const navigator = di.get(navigatorKeyToken).currentState;
  developerLog(`[bottomSheetMiddleware] ${bundle.route ?? 'null'}`);
  if (navigator === undefined) return;
  const request = plan(access, bundle, keys);
  if (request === undefined) return;
  if (typeof request === 'function') {
    request(navigator);
    return;
  }
  if (request.closeTopFirst) await navigator.maybePop();
  const name = bundle.route;
  await navigator.push(new BottomSheetRoute(request.content, request.barrierColor, name === undefined ? {} : { name }));
}
