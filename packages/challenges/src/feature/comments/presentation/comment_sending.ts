/**
 * What the two places that send comments (the comments sheet and the add-comment sheet) read of a comment on its
 * way: they keep the text until the server has taken it, and take no second send meanwhile.
 */

import type { AppStore } from '@zel/challenges/domain/app_store';
import { defer, distinctUntilChanged, filter, map, type Observable, skip, startWith } from 'rxjs';

export interface CommentSending {
  /** Whether a comment is on its way (or being looked for after its answer was lost), now and on every change. */
  readonly sendingStream: Observable<boolean>;
  /** The `hex` of each comment the server takes from now on. */
  readonly sentStream: Observable<string>;
}

export function commentSending(store: AppStore): CommentSending {
  const posting = () => store.state.commentsState?.posting !== undefined;
  const posted = () => store.state.commentsState?.posted;
  // Each subscriber starts from the state of its own moment.
  return {
    sendingStream: defer(() => store.nextStates.pipe(map(posting), startWith(posting()), distinctUntilChanged())),
    sentStream: defer(() =>
      store.nextStates.pipe(
        map(posted),
        startWith(posted()),
        distinctUntilChanged(),
        // The one posted before is no news.
        skip(1),
        filter((hex): hex is string => hex !== undefined),
      ),
    ),
  };
}

/** Whether a comment is on its way at this moment. */
export function isSendingComment(store: AppStore): boolean {
  return store.state.commentsState?.posting !== undefined;
}
