/** The search tab's response mappers; they run on the response worker and use only the bundle. */

import { type StatusCarrier, withFailureStatus } from '@zel/challenges/utilities/isolate/answer_status';
import { parseJson } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { RecommendationsResponse } from '@zel/models/recommendation/repository/recommendations_response';
import { SearchResponse } from '@zel/models/recommendation/repository/search_response';
import { TagSearchResponse } from '@zel/models/recommendation/repository/tag_search_response';
import { FormatException, type TypeRef } from '@zel/models/value';

/**
 * The body read as the type, whatever the status, with a failure's own status; a body that is not JSON, or is
 * JSON null, fails.
 */
function readBody<T>(type: TypeRef<T> & StatusCarrier<T>, bundle: RestBundle): T {
  const json = parseJson(bundle.data ?? '');
  if (json === null) throw new FormatException('result is null');
  return withFailureStatus(type, appSerializers.deserialize(type, json), bundle);
}

/** Collections: the body as it stands; a 2xx keeps the body's own status. */
export const mapRecommendationsResponseRestBundle = defineMapper('search/recommendations', (bundle: RestBundle) =>
  readBody(RecommendationsResponse, bundle),
);

/** Tags: the body as it stands; a 2xx keeps the body's own status. */
export const mapSearchTagsResponseRestBundle = defineMapper('search/tags', (bundle: RestBundle) =>
  readBody(TagSearchResponse, bundle),
);

/** Authors: a 200 answer says 200 whatever its body claims; another 2xx keeps the body's status (or none). */
export const mapSearchUsersResponseRestBundle = defineMapper('search/users', (bundle: RestBundle) => {
  const response = readBody(SearchResponse, bundle);
  if (bundle.status !== 200) return response;
  return SearchResponse.rebuild(response, (b) => {
    b.status = 200;
  });
});

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [
  mapRecommendationsResponseRestBundle,
  mapSearchTagsResponseRestBundle,
  mapSearchUsersResponseRestBundle,
] as const;
