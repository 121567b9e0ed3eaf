/*
 * Runs the comments reducer in a fixture store and checks the state left by the actions dispatched
 * to it. A test starts from the `loaded` state, from a list of its own or from an untouched state,
 * calls the store's bound comment actions, then reads the slice back through `state()`. Every test
 * builds its own store, so none depends on what another has left behind.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { comment, video } from '@zel/dev_testing/comment_fixtures';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import { CallClaim } from '@zel/models/domain/call_claim';
import { FormatException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { createCommentsReducer } from './comments_reducer';

function commentsStore(state: (b: AppStateBuilder) => void = () => undefined) {
  // `state` is a function because a dispatch that changes something puts a new slice in the store;
  // a value taken here would still show the slice from before the actions.
  const { store } = appStoreFixture({ state, reducers: [createCommentsReducer()] });
  return { store, comments: store.actions.commentsActions, state: () => store.state.commentsState };
}

/**
 * One comment unliked with 0 likes and one liked with 2 let the same list show a like, an unlike
 * and the no-op of each. Both loading flags start true, so a test sees it when an action switches
 * them off.
 */
const loaded = (b: AppStateBuilder) => {
  b.commentsState.comments.replace([comment('a', { likeCount: 0 }), comment('b', { likeCount: 2, isLiked: true })]);
  b.commentsState.count = 7;
  b.commentsState.next = 'https://api.test/next';
  b.commentsState.isLoading = true;
  b.commentsState.isMoreLoading = true;
  b.commentsState.set('feedItem', video('v1'));
};
/**
 * Writes each comment as `hex:likeCount:isLiked`, in list order, so 'a' starts as 'a:0:false'. A
 * comment moved, lost or added shows as well as a wrong count.
 */
const likes = (store: ReturnType<typeof commentsStore>) =>
  store.state()?.comments?.map((c) => `${c.hex}:${c.likeCount}:${c.isLiked}`);

describe('the comments reducer', () => {
  // The rows start from a:0:false and b:2:true. Unliking 'b' gives 2 - 1 = 1, while unliking 'a'
  // finds its flag already false and leaves the count at 0 instead of -1.
  it.each([
    ['liked once', (c: AppActions['commentsActions']) => c.setCommentLiked('a'), ['a:1:true', 'b:2:true']],
    [
      'liked twice',
      (c: AppActions['commentsActions']) => {
        c.setCommentLiked('a');
        // The second like meets `isLiked` already true, so `changeLike` hands the comment back as
        // it is: the count goes from 0 to 1, not to 2.
        c.setCommentLiked('a');
      },
      ['a:1:true', 'b:2:true'],
    ],
    ['unliked', (c: AppActions['commentsActions']) => c.setCommentDisliked('b'), ['a:0:false', 'b:1:false']],
    [
      'unliked while not liked',
      (c: AppActions['commentsActions']) => c.setCommentDisliked('a'),
      ['a:0:false', 'b:2:true'],
    ],
    ['liked by an unknown id', (c: AppActions['commentsActions']) => c.setCommentLiked('z'), ['a:0:false', 'b:2:true']],
  ])('changes only that comment in place, its count with its flag, when it is %s', (_, act, expected) => {
    const store = commentsStore(loaded);
    act(store.comments);
    expect(likes(store)).toEqual(expected);
  });

  it('changes every comment that carries the id', () => {
    // `changeLike` maps over the whole list and does not stop at the first match, so both copies
    // go up to 1.
    const store = commentsStore((b) => b.commentsState.comments.replace([comment('a'), comment('a')]));
    store.comments.setCommentLiked('a');
    expect(likes(store)).toEqual(['a:1:true', 'a:1:true']);
  });

  // The list is undefined until something touches its builder. Even a like that matches no comment
  // does so, and the built state then holds an empty list.
  it.each([
    ['setCommentLiked', (c: AppActions['commentsActions']) => c.setCommentLiked('a')],
    ['cleanCommentsState', (c: AppActions['commentsActions']) => c.cleanCommentsState()],
    ['setComments', (c: AppActions['commentsActions']) => c.setComments([])],
  ])('%s turns a list never loaded into an empty one', (_, act) => {
    const store = commentsStore();
    act(store.comments);
    expect(store.state()?.comments).toEqual([]);
  });

  it('empties only the list when the sheet closes', () => {
    const store = commentsStore(loaded);
    store.comments.cleanCommentsState();
    expect(store.state()).toMatchObject({
      comments: [],
      count: 7,
      next: 'https://api.test/next',
      isLoading: true,
      isMoreLoading: true,
      feedItem: video('v1'),
    });
  });

  it('sets the results as the epic gives them', () => {
    const store = commentsStore(loaded);
    const { comments } = store;
    comments.setComments([comment('c')]);
    comments.setCount(12);
    // An undefined link must really clear the old one: the epic asks for a further page only while
    // `next` is a non-empty text.
    comments.setNextUrl(undefined);
    comments.setPrevUrl('https://api.test/prev');
    comments.changeLoading(false);
    comments.changeMoreLoading(false);
    comments.setFeedItem(video('v2'));
    expect(store.state()).toMatchObject({
      count: 12,
      next: undefined,
      previous: 'https://api.test/prev',
      isLoading: false,
      isMoreLoading: false,
      feedItem: video('v2'),
    });
    // 'a' and 'b' are gone because `setComments` replaces the list. Appending a further page is up
    // to the epic, which joins the lists before it dispatches.
    expect(store.state()?.comments?.map((c) => c.hex)).toEqual(['c']);
  });

  it('marks a comment sent as on its way until it is taken or not, and remembers the one taken', () => {
    const store = commentsStore(loaded);
    const post = AddCommentsRequest.create((b) => {
      b.path = 'v1';
      b.root = 'root';
      b.markdown = 'x';
    });
    // The pair is the text of the comment on its way and the id of the one taken last.
    const marks = () => [store.state()?.posting?.markdown, store.state()?.posted];
    store.comments.sendComment(post);
    expect(marks()).toEqual(['x', undefined]);
    store.comments.commentSent('new');
    expect(marks()).toEqual([undefined, 'new']);
    store.comments.sendComment(post);
    store.comments.commentNotSent();
    // The failed second post clears only `posting`, so the id of the first one, 'new', stays.
    expect(marks()).toEqual([undefined, 'new']);
    // A sheet closed forgets the comment it would show.
    store.comments.cleanCommentsState();
    expect(marks()).toEqual([undefined, undefined]);
  });

  it('leaves the state as it was for the requests and the unused actions', () => {
    const store = commentsStore(loaded);
    const before = store.state();
    const request = CommentsRequest.create((b) => (b.uuid = 'v1'));
    const { comments } = store;
    comments.getComments(request);
    comments.getMoreComments(request);
    comments.deleteComment(DeleteCommentsRequest.create((b) => (b.commentHex = 'a')));
    comments.likeComment(comment('a'));
    comments.setException(new FormatException('x'));
    comments.doSomeAction('x');
    comments.callClaim(CallClaim.create());
    // `toBe` compares identity: a slice rebuilt with equal values would fail here. A like request
    // changes nothing by itself, since the row changes only through `setCommentLiked` or
    // `setCommentDisliked`.
    expect(store.state()).toBe(before);
  });
});
