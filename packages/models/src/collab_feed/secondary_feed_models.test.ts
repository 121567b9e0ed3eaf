/*
 * Checks how the collab, compilation and hashtag states and their models come into being. A value
 * can be made by its factory, by a bare builder or by a JSON read, and the cases show which
 * defaults hold on which path. The rest covers map keys and times as they come off the wire, and
 * the key names a tag request is written with.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { CollabState } from '@zel/models/collabs/domain/collab_state';
import { CollabStateModel } from '@zel/models/collabs/domain/collab_state_model';
import { CompilationState } from '@zel/models/compilation/domain/compilation_state';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import { HashtagFeedState } from '@zel/models/hashtag_feed/domain/hashtag_feed_state';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import { DateTime, DeserializationError, NullFieldError } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { CollabFeedState } from './domain/collab_feed_state';

describe('the secondary feed states', () => {
  it.each([
    ['CollabFeedState', () => CollabFeedState.create(), 'feed'],
    ['CollabState', () => CollabState.create(), 'collabStateModels'],
    ['CompilationState', () => CompilationState.create(), 'compilationStateModels'],
    ['HashtagFeedState', () => HashtagFeedState.create(), 'hashtagStateModels'],
  ])('%s starts empty, stamped with the local time', (_, create, entries) => {
    // The four states share no type that can be indexed by a field name, so the cast goes through
    // `unknown` to let one body serve all rows.
    const state = create() as unknown as Record<string, unknown> & { lastUpdateTime: DateTime };
    expect((state[entries] as ReadonlyMap<unknown, unknown>).size).toBe(0);
    expect(state.lastUpdateTime.isUtc).toBe(false);
  });

  it('keeps the factory defaults out of JSON reads, except for the hashtag state, whose defaults always apply', () => {
    expect(() => appSerializers.deserialize(CollabFeedState, {})).toThrow(DeserializationError);
    // The map is missing too, yet the error names the timestamp: an absent map is not what stops
    // the read.
    expect(() => appSerializers.deserialize(CompilationState, {})).toThrow('null field "lastUpdateTime"');
    const hashtags = appSerializers.deserialize(HashtagFeedState, {});
    expect(hashtags.isLoading).toBe(false);
    expect(hashtags.lastUpdateTime.isUtc).toBe(false);
    expect(() => HashtagFeedState.builder().build()).not.toThrow();
    // A bare builder skips the factory defaults, so the unset `lastUpdateTime` fails here, while
    // the hashtag builder above succeeds.
    expect(() => CollabState.builder().build()).toThrow(NullFieldError);
  });

  it('reads compilations keyed by their integer id', () => {
    const state = appSerializers.deserialize(CompilationState, {
      compilationStateModels: { '7': { compilationId: 7, compilation: 'Лето', compilationVideoCount: 1, feed: [] } },
      lastUpdateTime: 1_700_000_000_000_000,
    });
    // JSON object keys are text, so "7" has to come back as the number 7, or lookups by
    // `compilationId` would miss.
    expect([...state.compilationStateModels.keys()]).toEqual([7]);
    // The wire integer counts microseconds: 1_700_000_000_000_000 stands for 1_700_000_000 seconds
    // since the epoch.
    expect(DateTime.equals(state.lastUpdateTime, DateTime.utc(1_700_000_000_000_000))).toBe(true);
  });

  it.each([
    ['CollabStateModel', () => CollabStateModel.create(), { videoUuid: '', collabAuthorsCount: 0, authors: [] }],
    ['HashtagStateModel', () => HashtagStateModel.create(), { hashtag: '', hashtagVideoCount: 0, feed: [] }],
    [
      'CompilationStateModel',
      () => CompilationStateModel.create(),
      { compilationId: 0, compilation: '', compilationVideoCount: 0, feed: [] },
    ],
  ])('%s starts from an empty model in its factory', (_, create, expected) => {
    expect(create()).toMatchObject(expected);
  });

  it('writes a tag request with the tag under its snake-case key', () => {
    const request = HashtagFeedRequest.create((b) => {
      b.hashtagName = 'skydive';
      b.page = 1;
      b.pageSize = 15;
    });
    // Only the tag's key changes its spelling; `pageSize` stays in camel case. The strict
    // comparison also fails if the unset `nextUrl` is written.
    expect(appSerializers.serialize(HashtagFeedRequest, request)).toStrictEqual({
      hashtag_name: 'skydive',
      page: 1,
      pageSize: 15,
    });
  });
});
