/** The compilation's response mapper; it runs on the response worker and uses only the bundle. */
import { CompilationResponse } from '@zel/models/compilation/repository/compilation_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { readStatusAnswer } from '../../../utilities/isolate/enveloped_answer';
import { defineMapper } from '../../../utilities/isolate/response_mapper';

export const _mapGetCompilationRequest = defineMapper('compilation/page', (bundle: RestBundle) =>
  readStatusAnswer(
    { ref: CompilationResponse, withStatus: (r, status) => CompilationResponse.rebuild(r, (b) => (b.status = status)) },
    bundle,
    'response',
  ),
);

export const compilationMappers = [_mapGetCompilationRequest] as const;
