import { FeedItem } from '@zel/models/domain/feed_item';
import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The loaded videos of one compilation. The factory starts from an empty model. */
export const CompilationStateModel = defineValue('CompilationStateModel', {
  compilationId: req(t.int).withFactoryDefault(0),
  /** The collection's name. */
  compilation: req(t.string).withFactoryDefault(''),
  /** The videos in server order, page after page. */
  feed: req(t.list(FeedItem)),
  /** The server's total. */
  compilationVideoCount: req(t.int).withFactoryDefault(0),
  currentPage: opt(t.string),
  nextPage: opt(t.string),
});
export type CompilationStateModel = Value<typeof CompilationStateModel>;
