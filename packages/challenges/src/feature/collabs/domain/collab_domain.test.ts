/*
 * Drives the collab authors epic and its reducer together through a store fixture, with the
 * repository replaced by a function that each test supplies. A test dispatches `getCollabAuthors`,
 * the epic calls that function, and the outcome is read from the stored models, the dispatched
 * dialogs or the log records. Answers made with `of` and `throwError` arrive synchronously, so the
 * expectations follow the dispatch without waiting. The test with two videos uses subjects
 * instead, to choose the moment of each answer.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { CollabStateModel } from '@zel/models/collabs/domain/collab_state_model';
import { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import {
  CollabAuthorsResponse,
  type CollabAuthorsResponseBuilder,
} from '@zel/models/collabs/repository/collab_authors_response';
import { User } from '@zel/models/domain/user';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { DeserializationError, FormatException, UnreadableAnswerException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CollabRepository } from '../repository/collab_repository';
import { CollabEpic } from './collab_epic';
import { createCollabReducer } from './collab_reducer';

const user = (uuid: string) =>
  User.create((b) => {
    b.uuid = uuid;
  });

const request = (uuid: string) =>
  CollabAuthorsRequest.create((b) => {
    b.uuid = uuid;
    b.page = 1;
    b.pageSize = 15;
  });

/**
 * A 200 that carries its request, because the epic files the model under `response.request.uuid`
 * and stores nothing without it. The count is 2 whatever the results hold. `change` runs last, so
 * it can override any of these values, as `b.count = 0` does below.
 */
const answer = (req: CollabAuthorsRequest, change: (b: CollabAuthorsResponseBuilder) => void = () => {}) =>
  CollabAuthorsResponse.create((b) => {
    b.set('request', req);
    b.status = 200;
    b.count = 2;
    change(b);
  });

function setUp(respond: (request: CollabAuthorsRequest) => Observable<CollabAuthorsResponse>) {
  const timeouts: number[] = [];
  const repository: CollabRepository = {
    getCollabAuthors: (req, timeoutMs) => {
      // Kept so that a test can see which timeout the epic passes on; a single call leaves
      // `[20_000]`.
      timeouts.push(timeoutMs);
      return respond(req);
    },
  };
  const fixture = appStoreFixture({
    reducers: [createCollabReducer()],
    epics: [new CollabEpic(repository).getCollabAuthors],
  });
  // A function, so that each call reads the current state; a map taken once here would not show
  // what later actions store.
  const models = () => fixture.store.state.collabState.collabStateModels;
  const dialogs = () => fixture.payloads<NavigationBundle>('NavigationActions-showDialog');
  return { ...fixture, timeouts, actions: fixture.store.actions.collabActions, models, dialogs };
}

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  // `useSinks` returns the function that undoes the replacement, which `afterEach` calls so that
  // this array stops collecting.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

describe('the collab authors epic', () => {
  it('stores the authors of a 200 under the video, with the count and the links', () => {
    const f = setUp((r) =>
      of(
        answer(r, (b) => {
          b.set('results', [user('u1'), user('u2')]);
          b.next = 'https://api/next';
          b.previous = 'https://api/prev';
        }),
      ),
    );
    f.actions.getCollabAuthors(request('v1'));
    expect(f.timeouts).toEqual([20_000]);
    expect(f.models().get('v1')).toEqual(
      CollabStateModel.create((b) => {
        b.videoUuid = 'v1';
        b.set('authors', [user('u1'), user('u2')]);
        b.collabAuthorsCount = 2;
        b.nextPage = 'https://api/next';
        // The answer's `previous` link is stored as `currentPage`, while `next` becomes
        // `nextPage`.
        b.currentPage = 'https://api/prev';
      }),
    );
  });

  it('stores an empty model for a 200 without authors, so that the screen stops waiting', () => {
    const f = setUp((r) =>
      of(
        answer(r, (b) => {
          b.count = 0;
        }),
      ),
    );
    f.actions.getCollabAuthors(request('v1'));
    expect(f.models().get('v1')).toEqual(
      CollabStateModel.create((b) => {
        // Nothing else is set, so the stored count of 0 and the empty author list have to equal
        // what a newly created model holds.
        b.videoUuid = 'v1';
      }),
    );
  });

  // Stored as an empty model, a refusal would show that nobody took part, and wipe the authors shown before.
  it.each([
    ['a refused answer after a 200', true],
    ['a refused first answer', false],
  ])('stores nothing for %s, keeping what was stored, and shows no dialog', (_, answeredBefore) => {
    // Read when the repository is called, so one fixture can answer 200 first and 500 afterwards.
    let status = 200;
    const f = setUp((r) =>
      of(
        answer(r, (b) => {
          b.status = status;
          b.set('results', [user('u1')]);
        }),
      ),
    );
    if (answeredBefore) f.actions.getCollabAuthors(request('v1'));
    const stored = f.models();
    status = 500;
    f.actions.getCollabAuthors(request('v1'));
    // `toBe` asks for the very same map object, which is stricter than equal contents.
    expect(f.models()).toBe(stored);
    expect(f.models().has('v1')).toBe(answeredBefore);
    expect(f.dialogs()).toEqual([]);
  });

  it('logs an exception under its name and shows that something went wrong, storing nothing', () => {
    const f = setUp(() => throwError(() => new FormatException('successResponse is null, bundle=RestBundle{}')));
    f.actions.getCollabAuthors(request('v1'));
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error', message: 'getCollabAuthors' }));
    expect(f.dialogs()).toMatchObject([{ route: 'error', bundle: 'Ой! Что-то пошло не так' }]);
    expect(f.models().size).toBe(0);
  });

  it('shows nobody an answer without its count', () => {
    const unreadable = new UnreadableAnswerException(new DeserializationError('[]', 'X', 'no count'));
    const f = setUp(() => throwError(() => unreadable));
    f.actions.getCollabAuthors(request('v1'));
    // Unlike the `FormatException` above, an unreadable answer brings no dialog, and it does not
    // surface as an uncaught error either.
    expect(f.dialogs()).toEqual([]);
    expect(f.onUncaughtError).not.toHaveBeenCalled();
  });

  it("drops the first video's answer once a second video's authors are asked for", () => {
    const answers = new Map<string, Subject<CollabAuthorsResponse>>();
    const f = setUp((r) => {
      const subject = new Subject<CollabAuthorsResponse>();
      answers.set(r.uuid, subject);
      return subject;
    });
    f.actions.getCollabAuthors(request('v1'));
    f.actions.getCollabAuthors(request('v2'));
    // The request for `v2` has already replaced this one, so the answer is dropped. Had it been
    // stored, the keys would be `v1` and `v2`.
    answers.get('v1')?.next(answer(request('v1'), (b) => void b.set('results', [user('u1')])));
    answers.get('v2')?.next(answer(request('v2'), (b) => void b.set('results', [user('u2')])));
    expect([...f.models().keys()]).toEqual(['v2']);
  });
});
