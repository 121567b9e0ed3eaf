import { User } from '@zel/models/domain/user';
import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The collab authors of one video. The factory starts from an empty model. */
export const CollabStateModel = defineValue('CollabStateModel', {
  videoUuid: req(t.string).withFactoryDefault(''),
  authors: req(t.list(User)),
  /** The backend's count. */
  collabAuthorsCount: req(t.int).withFactoryDefault(0),
  /** The answer's previous-page link. */
  currentPage: opt(t.string),
  /** The answer's next-page link. */
  nextPage: opt(t.string),
});
export type CollabStateModel = Value<typeof CollabStateModel>;
