/**
 * Every screen the route tables and the launch-route lookup open, with the arguments it is opened with: one line
 * per screen. The features register the screens' views.
 */

import type { AlertPageType } from '@zel/challenges/ui_framework/alert_page/alert_page_type';
import type { Violation } from '@zel/models/domain/violation';
import type { PdfBundle } from '@zel/models/navigation/domain/pdf_bundle';
import type { ReactNode } from 'react';
import { ViewRegistry } from './views/view_registry';

type NoArguments = Record<never, never>;

export interface ScreenArguments {
  readonly ProfileScreen: {
    readonly userCode: string | undefined;
    readonly isOwnProfile: boolean;
    readonly workshopMode: boolean;
  };
  readonly ProfileEditScreen: NoArguments;
  readonly ProfileSettings: NoArguments;
  readonly AccountInfo: NoArguments;
  readonly DeleteAccount: NoArguments;
  readonly BlockedUsersScreen: NoArguments;
  readonly FollowersScreen: { readonly userCode: string; readonly tab: 'followers' | 'followings' };
  readonly ProfileFeedScreen: { readonly userCode: string | undefined; readonly videoId: string | undefined };
  readonly NotificationsScreen: { readonly opensInPlace: boolean };
  readonly OnboardingScreen: { readonly type: 'firstStart' };
  readonly FeedItemScreen: {
    readonly videoId: string | undefined;
    readonly creatorId: string | undefined;
    readonly isDeepLink: boolean;
  };
  readonly FeedScreen: NoArguments;
  readonly RecommendationScreen: NoArguments;
  readonly Claim: { readonly isOverlay: boolean; readonly violation: Violation | undefined };
  readonly DetailClaim: NoArguments;
  readonly AddedClaim: NoArguments;
  readonly CollabVideosScreen: { readonly videoId: string | undefined };
  readonly CollabFeedScreen: { readonly parentVideoId: string | undefined; readonly itemId: string | undefined };
  readonly CollabAuthorsScreen: { readonly videoId: string };
  readonly HashtagVideosScreen: { readonly tag: string };
  readonly HashtagFeedScreen: { readonly tag: string | undefined; readonly itemId: string | undefined };
  readonly CompilationFeedScreen: { readonly collectionId: number };
  readonly AlertPage: { readonly pageType: AlertPageType };
  readonly Pdf: { readonly bundle: PdfBundle };
  /** The placeholder page: what stays when the host is asked to close the module's screen, and every unknown route. */
  readonly Dummy: NoArguments;
}

export type ScreenName = keyof ScreenArguments;

/** The screens' views; the features register them. */
export const screenViews = new ViewRegistry<ScreenArguments>('screen');

/** A screen of the table with its arguments: what a route shows, before it is drawn. */
export type ScreenRequest = {
  readonly [Name in ScreenName]: { readonly screen: Name; readonly args: ScreenArguments[Name] };
}[ScreenName];

export function screenRequest<Name extends ScreenName>(
  screen: Name,
  args: ScreenArguments[Name],
): Extract<ScreenRequest, { screen: Name }> {
  return { screen, args } as Extract<ScreenRequest, { screen: Name }>;
}

export function renderScreen(request: ScreenRequest): ReactNode {
  return screenViews.view(request.screen, request.args as ScreenArguments[ScreenName]);
}
