/*
 * Tests the feed's state and the request and answer types around it: their defaults, equality,
 * printed form and written keys. A recurring theme is the difference between creating a value,
 * which runs the factory defaults, and reading one, which does not. Several tests also pin the
 * error texts given when a nested or required field cannot be built.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { FeedItem } from '@zel/models/domain/feed_item';
import { FeedItemState } from '@zel/models/feed_item/domain/feed_item_state';
import { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';
import { ProtocolException } from '@zel/models/upload/repository/protocol_exception';
import { DateTime, valueToString } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { FeedState } from './domain/feed_state';
import { FeedItemResponse } from './repository/feed_item_response';
import { FeedRequest } from './repository/feed_request';

/**
 * Fields other than the uuid keep their defaults, so two items made from the same uuid are equal.
 */
const item = (uuid: string) => FeedItem.create((b) => (b.uuid = uuid));

describe('FeedState', () => {
  it('starts from its factory with an empty feed, a local update time and a UTC snapshot text', () => {
    const before = Date.now();
    const state = FeedState.create();
    expect(state.feed.size).toBe(0);
    expect(state.lastUpdateTime?.isUtc).toBe(false);
    // `before` is taken ahead of the create call, so the factory's own clock reading cannot be
    // smaller while the clock runs forward.
    expect(DateTime.millisecondsSinceEpoch(state.lastUpdateTime as DateTime)).toBeGreaterThanOrEqual(before);
    expect(state.feedSnapshotDateTimeISO).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d+Z$/);
    expect(state.next).toBeUndefined();
  });

  // A saved state without times must not look freshly updated, so reading leaves them undefined
  // instead of filling in the current moment.
  it('reads without the factory defaults: an absent feed is empty and the times stay unset', () => {
    const state = appSerializers.deserialize(FeedState, { next: 'https://api.example/feed/?page=2' });
    expect(state.feed.size).toBe(0);
    expect(state.lastUpdateTime).toBeUndefined();
    expect(state.feedSnapshotDateTimeISO).toBeUndefined();
  });

  it('writes "feed" first and the other keys only when set', () => {
    const state = FeedState.create((b) => {
      b.feed.set('v1', [item('v1')]);
      b.lastUpdateTime = DateTime.utc(1_000_000);
      b.previus = 'p';
    });
    // `feedSnapshotDateTimeISO` appears although the test never sets it, because create ran its
    // factory default. `next` is unset and therefore left out.
    expect(Object.keys(appSerializers.serialize(FeedState, state) as object)).toEqual([
      'feed',
      'lastUpdateTime',
      'feedSnapshotDateTimeISO',
      'previus',
    ]);
  });

  it('equates feeds that hold the same items under the same keys, whatever the map instances', () => {
    const state = (uuid: string) =>
      FeedState.create((b) => {
        b.feed.set(uuid, [item(uuid)]);
        // Both times are fixed by hand; otherwise the factory would stamp each state with its own
        // current time and equality would depend on the clock.
        b.lastUpdateTime = DateTime.local(1);
        b.feedSnapshotDateTimeISO = 's';
      });
    expect(FeedState.equals(state('v'), state('v'))).toBe(true);
    expect(FeedState.equals(state('v'), state('w'))).toBe(false);
  });
});

describe('FeedRequest', () => {
  it('prints as its type name alone when nothing is set', () => {
    expect(valueToString(FeedRequest.create())).toBe('FeedRequest {\n}');
  });
});

describe('FeedItemState', () => {
  it('starts with the default item and no load running; differing only in loading, two states differ', () => {
    const state = FeedItemState.create();
    expect(FeedItem.equals(state.feedItem, FeedItem.create())).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(state.exception).toBeUndefined();
    // The loading flag takes part in equality, so a change in it alone yields a state that
    // compares as different.
    expect(
      FeedItemState.equals(
        state,
        FeedItemState.rebuild(state, (b) => (b.isLoading = true)),
      ),
    ).toBe(false);
  });

  it('names the item when it cannot build', () => {
    expect(() => FeedItemState.create((b) => (b.feedItem.creator.name = 'x'))).toThrow(
      'Tried to build class "FeedItemState" but nested builder for field "feedItem" threw',
    );
  });
});

describe('the feed and upload wire models', () => {
  it('writes a single-video answer in field order, the envelope last, and names the request when it cannot build', () => {
    const response = appSerializers.deserialize(FeedItemResponse, {
      error_code: 3,
      feedItem: { uuid: 'v1' },
      request: { feedItemType: 'VIDEO', feedItemCode: 'v1' },
      unknown: true,
    });
    // The input starts with `error_code`, yet it is written last: the order comes from the type,
    // and the unknown key is dropped.
    expect(Object.keys(appSerializers.serialize(FeedItemResponse, response) as object)).toEqual([
      'request',
      'feedItem',
      'error_code',
    ]);
    expect(() =>
      FeedItemResponse.create((b) => {
        // A nickname alone makes the creator present without its required uuid. The failure starts
        // two levels down, but the message names `feedItem`, the field of the type being created.
        b.feedItem.creator.nickname = 'no uuid';
      }),
    ).toThrow('Tried to build class "FeedItemResponse" but nested builder for field "feedItem" threw');
  });

  it('requires the uuid of a single-video request and writes it always', () => {
    expect(() => VideoFeedItemRequest.create()).toThrow('with null field "uuid"');
    expect(
      appSerializers.serialize(
        VideoFeedItemRequest,
        VideoFeedItemRequest.create((b) => (b.uuid = 'v')),
      ),
    ).toEqual({ uuid: 'v' });
  });

  it('prints a protocol failure as "ProtocolException: " and its message alone', () => {
    // Converting the error to text gives the prefix once and then the message unchanged, braces
    // included.
    expect(String(new ProtocolException('unexpected status code (500) reason: {Internal Server Error}'))).toBe(
      'ProtocolException: unexpected status code (500) reason: {Internal Server Error}',
    );
  });
});
