/**
 * The backend's word on an uploaded video's processing: the "status" code of its answer (0 published, 5 and 6
 * failed, anything else still processing; absent when the answer has no integer "status"), or a refused session.
 */
export type ProcessingAnswer =
  { readonly kind: 'status'; readonly code: number | undefined } | { readonly kind: 'unauthorized' };

export const PROCESSING_PUBLISHED = 0;
export const PROCESSING_FAILED_CODES: ReadonlySet<number> = new Set([5, 6]);
