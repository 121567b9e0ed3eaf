/*
 * Runs the comments epic in a store with stubbed repository calls and checks its paging, posting,
 * deleting and likes from the outside. A test dispatches an action, moves the fake clock past the
 * 300 ms of quiet where a request is debounced, and then reads the recorded calls, the action
 * names, the state, the dialogs and the logs. A `Subject` or a hand-answered stub stands for a
 * request still under way, so that other actions can come in between. Clock and log sinks are
 * replaced before each test and restored after it.
 */
import { answersByHand } from '@zel/dev_testing/answers_by_hand';
import { comment, video } from '@zel/dev_testing/comment_fixtures';
import { commentsEpicFixture, commentsPage, commentsRequest, postAnswer } from '@zel/dev_testing/comments_epic_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { Comment } from '@zel/models/comments/domain/comment';
import { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import type { AddCommentsResponse } from '@zel/models/comments/repository/add_comments_response';
import type { CommentsResponse } from '@zel/models/comments/repository/comments_response';
import { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import { DeleteCommentsResponse } from '@zel/models/comments/repository/delete_comments_response';
import { LikeCommentsResponse } from '@zel/models/comments/repository/like_comments_response';
import {
  DeserializationError,
  FormatException,
  TimeoutException,
  TransportException,
  UnreadableAnswerException,
} from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const setUp = commentsEpicFixture;
const request = commentsRequest;
const page = commentsPage;
const posted = postAnswer;
const deleted = (status: number) => DeleteCommentsResponse.create((b) => (b.status = status));
/**
 * The message is set whatever the status; the test of a like answered 200 expects it as the text
 * of the dialog.
 */
const liked = (status: number, hex: string, isLiked: boolean) =>
  LikeCommentsResponse.create((b) => {
    b.status = status;
    b.hex = hex;
    b.liked = isLiked;
    b.message = 'deserialization exception';
  });
/**
 * `path` names the same video as `withVideo`, whose count in the feed the posting tests read.
 */
const post = AddCommentsRequest.create((b) => {
  b.path = 'v1';
  b.root = 'root';
  b.markdown = 'Привет';
  b.objectType = 'video';
});
const deletion = DeleteCommentsRequest.create((b) => (b.commentHex = 'a'));
/**
 * Puts the video on the sheet. Its count in the feed starts at 3, so one post makes 4, two make 5
 * and a deletion makes 2.
 */
const withVideo = (b: AppStateBuilder) => b.commentsState.set('feedItem', video('v1'));

let logs: LogRecord[];
let restoreLogs: () => void;
// The fake clock must be in place before a test dispatches, since the debounce timers have to
// start on it.
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

/** Past the quiet time of the debounced epics, with the microtasks that follow. */
const quietTime = () => vi.advanceTimersByTimeAsync(300);

describe('the first page', () => {
  // The clock shows the restart of the debounce: `v0` comes at 0 ms and `v1` at 200 ms. Nothing
  // has gone out at 499 ms, past the 300 ms of `v0`, and the one request leaves at 500 ms.
  it('marks each trigger as loading and asks once, for the last one, 300 ms after it', async () => {
    const s = setUp({ getComments: () => of(page(200, [comment('a'), comment('b')], 'https://api.test/p2')) });
    s.comments.getComments(request('v0'));
    await vi.advanceTimersByTimeAsync(200);
    s.comments.getComments(request('v1'));
    await vi.advanceTimersByTimeAsync(299);
    expect(s.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls).toEqual([{ name: 'getComments', request: request('v1') }]);
    // Two pairs of trigger and loading mark come first, one for each dispatch, though only one
    // request follows. The last four actions apply its answer.
    expect(s.names()).toEqual([
      'CommentsActions-getComments',
      'CommentsActions-changeLoading',
      'CommentsActions-getComments',
      'CommentsActions-changeLoading',
      'CommentsActions-setCount',
      'CommentsActions-setComments',
      'CommentsActions-changeLoading',
      'CommentsActions-setNextUrl',
    ]);
    // The count of 40 comes with the page and isn't the length of the list, which holds two
    // comments here.
    expect(s.commentsState()).toMatchObject({ count: 40, isLoading: false, next: 'https://api.test/p2' });
    expect(s.commentsState()?.comments?.map((c) => c.hex)).toEqual(['a', 'b']);
  });

  it('keeps the list of a refused page, ends its loading and shows the server’s message', async () => {
    const s = setUp({ getComments: () => of(page(404, [], undefined, 'Видео не найдено')) }, (b) => {
      b.commentsState.comments.replace([comment('old')]);
      b.commentsState.next = 'https://api.test/p2';
    });
    s.comments.getComments(request());
    await quietTime();
    expect(s.dialogs()).toEqual(['Видео не найдено']);
    // The link to the next page outlives the refusal along with the list. The count is still 0
    // because a refused page sets none.
    expect(s.commentsState()).toMatchObject({ isLoading: false, count: 0, next: 'https://api.test/p2' });
    expect(s.commentsState()?.comments?.map((c) => c.hex)).toEqual(['old']);
  });

  // Only the lost connection shows its own text; a time-out and the two kinds of unreadable answer
  // share the general one.
  it.each([
    ['a lost connection as no network', new TransportException('Failed to fetch'), 'Failed to fetch'],
    ['a time-out as something gone wrong', new TimeoutException('No answer within 20 s'), 'Ой! Что-то пошло не так'],
    ['an unreadable answer as something gone wrong', new FormatException('jsonMap is null'), 'Ой! Что-то пошло не так'],
    [
      'an answer that does not fit its model the same way',
      new UnreadableAnswerException(new DeserializationError('[count, x]', 'CommentsResponse', 'not an int')),
      'Ой! Что-то пошло не так',
    ],
  ])('reports %s and ends the loading', async (_, failure, shown) => {
    const s = setUp({ getComments: () => throwError(() => failure) });
    s.comments.getComments(request());
    await quietTime();
    // The slice drops the trigger and its loading mark, which leaves what the failure itself
    // causes: the exception first, then the end of the loading.
    expect(s.names().slice(2)).toEqual(['CommentsActions-setException', 'CommentsActions-changeLoading']);
    expect(s.payloads('CommentsActions-setException')).toEqual([failure]);
    expect(s.commentsState()?.isLoading).toBe(false);
    expect(s.dialogs()).toEqual([shown]);
    expect(logs.map((r) => [r.level, r.message])).toEqual([['error', 'CommentsEpic.getComments']]);
  });

  it('sends no crash report for an answer that does not fit its model, and goes on serving', async () => {
    let answer: Observable<CommentsResponse> = throwError(
      () => new UnreadableAnswerException(new DeserializationError('[count, x]', 'CommentsResponse', 'not an int')),
    );
    // The stub reads `answer` at each call, so the assignment further down changes what the second
    // request gets.
    const s = setUp({ getComments: () => answer });
    s.comments.getComments(request());
    await quietTime();
    // An error that escaped the inner request would end the epic's stream in RxJS, and the second
    // `getComments` would go unanswered. The reload below proves that the stream is still alive.
    expect(s.onUncaughtError).not.toHaveBeenCalled();
    expect(s.commentsState()?.isLoading).toBe(false);
    answer = of(page(200, [comment('a')]));
    s.comments.getComments(request());
    await quietTime();
    expect(s.commentsState()).toMatchObject({ isLoading: false, count: 40 });
  });

  // The first request is still open when the second one is answered. Its late page must be
  // dropped, or an old list would replace the newer one.
  it('acts on the newest call only', async () => {
    const first = new Subject<CommentsResponse>();
    const answers: Observable<CommentsResponse>[] = [first, of(page(200, [comment('second')]))];
    const s = setUp({ getComments: () => answers.shift() as Observable<CommentsResponse> });
    s.comments.getComments(request());
    await quietTime();
    s.comments.getComments(request());
    await quietTime();
    first.next(page(200, [comment('first')]));
    await vi.runAllTimersAsync();
    expect(s.commentsState()?.comments?.map((c) => c.hex)).toEqual(['second']);
  });
});

describe('the next pages', () => {
  // An empty link means the same as none: no request, and no loading mark either, as the trigger
  // is the sole action.
  it.each([undefined, ''])('ask for nothing while the next link is %j', async (next) => {
    const s = setUp({}, (b) => {
      b.commentsState.next = next;
    });
    s.comments.getMoreComments(request());
    await quietTime();
    expect(s.calls).toEqual([]);
    expect(s.names()).toEqual(['CommentsActions-getMoreComments']);
  });

  it('append the page to the list held when it arrives, by the link held after the quiet time', async () => {
    const arrival = new Subject<CommentsResponse>();
    const s = setUp({ getComments: () => arrival }, (b) => {
      b.commentsState.comments.replace([comment('a')]);
      b.commentsState.next = 'https://api.test/p2';
    });
    s.comments.getMoreComments(request());
    // This link arrives within the quiet time, and the request goes out with it rather than with
    // the `p2` held at the trigger.
    s.comments.setNextUrl('https://api.test/p2b');
    await quietTime();
    expect(s.calls).toEqual([{ name: 'getComments', request: request(), nextUrl: 'https://api.test/p2b' }]);
    expect(s.commentsState()?.isMoreLoading).toBe(true);
    // The like falls between the request and its answer. The 1 on `a` survives, which shows that
    // the page is appended to the list as it stands on arrival and not to a copy taken earlier.
    s.comments.setCommentLiked('a');
    arrival.next(page(200, [comment('b')]));
    await vi.runAllTimersAsync();
    expect(s.commentsState()?.comments?.map((c) => `${c.hex}:${c.likeCount}`)).toEqual(['a:1', 'b:0']);
    // This page names no further link, so `next` is cleared and the paging is at its end.
    expect(s.commentsState()).toMatchObject({ isMoreLoading: false, next: undefined, count: 40 });
  });

  it('end the loading of a refused page and show the server’s message', async () => {
    const s = setUp({ getComments: () => of(page(500, [], undefined, 'Сервер устал')) }, (b) => {
      b.commentsState.next = 'https://api.test/p2';
    });
    s.comments.getMoreComments(request());
    await quietTime();
    expect(s.dialogs()).toEqual(['Сервер устал']);
    expect(s.commentsState()?.isMoreLoading).toBe(false);
  });

  // The record bears the text of the exception as its message and the type as its error, whereas a
  // failed first page is logged as `CommentsEpic.getComments`.
  it('log a failure under its own text and type, then end the loading', async () => {
    const failure = new TimeoutException('No answer');
    const s = setUp({ getComments: () => throwError(() => failure) }, (b) => {
      b.commentsState.next = 'https://api.test/p2';
    });
    s.comments.getMoreComments(request());
    await quietTime();
    expect(logs.map((r) => [r.level, r.message, r.error])).toEqual([
      ['error', 'TimeoutException: No answer', 'TimeoutException'],
    ]);
    expect(s.commentsState()?.isMoreLoading).toBe(false);
    expect(s.dialogs()).toEqual(['Ой! Что-то пошло не так']);
  });

  // The link is there at the trigger and gone after the quiet time. Without a request there is no
  // answer to end the loading, so the epic must do that on this path too.
  it('end the loading without a request when a first page ended the paging meanwhile', async () => {
    const s = setUp({}, (b) => {
      b.commentsState.next = 'https://api.test/p2';
    });
    s.comments.getMoreComments(request());
    s.comments.setNextUrl(undefined);
    await quietTime();
    expect(s.calls).toEqual([]);
    expect(s.commentsState()?.isMoreLoading).toBe(false);
  });
});

describe('posting and deleting', () => {
  it('reloads the first page after a post and counts the comment in the feed', async () => {
    const s = setUp(
      { putComment: () => of(posted(200)), getComments: () => of(page(200, [comment('new')])) },
      withVideo,
    );
    s.comments.sendComment(post);
    // The count is read before the clock moves: it rises with the answer to the post and doesn't
    // wait for the reload.
    expect(s.store.state.feedState?.feed.get('v1')?.[0]?.commentsCount).toBe(4);
    await quietTime();
    expect(s.calls.map((c) => [c.name, c.request])).toEqual([
      ['putComment', post],
      ['getComments', request()],
    ]);
  });

  // The second post is held back until the first has its answer, so neither is dropped and they
  // reach the server in order.
  it('sends two posts one after the other and acts on both: two more comments', async () => {
    const first = new Subject<AddCommentsResponse>();
    const answers: Observable<AddCommentsResponse>[] = [first, of(posted(200))];
    const s = setUp(
      { putComment: () => answers.shift() as Observable<AddCommentsResponse>, getComments: () => of(page(200)) },
      withVideo,
    );
    s.comments.sendComment(post);
    s.comments.sendComment(post);
    expect(s.calls.map((c) => c.name)).toEqual(['putComment']);
    // The `Subject` never completes. `take(1)` in `CommentPosting.post` ends the first post at its
    // answer, and that lets the second go out.
    first.next(posted(200));
    await quietTime();
    // The two reloads fall within one quiet time and merge into a single `getComments`, while both
    // posts are counted: 3 becomes 5.
    expect(s.calls.map((c) => c.name)).toEqual(['putComment', 'putComment', 'getComments']);
    expect(s.names().filter((n) => n === 'CommentsActions-commentSent')).toHaveLength(2);
    expect(s.store.state.feedState?.feed.get('v1')?.[0]?.commentsCount).toBe(5);
  });

  // For a post, 403 is the status of a blocked author. The host gets the server's message and the
  // type, and the app's own error dialog stays shut so that the user isn't told twice.
  it('hands a refused author to the host’s dialog and changes nothing', async () => {
    const s = setUp({ putComment: () => of(posted(403, 'Вы заблокированы')) }, withVideo);
    s.comments.sendComment(post);
    await quietTime();
    expect(s.host.showBlockedDialog).toHaveBeenCalledWith('Вы заблокированы', 'put_comment_by_blocked_user');
    expect(s.names()).toEqual(['CommentsActions-sendComment', 'CommentsActions-commentNotSent']);
    expect(s.dialogs()).toEqual([]);
    expect(s.store.state.feedState?.feed.get('v1')?.[0]?.commentsCount).toBe(3);
  });

  it.each([
    ['a post refused otherwise', (s: ReturnType<typeof setUp>) => s.comments.sendComment(post), 'Слишком длинный'],
    ['a deletion refused', (s: ReturnType<typeof setUp>) => s.comments.deleteComment(deletion), 'Слишком длинный'],
  ])('shows %s in the error dialog', async (_, act, message) => {
    const s = setUp(
      {
        putComment: () => of(posted(400, message)),
        // For a deletion, 403 is an ordinary refusal and leads to the error dialog, unlike the
        // same status for a post.
        deleteComment: () => of(DeleteCommentsResponse.rebuild(deleted(403), (b) => (b.message = message))),
      },
      withVideo,
    );
    act(s);
    await quietTime();
    expect(s.dialogs()).toEqual([message]);
    expect(s.calls.map((c) => c.name)).not.toContain('getComments');
  });

  // The server takes the comment, but without a video on the sheet there is nothing to count or
  // reload. That ends as a logged failure, not as a silent success.
  it('shows something gone wrong for a post accepted while no video is held', async () => {
    const s = setUp({ putComment: () => of(posted(200)) });
    s.comments.sendComment(post);
    await quietTime();
    expect(s.dialogs()).toEqual(['Ой! Что-то пошло не так']);
    expect(logs.map((r) => r.message)).toEqual(['putComment']);
    expect(s.calls.map((c) => c.name)).toEqual(['putComment']);
  });

  // Both statuses count as deleted. The feed's count drops from 3 to 2 at once, while the reload
  // waits for the full 300 ms.
  it.each([200, 204])('reloads after a deletion answered %i and uncounts the comment in the feed', async (status) => {
    const s = setUp({ deleteComment: () => of(deleted(status)), getComments: () => of(page(200)) }, withVideo);
    s.comments.deleteComment(deletion);
    expect(s.store.state.feedState?.feed.get('v1')?.[0]?.commentsCount).toBe(2);
    await vi.advanceTimersByTimeAsync(299);
    expect(s.calls.map((c) => c.name)).toEqual(['deleteComment']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls.map((c) => c.name)).toEqual(['deleteComment', 'getComments']);
  });

  it('logs and shows a failed deletion', async () => {
    const s = setUp({ deleteComment: () => throwError(() => new TimeoutException('No answer')) }, withVideo);
    s.comments.deleteComment(deletion);
    await quietTime();
    expect(logs.map((r) => r.message)).toEqual(['deleteComment']);
    expect(s.dialogs()).toEqual(['Ой! Что-то пошло не так']);
  });
});

describe('likes', () => {
  // One comment already liked and one not, so that a tap on each covers both directions.
  const loaded = (b: AppStateBuilder) =>
    b.commentsState.comments.replace([comment('a', { likeCount: 1, isLiked: true }), comment('b', { likeCount: 5 })]);

  // Code, number of likes and own like in one string, as in `b:5:false`.
  const rows = (s: ReturnType<typeof setUp>) =>
    s.commentsState()?.comments?.map((c) => `${c.hex}:${c.likeCount}:${c.isLiked}`);

  // The requests are never answered and the clock never moves, so the rows show what the tap alone
  // does: `a` falls from 1 to 0, `b` rises from 5 to 6.
  it('show each tap at once and send it at once, taps on different comments each their own', () => {
    const s = setUp({ likeComment: () => new Subject(), dislikeComment: () => new Subject() }, loaded);
    const [a, b] = s.commentsState()?.comments ?? [];
    s.comments.likeComment(a as Comment);
    s.comments.likeComment(b as Comment);
    expect(rows(s)).toEqual(['a:0:false', 'b:6:true']);
    // The state before the tap picks the call: the liked `a` goes to `dislikeComment`, the other
    // to `likeComment`. The open request for `a` doesn't hold up the one for `b`.
    expect(s.calls).toEqual([
      { name: 'dislikeComment', request: expect.objectContaining({ hex: 'a' }) },
      { name: 'likeComment', request: expect.objectContaining({ hex: 'b' }) },
    ]);
  });

  it('send one request a comment at a time, and the last leaves the server with what the row shows', () => {
    const answers = answersByHand<LikeCommentsResponse>();
    const s = setUp({ likeComment: answers.next, dislikeComment: answers.next }, loaded);
    // The comment is read from the state again at each tap, because the tap before has changed it;
    // a kept copy would repeat the same like.
    const tap = () => s.comments.likeComment(s.commentsState()?.comments?.[1] as Comment);
    tap();
    tap();
    tap();
    tap();
    // Four taps take `b` through 6, 5, 6 and back to 5, yet only the first request is out.
    expect(s.calls.map((c) => c.name)).toEqual(['likeComment']);
    expect(rows(s)).toEqual(['a:1:true', 'b:5:false']);
    // The server now has a like that the row no longer shows, so one `dislikeComment` follows.
    // After its answer the two agree, and the taps in between are never sent.
    answers.answer(0, liked(201, 'b', true));
    expect(s.calls.map((c) => c.name)).toEqual(['likeComment', 'dislikeComment']);
    answers.answer(1, liked(204, 'b', false));
    expect(s.calls).toHaveLength(2);
    expect(rows(s)).toEqual(['a:1:true', 'b:5:false']);
  });

  // A like is answered with 201 elsewhere in these tests; 200 counts as a failure, and the row
  // goes back from 6 to 5.
  it.each([
    ['an answer of 200', () => of(liked(200, 'b', true)), 'deserialization exception', 'likeComments' as const],
    [
      'a lost connection',
      () => throwError(() => new TransportException('Failed to fetch')),
      'Failed to fetch',
      'likeComments' as const,
    ],
  ])('leave the comment as it was after %s and show why', async (_, answer, shown, place) => {
    const s = setUp({ likeComment: answer }, loaded);
    s.comments.likeComment(s.commentsState()?.comments?.[1] as Comment);
    await quietTime();
    expect(s.dialogs()).toEqual([shown]);
    expect(s.commentsState()?.comments?.[1]).toMatchObject({ isLiked: false, likeCount: 5 });
    // A refusal by status is shown but not logged; the thrown exception is both.
    expect(logs.map((r) => r.message)).toEqual(shown === 'Failed to fetch' ? [place] : []);
  });
});
