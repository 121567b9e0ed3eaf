/*
 * Questions the shared registry by type name only, through typeNames and has, so no value is built
 * or written here. The names are the strings that types are registered under, not the identifiers
 * they are imported by.
 */
import { describe, expect, it } from 'vitest';
import { appSerializers } from './app_serializers';

describe('appSerializers', () => {
  it('registers the value types and enums that cross the wire or reach storage, and no others', () => {
    expect(appSerializers.typeNames).toEqual([
      'AnalyticEventModel',
      'Authors',
      'CollabRoom',
      'ConfigState',
      'FeedComment',
      'FeedItem',
      'FeedItemModerationBlock',
      'FlavorModel',
      'LocalSettingsState',
      'Meta',
      'ModerationBlock',
      'NicknameErrors',
      'OnboardingStatus',
      'ProfileName',
      'User',
      'UserInfo',
      'VideoMeta',
      'Violation',
      'AuthRequest',
      'AuthResponse',
      'AuthState',
    ]);
  });

  // Each name runs as its own case, so a failure points at the one type that was added to the
  // registry. ComplaintReason matters beyond this file: it is the key type of the complaint trees
  // in ClaimState, and a state holding such a tree is expected to fail when written.
  it.each([
    'CommentsState',
    'NotificationsState',
    'FeedItemState',
    'ComplaintReason',
    'ProfileTab',
    'NavigationBundle',
  ])('has no serializer for %s', (name) => {
    expect(appSerializers.has(name)).toBe(false);
  });
});
