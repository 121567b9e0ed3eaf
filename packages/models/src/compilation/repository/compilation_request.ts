import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** A page of one compilation, asked for by number. */
export const CompilationRequest = defineValue('CompilationRequest', {
  compilationId: req(t.int).wire('compilation_id'),
  page: opt(t.int),
  pageSize: opt(t.int),
});
export type CompilationRequest = Value<typeof CompilationRequest>;
