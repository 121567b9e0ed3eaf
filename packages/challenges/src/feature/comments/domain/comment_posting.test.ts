/*
 * Sends posts through the store and the epic against stubbed repository calls, and checks what
 * becomes of a stored, a refused and a lost one. Each test dispatches `sendComment`, moves the
 * fake clock and then reads the calls, the state and the dialogs. Where a stub must tell the look
 * for a lost post from the ordinary reload, it goes by the order `DESC`. The clock and the log
 * sinks are replaced before each test and put back after it.
 */
import { comment, video } from '@zel/dev_testing/comment_fixtures';
import {
  commentsEpicFixture,
  commentsPage,
  postAnswer,
  switchedConnectivity,
} from '@zel/dev_testing/comments_epic_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { Comment } from '@zel/models/comments/domain/comment';
import { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import { Meta } from '@zel/models/network/meta';
import { TimeoutException, TransportException } from '@zel/models/value';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECONNECT_WAIT_MS } from './comment_posting';

const ME = 'me';
/**
 * `path` is the code of the video, which the look for a lost post takes as its `uuid`.
 * `recipients` stays unset, so a comment with addressees can't match this post.
 */
const post = AddCommentsRequest.create((b) => {
  b.path = 'v1';
  b.root = 'root';
  b.markdown = 'Привет';
  b.objectType = 'video';
});
/**
 * With the default text it agrees with `post` in author, text and addressees, so it is taken as
 * the post unless the sheet held its code before.
 */
const mine = (hex: string, text = 'Привет') => comment(hex, { author: ME, text });
/** The sheet of "v1" open, by the user "me", with these comments loaded. */
const sheet =
  (...held: Comment[]) =>
  (b: AppStateBuilder) => {
    b.commentsState.set('feedItem', video('v1'));
    // The codes of these comments become the `before` set in `CommentPosting.post`.
    b.commentsState.comments.replace(held);
    b.authState.set(
      'meta',
      Meta.create((m) => {
        m.refresh = 'r';
        m.userCode = ME;
      }),
    );
  };
/**
 * `isException` accepts a `TransportException`, so the posting goes on to look for the comment
 * instead of passing the error through.
 */
const lost = () => throwError(() => new TransportException('Failed to fetch'));
/**
 * The request by which a lost post is looked for. Its 30 mirrors `NEWEST`, which isn't exported,
 * so the two must change together.
 */
const newest = CommentsRequest.create((b) => {
  b.uuid = 'v1';
  b.pageSize = 30;
  b.order = 'DESC';
});

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  // `useSinks` returns the function that undoes it; `afterEach` calls that, so a later test
  // doesn't log into this array.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

/** Past the reload's quiet time, with the microtasks that follow. */
const settle = () => vi.advanceTimersByTimeAsync(300);

describe('a post', () => {
  it('is on its way until the server takes it, then the sheet knows the new comment', async () => {
    const s = commentsEpicFixture(
      { putComment: () => of(postAnswer(200)), getComments: () => of(commentsPage(200)) },
      sheet(),
    );
    s.comments.sendComment(post);
    await settle();
    // The first two actions are the post itself; the six after them are the reload of the first
    // page that a stored post sets off.
    expect(s.names()).toEqual([
      'CommentsActions-sendComment',
      'CommentsActions-commentSent',
      'CommentsActions-getComments',
      'CommentsActions-changeLoading',
      'CommentsActions-setCount',
      'CommentsActions-setComments',
      'CommentsActions-changeLoading',
      'CommentsActions-setNextUrl',
    ]);
    expect(s.commentsState()).toMatchObject({ posting: undefined, posted: 'new' });
  });

  // `isException` turns down a `RangeError`, so it is rethrown and no dialog comes of it.
  // `posting` must be cleared even so, or the comment would seem to be on its way for good.
  it.each([
    ['refused', () => of(postAnswer(500, 'Сервер недоступен')), 'Сервер недоступен'],
    ['cut off by a programming fault', () => throwError(() => new RangeError('bug')), undefined],
  ])('that the server %s is no longer on its way', async (_, answer, shown) => {
    const s = commentsEpicFixture({ putComment: answer as () => Observable<unknown> }, sheet());
    s.comments.sendComment(post);
    await settle();
    expect(s.commentsState()?.posting).toBeUndefined();
    expect(s.commentsState()?.posted).toBeUndefined();
    expect(s.dialogs()).toEqual(shown === undefined ? [] : [shown]);
  });
});

describe('a post whose answer was lost', () => {
  it('is taken as posted when the newest comments read again hold it: no second post, no dialog', async () => {
    const s = commentsEpicFixture(
      {
        putComment: lost,
        getComments: (request) =>
          of(commentsPage(200, request.order === 'DESC' ? [comment('other'), mine('stored')] : [])),
      },
      sheet(),
    );
    s.comments.sendComment(post);
    await settle();
    // One post, the look among the newest, then the reload of the first page.
    expect(s.calls.map((c) => [c.name, c.request])).toEqual([
      ['putComment', post],
      ['getComments', newest],
      ['getComments', CommentsRequest.create((b) => (b.uuid = 'v1'))],
    ]);
    expect(s.commentsState()).toMatchObject({ posting: undefined, posted: 'stored' });
    expect(s.dialogs()).toEqual([]);
    // A post that was found counts like one that was answered: 3 becomes 4.
    expect(s.store.state.feedState?.feed.get('v1')?.[0]?.commentsCount).toBe(4);
    expect(logs.map((r) => r.message)).toEqual(['putComment']);
  });

  // Each row fails a different check of `isThePost`: the author, the text, the addressees (one
  // against none) and the codes held before.
  it.each([
    ['another author’s comment of the same text', comment('theirs', { text: 'Привет' })],
    ['the user’s comment of another text', mine('other', 'Пока')],
    [
      'an answer of the same text',
      comment('reply', { author: ME, text: 'Привет', recipients: [{ hex: 'x', name: 'Икс' }] }),
    ],
    ['the user’s same comment the sheet held before', mine('before')],
  ])('is not taken for %s: the user is told, the text kept', async (_, found) => {
    const s = commentsEpicFixture(
      { putComment: lost, getComments: () => of(commentsPage(200, [found])) },
      sheet(mine('before')),
    );
    s.comments.sendComment(post);
    await settle();
    expect(s.commentsState()).toMatchObject({ posting: undefined, posted: undefined });
    // The page could be read, so the outcome carries the failure of the post itself, and nothing
    // is remembered for the next send.
    expect(s.dialogs()).toEqual(['Failed to fetch']);
    expect(s.store.state.feedState?.feed.get('v1')?.[0]?.commentsCount).toBe(3);
  });

  it('waits offline for the connection before it looks, and stays on its way meanwhile', async () => {
    const connection = switchedConnectivity('none');
    const s = commentsEpicFixture(
      { putComment: lost, getComments: () => of(commentsPage(200, [mine('stored')])) },
      sheet(),
      connection,
    );
    s.comments.sendComment(post);
    // At 19,999 ms the wait for the connection has 1 ms left. The switch to `mobile` ends it
    // before the time-out can fire.
    await vi.advanceTimersByTimeAsync(RECONNECT_WAIT_MS - 1);
    expect(s.calls.map((c) => c.name)).toEqual(['putComment']);
    expect(s.commentsState()?.posting).toEqual(post);
    connection.set('mobile');
    await settle();
    expect(s.commentsState()).toMatchObject({ posting: undefined, posted: 'stored' });
  });

  // The last column is how long the look takes to give up: 20,000 ms without a connection, no time
  // at all where reading the comments fails.
  it.each([
    ['the connection does not come back in time', 'none' as const, () => of(commentsPage(200)), RECONNECT_WAIT_MS],
    ['the comments cannot be read', 'wifi' as const, () => throwError(() => new TimeoutException('No answer')), 0],
    ['the comments are refused', 'wifi' as const, () => of(commentsPage(500)), 0],
  ])('when %s, tells the user and looks again before the same text is posted again', async (_, start, page, wait) => {
    let read: () => Observable<unknown> = page;
    const s = commentsEpicFixture(
      { putComment: lost, getComments: (request) => (request.order === 'DESC' ? read() : of(commentsPage(200))) },
      sheet(),
      switchedConnectivity(start),
    );
    s.comments.sendComment(post);
    await vi.advanceTimersByTimeAsync(wait);
    await settle();
    expect(s.commentsState()?.posting).toBeUndefined();
    // `lookFor` reports `failure ?? error`, so the three rows show the text of the lost post and
    // not that of the failed look.
    expect(s.dialogs()).toEqual(['Failed to fetch']);

    // Sent again, it is looked for first: there it is, and it is not posted twice.
    s.connection.set('wifi');
    read = () => of(commentsPage(200, [mine('stored')]));
    s.comments.sendComment(post);
    await settle();
    // The second send equals the remembered request, so it begins with the look, and the comment
    // found there ends it without a post.
    expect(s.calls.filter((c) => c.name === 'putComment')).toHaveLength(1);
    expect(s.commentsState()?.posted).toBe('stored');
  });

  it('goes out again when it was looked for first and is not there', async () => {
    let posts = 0;
    let looks = 0;
    const s = commentsEpicFixture(
      {
        putComment: () => (++posts === 1 ? lost() : of(postAnswer(200))),
        // The first look fails, the second finds nothing.
        getComments: (request) => (request.order === 'DESC' && ++looks === 1 ? lost() : of(commentsPage(200))),
      },
      sheet(),
    );
    s.comments.sendComment(post);
    await settle();
    s.comments.sendComment(post);
    await settle();
    // The first send gives the lost post and the failed look; the second gives the look that finds
    // nothing, the post and the reload. `looks` counts `DESC` requests alone, as `&&` skips the
    // increment for others.
    expect(s.calls.map((c) => c.name)).toEqual([
      'putComment',
      'getComments',
      'getComments',
      'putComment',
      'getComments',
    ]);
    expect(s.commentsState()?.posted).toBe('new');
  });
});
