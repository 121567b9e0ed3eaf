/** The comments' epics over a fake repository, host and connection, with the store they change. */

import type { BlockedDialogHost } from '@zel/challenges/feature/comments/domain/blocked_dialog_host';
import { CommentsEpic } from '@zel/challenges/feature/comments/domain/comments_epic';
import { createCommentsReducer } from '@zel/challenges/feature/comments/domain/comments_reducer';
import type { CommentsRepository } from '@zel/challenges/feature/comments/repository/comments_repository';
import { createFeedReducer } from '@zel/challenges/feature/feed/domain/feed_reducer';
import type { Connectivity, ConnectivityResult } from '@zel/challenges/utilities/platform/connectivity';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { Comment } from '@zel/models/comments/domain/comment';
import { AddCommentsResponse } from '@zel/models/comments/repository/add_comments_response';
import { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import { CommentsResponse } from '@zel/models/comments/repository/comments_response';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { type Observable, throwError } from 'rxjs';
import { expect, vi } from 'vitest';
import { appStoreFixture } from './app_store_fixture';
import { video } from './comment_fixtures';

export type CommentsCall = { name: keyof CommentsRepository; request: unknown; nextUrl?: string };
/**
 * Scripts the repository by method name. Each answer takes the request alone, and a method without
 * one fails when it is subscribed to.
 */
export type CommentsAnswers = {
  [K in keyof CommentsRepository]?: (request: Parameters<CommentsRepository[K]>[0]) => Observable<unknown>;
};

/** A connection the test switches; it starts as Wi-Fi. */
export function switchedConnectivity(initially: ConnectivityResult = 'wifi') {
  // Shared by check() and set(): check() reads it at call time, so an epic that checks late sees
  // the latest switch.
  let now = initially;
  const listeners = new Set<(result: ConnectivityResult) => void>();
  const connectivity: Connectivity = {
    check: async () => now,
    onChanged(listener) {
      listeners.add(listener);
      // The returned function ends the subscription. Listeners sit in a Set, so the same function
      // added twice is called once and removed by one call.
      return () => listeners.delete(listener);
    },
  };
  return {
    connectivity,
    set(result: ConnectivityResult): void {
      // Changed before the listeners run, so one that calls check() in response gets the new value
      // and not the previous one.
      now = result;
      // Loops over a copy: a listener that unsubscribes or adds another while being told does not
      // alter this round. Listeners are told even when the result equals the previous one.
      for (const listener of [...listeners]) listener(result);
    },
  };
}

/** The store with the comments' and feeds' reducers, the video "v1" in the main feed with 3 comments. */
export function commentsEpicFixture(
  answers: CommentsAnswers,
  state: (b: AppStateBuilder) => void = () => undefined,
  connection = switchedConnectivity(),
) {
  const calls: CommentsCall[] = [];
  // Any property read gives a recording function, so the repository needs no stub per method and a
  // call nobody scripted still shows up in `calls`.
  const repository = new Proxy({} as CommentsRepository, {
    get: (_, name: keyof CommentsRepository) => (request: never, timeoutMs: number, options?: { nextUrl?: string }) => {
      // Holds each repository call to a 20 second timeout. A different value throws here, before
      // the call is recorded or answered.
      expect(timeoutMs).toBe(20_000);
      // nextUrl is left out when undefined, so a strict comparison of a first page's call needs
      // just the name and the request.
      calls.push({ name, request, ...(options?.nextUrl === undefined ? {} : { nextUrl: options.nextUrl }) });
      const answer = answers[name] as ((r: unknown) => Observable<unknown>) | undefined;
      // An unscripted call fails through the observable, not by a throw, so it reaches the epic's
      // error path. If a test sees an unexpected failure, look for this message.
      return answer ? answer(request) : throwError(() => new Error(`no answer for ${name}`));
    },
  });
  const host: BlockedDialogHost = { showBlockedDialog: vi.fn() };
  const epic = new CommentsEpic(repository, host, connection.connectivity);
  const fixture = appStoreFixture({
    state: (b) => {
      // Runs before the test's own `state`, which may therefore replace the "v1" entry or add to
      // it.
      b.feedState.feed.set('v1', [video('v1', 'creator-1', 3)]);
      state(b);
    },
    reducers: [createCommentsReducer(), createFeedReducer()],
    epics: [epic.getComments, epic.getMoreComments, epic.putComment, epic.deleteComment, epic.likeComments],
  });
  const comments = fixture.store.actions.commentsActions;
  const commentsState = () => fixture.store.state.commentsState;
  const dialogs = () => fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => b.bundle);
  // Keeps the names that start with "CommentsActions-", so actions of other features do not
  // disturb an expected sequence.
  const names = () =>
    fixture.names('NavigationActions-showDialog').filter((name) => name.startsWith('CommentsActions-'));
  // The fixture is spread first, so the `names` defined here replaces the general one, which takes
  // arguments. `connection` is handed back so the test can switch it later.
  return { ...fixture, calls, host, comments, commentsState, dialogs, names, connection };
}

/**
 * The default matches the uuid seeded in the main feed, so a request made without arguments
 * concerns the stored video.
 */
export const commentsRequest = (uuid = 'v1') => CommentsRequest.create((b) => (b.uuid = uuid));

/** A page of comments, of 40 in all. */
export const commentsPage = (status: number, results: readonly Comment[] = [], next?: string, message?: string) =>
  CommentsResponse.create((b) => {
    b.status = status;
    // Stays 40 however many results are given, so a page of 2 still claims 40 in all.
    b.count = 40;
    b.results.replace(results);
    b.next = next;
    b.message = message;
  });

/** The answer to a post; a stored comment is "new". */
export const postAnswer = (status: number, message?: string) =>
  AddCommentsResponse.create((b) => {
    b.status = status;
    // Set for any status, failures too, so a test of a refused post must rely on the status and
    // message.
    b.commentHex = 'new';
    b.html = '';
    b.state = 'approved';
    b.message = message;
  });
