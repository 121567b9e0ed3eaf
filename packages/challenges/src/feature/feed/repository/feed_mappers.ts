/** The main feed's response mappers; they run on the response worker and use only the bundle. */
import { appSerializers } from '@zel/models/app_serializers';
import { FeedResponse } from '@zel/models/feed/repository/feed_response';
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';
import { defineMapper } from '../../../utilities/isolate/response_mapper';

function parsed(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch (error) {
    throw new FormatException(`The answer is not JSON: ${(error as Error).message}`);
  }
}

/**
 * A feed page: 200 reads the page and sets status 200; another status with a body reads the body and puts the
 * request's URL into the message (the epic's feed error shows it); no body fails.
 */
export const mapGetFeedResponse = defineMapper('feed/getFeedResponse', (bundle: RestBundle) => {
  if (bundle.status === 200) {
    if (bundle.data === undefined || bundle.data === '') {
      throw new FormatException(`bundle.data is null, bundle=${restBundleToString(bundle)}`);
    }
    return FeedResponse.rebuild(appSerializers.deserialize(FeedResponse, parsed(bundle.data)), (b) => {
      b.status = 200;
    });
  }
  if (bundle.data === undefined || bundle.data === '') throw new FormatException('Data is empty');
  return FeedResponse.rebuild(appSerializers.deserialize(FeedResponse, parsed(bundle.data)), (b) => {
    b.message = bundle.path;
  });
});

export const feedMappers = [mapGetFeedResponse] as const;
