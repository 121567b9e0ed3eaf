/** The share calls' response mappers; they run on the response worker and use only the bundle. */

import { withFailureStatus } from '@zel/challenges/utilities/isolate/answer_status';
import { bodyOf, parseJson } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { GetDownloadLinkResponse } from '@zel/models/share/repository/get_download_link_response';
import { PostShareResponse } from '@zel/models/share/repository/post_share_response';
import { FormatException } from '@zel/models/value';

function bodyJson(bundle: RestBundle): unknown {
  const body = bodyOf(bundle);
  if (body === undefined) throw new FormatException('bundle.data is null');
  return parseJson(body);
}

/** The watermarked link; the answer's HTTP status replaces any "status" the body names. */
export const mapGetDownloadLink = defineMapper('share/getDownloadLink', (bundle: RestBundle) =>
  GetDownloadLinkResponse.rebuild(appSerializers.deserialize(GetDownloadLinkResponse, bodyJson(bundle)), (b) => {
    b.status = bundle.status;
  }),
);

/** A share event's answer, as the body gives it, with a failure's own status. */
export const mapPostShareResponse = defineMapper('share/postShareEvent', (bundle: RestBundle) =>
  withFailureStatus(PostShareResponse, appSerializers.deserialize(PostShareResponse, bodyJson(bundle)), bundle),
);

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [mapGetDownloadLink, mapPostShareResponse] as const;
