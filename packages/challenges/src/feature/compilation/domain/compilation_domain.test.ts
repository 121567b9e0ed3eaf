/*
 * Tests the compilation reducer and epic together through a real store fixture, with only the
 * repository replaced. Tests dispatch actions, move a fake clock past the 300 ms debounce, and
 * then read the stored models, the recorded requests, the action names or the dialogs. The small
 * builders at the top make videos, requests, answers and models that differ only in what a test
 * cares about.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import {
  CompilationResponse,
  type CompilationResponseBuilder,
} from '@zel/models/compilation/repository/compilation_response';
import { FeedItem } from '@zel/models/domain/feed_item';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { TimeoutException, TransportException } from '@zel/models/value';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompilationRepository } from '../repository/compilation_repository';
import { CompilationEpic } from './compilation_epic';
import { createCompilationReducer } from './compilation_reducer';

const video = (uuid: string, likes = 0) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    b.likesCount = likes;
  });

const request = (id: number, page = 1) =>
  CompilationRequest.create((b) => {
    b.compilationId = id;
    b.page = page;
    b.pageSize = 15;
  });

/**
 * The answer is a 200 that names its request but holds no videos. `change` runs last, so a test
 * can override any of these values, the status included.
 */
const answer = (req: CompilationRequest, change: (b: CompilationResponseBuilder) => void = () => {}) =>
  CompilationResponse.create((b) => {
    b.set('request', req);
    b.status = 200;
    b.collectionName = 'Закаты';
    b.count = 14;
    change(b);
  });

const model = (id: number, uuids: string[], name = 'Закаты') =>
  CompilationStateModel.create((b) => {
    b.compilationId = id;
    b.compilation = name;
    b.set(
      'feed',
      uuids.map((uuid) => video(uuid)),
    );
  });

/**
 * Builds a store with the real reducer and epic around a fake repository. Without `respond`, each
 * request gets a 200 without videos, which the epic does not store.
 */
function setUp(respond: (request: CompilationRequest) => Observable<CompilationResponse> = (r) => of(answer(r))) {
  const asked: CompilationRequest[] = [];
  const repository: CompilationRepository = {
    getCompilation: (req) => {
      // Recorded before the answer is made, so `asked` also holds requests that fail.
      asked.push(req);
      return respond(req);
    },
  };
  const fixture = appStoreFixture({
    reducers: [createCompilationReducer()],
    epics: [new CompilationEpic(repository).getCompilationFeed],
  });
  // A function rather than a value, so that each call reads the state as it is after the latest
  // action.
  const models = () => fixture.store.state.compilationState.compilationStateModels;
  const uuidsOf = (id: number) =>
    models()
      .get(id)
      ?.feed.map((v) => v.uuid);
  const dialogs = () => fixture.payloads<NavigationBundle>('NavigationActions-showDialog');
  return { ...fixture, asked, actions: fixture.store.actions.compilationActions, models, uuidsOf, dialogs };
}

let logs: LogRecord[];
let restoreLogs: () => void;
// The debounce runs on timers, so the fake clock must be in place before a test dispatches its
// first request. Log records go to a fresh array for each test.
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
// Puts back the log sinks and the real clock, so that neither leaks into the next test.
afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

describe('the compilation reducer', () => {
  it('merges a further page by uuid and keeps the name, the total and the links of the first page', () => {
    const f = setUp();
    f.actions.addCompilationItems(
      CompilationStateModel.rebuild(model(9, ['a', 'b']), (b) => {
        b.compilationVideoCount = 14;
        b.nextPage = 'next-1';
      }),
    );
    // The second page differs in name, total and both links, so any of them taken over from it
    // would show in the check below.
    f.actions.addCompilationItems(
      CompilationStateModel.rebuild(model(9, ['b', 'c', 'c'], 'Другое'), (b) => {
        b.compilationVideoCount = 1;
        b.nextPage = undefined;
        b.currentPage = 'prev-2';
      }),
    );
    expect(f.models().get(9)).toMatchObject({
      compilation: 'Закаты',
      compilationVideoCount: 14,
      currentPage: undefined,
      nextPage: 'next-1',
    });
    // `b` is dropped because the stored list holds it. Both `c` stay: new videos are compared with
    // the stored list, not with each other.
    expect(f.uuidsOf(9)).toEqual(['a', 'b', 'c', 'c']);
  });

  it('writes a changed video into every compilation that holds it, and changes nothing else', () => {
    const f = setUp();
    f.actions.addCompilationItems(model(1, ['x', 'x']));
    f.actions.addCompilationItems(model(2, ['a', 'x']));
    f.actions.addCompilationItems(model(3, ['b']));
    // Kept to compare by identity after the update.
    const third = f.models().get(3);
    f.actions.updateCompilationItem(video('x', 4));
    // Only the first match in each list is replaced: `[x, x]` becomes 4 and 0 likes, `[a, x]`
    // becomes 0 and 4.
    expect(
      [1, 2].map((id) =>
        f
          .models()
          .get(id)
          ?.feed.map((v) => v.likesCount),
      ),
    ).toEqual([
      [4, 0],
      [0, 4],
    ]);
    // The same object, not just an equal one: a compilation without the video must not be rebuilt,
    // or its watchers would see a change.
    expect(f.models().get(3)).toBe(third);
  });
});

describe('the compilation epic', () => {
  it('sends only the last of two requests within 300 ms and stores its page under its id', async () => {
    const f = setUp((r) => of(answer(r, (b) => void b.set('results', [video('a')]))));
    f.actions.getCompilation(request(1));
    await vi.advanceTimersByTimeAsync(200);
    f.actions.getCompilation(request(2));
    // The second request at 200 ms restarts the wait, so nothing has been sent 299 ms later,
    // although 499 ms have passed since the first. One more millisecond completes the 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(f.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.asked).toEqual([request(2)]);
    expect(f.models().get(2)).toMatchObject({ compilationId: 2, compilation: 'Закаты', compilationVideoCount: 14 });
  });

  it('stores nothing and shows nothing for a 200 without videos, marking the load while it runs', async () => {
    const f = setUp();
    f.actions.getCompilation(request(1));
    await vi.advanceTimersByTimeAsync(300);
    // No `addCompilationItems` and no dialog action appear between the two loading marks: an empty
    // page ends quietly, yet the mark is still cleared.
    expect(f.names()).toEqual([
      'CompilationActions-getCompilation',
      'CompilationActions-changeLoading',
      'CompilationActions-changeLoading',
    ]);
    expect(f.payloads('CompilationActions-changeLoading')).toEqual([true, false]);
  });

  it.each([
    [
      'a refused answer, with the server message',
      (r: CompilationRequest) =>
        of(
          answer(r, (b) => {
            // A missing status counts as a refusal even though the answer carries a video, which
            // must then not be stored.
            b.status = undefined;
            b.message = 'Подборка скрыта';
            b.set('results', [video('a')]);
          }),
        ),
      'Подборка скрыта',
    ],
    [
      'a time-out, as something gone wrong',
      () => throwError(() => new TimeoutException('No answer in 20 s')),
      'Ой! Что-то пошло не так',
    ],
  ])('shows %s in the error dialog and stores nothing', async (_, respond, text) => {
    const f = setUp(respond);
    f.actions.getCompilation(request(1));
    await vi.advanceTimersByTimeAsync(300);
    expect(f.dialogs()).toMatchObject([{ route: 'error', bundle: text }]);
    expect(f.models().size).toBe(0);
  });

  // Failure, failure, page, failure gives two dialogs: the second failure is silent because it
  // continues the run, and the page ends that run, so the last failure shows again.
  it('shows one dialog for a run of failures, and again after a page came', async () => {
    const answers: Array<() => Observable<CompilationResponse>> = [
      () => throwError(() => new TimeoutException('late')),
      () => throwError(() => new TimeoutException('late')),
      () => of(answer(request(1), (b) => void b.set('results', [video('a')]))),
      () => throwError(() => new TransportException('Failed to fetch')),
    ];
    // Each request takes the next prepared answer, so the list must hold as many as the loop
    // sends.
    const f = setUp(() => (answers.shift() as () => Observable<CompilationResponse>)());
    for (let i = 0; i < 4; i++) {
      f.actions.getCompilation(request(1));
      // Waiting out the debounce in each round keeps the four requests from collapsing into one.
      await vi.advanceTimersByTimeAsync(300);
    }
    // The time-out appears as the general text, the transport failure with its own message.
    expect(f.dialogs().map((d) => d.bundle)).toEqual(['Ой! Что-то пошло не так', 'Failed to fetch']);
    expect(f.store.state.compilationState.isLoading).toBe(false);
  });

  it('shows the failure of another collection even within a run of failures', async () => {
    const f = setUp(() => throwError(() => new TimeoutException('late')));
    for (const id of [1, 1, 2]) {
      f.actions.getCompilation(request(id));
      await vi.advanceTimersByTimeAsync(300);
    }
    // Of the requests for 1, 1 and 2, the second is silenced as a repeat and the third is shown,
    // since the run is tracked per collection.
    expect(f.dialogs()).toHaveLength(2);
  });

  it('logs an exception under its name and serves the next request', async () => {
    let calls = 0;
    // The first call fails and later ones succeed, which shows that an error does not end the
    // epic's stream.
    const f = setUp((r) =>
      calls++ === 0
        ? throwError(() => new TimeoutException('late'))
        : of(answer(r, (b) => void b.set('results', [video('a')]))),
    );
    f.actions.getCompilation(request(1));
    await vi.advanceTimersByTimeAsync(300);
    // The logged message is the epic's `place`, so renaming that string breaks this check.
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error', message: 'getCompilationFeed' }));
    f.actions.getCompilation(request(1));
    await vi.advanceTimersByTimeAsync(300);
    expect(f.uuidsOf(1)).toEqual(['a']);
  });
});
