import { describe, expect, it } from 'vitest';
import { appSerializers } from '../app_serializers';
import { DeserializationError, InvalidArgumentError, t } from '../value';
import { RecommendationModel } from './domain/recommendation_model';
import { RecommendationState } from './domain/recommendation_state';
import { SearchTab } from './domain/search_tab';
import { TagModel } from './domain/tag_model';
import { RecommendationsRequest } from './repository/recommendations_request';
import { SearchRequest } from './repository/search_request';

describe('search and recommendation models', () => {
  it('fails a tag page when one tag lacks "blacklisted", and keeps a blacklisted tag as it came', () => {
    const tag = { id: 1, name: 'skydive', video_count: 3, blacklisted: false };
    expect(() => appSerializers.deserialize(t.list(TagModel), [tag, { ...tag, id: 2, blacklisted: null }])).toThrow(
      DeserializationError,
    );
    expect(appSerializers.deserialize(TagModel, { ...tag, blacklisted: true }).blackListed).toBe(true);
  });

  it('reads a collection without subjects as an empty list, keeps its dates as texts and needs its count', () => {
    const json = { id: 7, name: 'Лето', video_count: 12, start_date: '2024-06-01', end_date: 'not a date' };
    const collection = appSerializers.deserialize(RecommendationModel, json);
    expect(collection.subjects).toEqual([]);
    expect(appSerializers.serialize(RecommendationModel, collection)).toMatchObject({ end_date: 'not a date' });
    expect(() => appSerializers.deserialize(RecommendationModel, { id: 7, name: 'Лето' })).toThrow(
      'null field "videoCount"',
    );
  });

  it('reads an empty collections request as page 1 of 15', () => {
    expect(appSerializers.deserialize(RecommendationsRequest, {})).toMatchObject({ page: 1, pageSize: 15 });
  });

  it('writes a search with only its text as that one key', () => {
    expect(
      appSerializers.serialize(
        SearchRequest,
        SearchRequest.create((b) => (b.search = 'anna')),
      ),
    ).toStrictEqual({
      search: 'anna',
    });
  });

  it('knows its two tabs by name only', () => {
    expect(SearchTab.values).toEqual(['user', 'challenge']);
    expect(() => SearchTab.valueOf('users')).toThrow(InvalidArgumentError);
    expect(() => SearchTab.valueOf('users')).toThrow('users');
  });
});

describe('RecommendationState', () => {
  it('starts on the author tab with nothing loading and empty lists and histories', () => {
    const state = RecommendationState.create();
    expect(state).toMatchObject({ currentSearchTab: 'user', loadingState: false, loadingMoreRecommendations: false });
    expect([state.searchUsers, state.searchTags, state.authorsHist, state.tagsHist, state.recommendationList]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it('writes the twelve required fields first and the present links after them', () => {
    const state = RecommendationState.create((b) => {
      b.next = 'n';
      b.lastSearchText = 'anna';
    });
    expect(Object.keys(appSerializers.serialize(RecommendationState, state) as object)).toEqual([
      'currentSearchTab',
      'searchUsers',
      'loadingState',
      'loadingMoreState',
      'loadingTags',
      'loadingMoreTags',
      'searchTags',
      'authorsHist',
      'tagsHist',
      'loadingRecommendations',
      'loadingMoreRecommendations',
      'recommendationList',
      'lastSearchText',
      'next',
    ]);
  });
});
