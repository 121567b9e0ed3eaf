/** The compilation's response mapper; it runs on the response worker and uses only the bundle. */

import { readStatusAnswer } from '@zel/challenges/utilities/isolate/enveloped_answer';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { CompilationResponse } from '@zel/models/compilation/repository/compilation_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';

export const _mapGetCompilationRequest = defineMapper('compilation/page', (bundle: RestBundle) =>
  readStatusAnswer(
    { ref: CompilationResponse, withStatus: (r, status) => CompilationResponse.rebuild(r, (b) => (b.status = status)) },
    bundle,
    'response',
  ),
);

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [_mapGetCompilationRequest] as const;
