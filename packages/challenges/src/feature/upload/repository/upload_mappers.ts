/** The upload registration's response mapper; it runs on the response worker and uses only the bundle. */
import { appSerializers } from '@zel/models/app_serializers';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { UploadResponse } from '@zel/models/upload/repository/upload_response';
import { parseJson, requireBody } from '../../../utilities/isolate/response_body';
import { defineMapper } from '../../../utilities/isolate/response_mapper';

/** The body's registration, with the HTTP status in place of any status the body claims. */
export const mapUploadResponse = defineMapper('upload/uploadResponse', (bundle: RestBundle) =>
  UploadResponse.rebuild(appSerializers.deserialize(UploadResponse, parseJson(requireBody(bundle))), (b) => {
    b.status = bundle.status;
  }),
);

export const uploadMappers = [mapUploadResponse] as const;
