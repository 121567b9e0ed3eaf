/*
 * Tests how the search and recommendation models are read from JSON, written back and compared.
 * Bodies pass through appSerializers, so wire names such as "video_count", defaults and failures
 * on required fields are checked together with the model definitions. The paged answers share one
 * table test for error bodies, and RecommendationState is checked for its starting values and its
 * key order.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { User } from '@zel/models/domain/user';
import { DeserializationError, InvalidArgumentError, type TypeRef } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { RecommendationModel } from './domain/recommendation_model';
import { RecommendationState } from './domain/recommendation_state';
import { SearchTab } from './domain/search_tab';
import { TagModel } from './domain/tag_model';
import { RecommendationsRequest } from './repository/recommendations_request';
import { RecommendationsResponse } from './repository/recommendations_response';
import { SearchRequest } from './repository/search_request';
import { SearchResponse } from './repository/search_response';
import { TagSearchResponse } from './repository/tag_search_response';

describe('search and recommendation models', () => {
  it('fails a tag page when one tag lacks "blacklisted", and keeps a blacklisted tag as it came', () => {
    const tag = { id: 1, name: 'skydive', video_count: 3, blacklisted: false };
    // The first broken tag has the flag as null, the second lacks the key; either one fails the
    // whole page although the tag before it is complete.
    for (const broken of [
      { ...tag, id: 2, blacklisted: null },
      { id: 2, name: 'x', video_count: 1 },
    ]) {
      expect(() => appSerializers.deserialize(TagSearchResponse, { count: 2, results: [tag, broken] })).toThrow(
        DeserializationError,
      );
    }
    // This body has no "count", which then defaults to 0 beside one result: the total is not
    // checked against the list.
    const page = appSerializers.deserialize(TagSearchResponse, { results: [{ ...tag, blacklisted: true }] });
    expect(page.results.map((found) => found.blackListed)).toEqual([true]);
  });

  it('tells two tags apart by their blacklist flag alone', () => {
    // Every other field is fixed here, so a difference between two of these tags can come only
    // from the flag.
    const tag = (blackListed: boolean) =>
      TagModel.create((b) => {
        b.id = 1;
        b.name = 'skydive';
        b.videoCount = 3;
        b.blackListed = blackListed;
      });
    expect(TagModel.equals(tag(true), tag(false))).toBe(false);
    expect(TagModel.equals(tag(true), tag(true))).toBe(true);
  });

  it('reads a collection without subjects as an empty list, keeps its dates as texts and needs its count', () => {
    // "subjects" is left out on purpose, and the end date is text that no date parser would
    // accept.
    const json = { id: 7, name: 'Лето', video_count: 12, start_date: '2024-06-01', end_date: 'not a date' };
    const collection = appSerializers.deserialize(RecommendationModel, json);
    expect(collection.subjects).toEqual([]);
    expect(appSerializers.serialize(RecommendationModel, collection)).toMatchObject({ end_date: 'not a date' });
    // The message names the field as the model spells it, "videoCount", not by its wire key
    // "video_count".
    expect(() => appSerializers.deserialize(RecommendationModel, { id: 7, name: 'Лето' })).toThrow(
      'null field "videoCount"',
    );
  });

  it('reads an empty collections request as page 1 of 15', () => {
    expect(appSerializers.deserialize(RecommendationsRequest, {})).toMatchObject({ page: 1, pageSize: 15 });
  });

  it('writes a search with only its text as that one key', () => {
    // `toStrictEqual` also rejects keys whose value is undefined, which `toEqual` would let pass,
    // so the unset `max`, `sort` and `page` must be absent altogether.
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
    // The message must contain the rejected name, so that a wrong tab can be found from the error
    // alone.
    expect(() => SearchTab.valueOf('users')).toThrow('users');
  });
});

describe('the paged search answers', () => {
  const user = { uuid: 'u1', nickname: 'alina', first_name: 'Алина', isCurrentUserSubscribedFor: true };

  // The type is narrowed to `next` because the shared body reads that property directly; the three
  // answers otherwise differ in their item type.
  it.each<[string, TypeRef<{ readonly next: string | undefined }>]>([
    ['TagSearchResponse', TagSearchResponse],
    ['RecommendationsResponse', RecommendationsResponse],
    ['SearchResponse', SearchResponse],
  ])('read an error answer as %s with no page and the envelope as it came', (_, type) => {
    // With neither "count" nor "results" in the body, the defaults give 0 and an empty list. The
    // unknown key "extra" must not make the read fail.
    const response = appSerializers.deserialize(type, { status: 500, message: 'boom', error_code: 7, extra: 1 });
    expect(response).toMatchObject({ count: 0, results: [], status: 500, message: 'boom', errorCode: 7 });
    expect(response.next).toBeUndefined();
  });

  it('write an author page with its request and read it back equal, required keys first', () => {
    const response = SearchResponse.create((b) => {
      b.count = 31;
      b.next = 'https://api.example/api/accounts/v1/profile/?page=2';
      b.results.add(appSerializers.deserialize(User, user));
      b.set(
        'request',
        SearchRequest.create((r) => {
          r.search = 'ali';
          r.page = '1';
        }),
      );
      b.status = 200;
    });
    const json = appSerializers.serialize(SearchResponse, response) as Record<string, unknown>;
    // Required fields come first, then the optional ones in declared order. `previous` and the
    // rest of the envelope are unset and leave no key.
    expect(Object.keys(json)).toEqual(['count', 'results', 'next', 'request', 'status']);
    expect(json.request).toEqual({ search: 'ali', page: '1' });
    // Passing through JSON text shows that equality needs nothing beyond what the text holds, such
    // as objects shared with the original.
    expect(
      SearchResponse.equals(appSerializers.deserialize(SearchResponse, JSON.parse(JSON.stringify(json))), response),
    ).toBe(true);
  });

  it('fail an author page whose user has no uuid, naming the list', () => {
    // The first user is valid, so the failure comes from the second one and shows that a bad user
    // is not just dropped from the page.
    expect(() => appSerializers.deserialize(SearchResponse, { results: [user, { nickname: 'x' }] })).toThrow(/"uuid"/);
  });

  it("keep the collections' dates as the backend wrote them, through a round trip", () => {
    // Month 13 and day 45 would not survive date parsing, so the unchanged text proves that none
    // takes place. The null "next" reads as unset and is therefore missing from the written
    // answer.
    const json = {
      count: 1,
      next: null,
      results: [{ id: 3, name: 'Лето', video_count: 2, start_date: '01.06', end_date: '2024-13-45', subjects: ['a'] }],
    };
    const page = appSerializers.deserialize(RecommendationsResponse, json);
    expect(appSerializers.serialize(RecommendationsResponse, page)).toEqual({
      count: 1,
      results: [{ id: 3, name: 'Лето', video_count: 2, subjects: ['a'], start_date: '01.06', end_date: '2024-13-45' }],
    });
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
    // `next` is set before `lastSearchText` but written after it: the order follows the
    // declaration, not the assignments.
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
