/*
 * Drives deferred epics by hand: a Subject plays the action stream, a mock plays the code's load,
 * and a recording epic writes what reaches it into `seen`. The tests follow an action from the one
 * that starts the load, through the buffer that holds it meanwhile, to the epic that gets it. They
 * cover a pending load, a shared one, a refused one, a broken one and one done ahead, then the
 * same path through `lazyEpics` and the service locator. Loads settle in promise jobs, so most
 * results are waited for.
 */
import { di } from '@zel/challenges/di/di';
import { Token } from '@zel/challenges/di/service_locator';
import type { AppEpic } from '@zel/challenges/domain/app_store';
import type { Epic } from '@zel/challenges/domain/epic';
import type { Action } from '@zel/models/action/action';
import type { MiddlewareAccess } from '@zel/store_provider/store';
import { filter, map, of, Subject, tap } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredEpics, lazyEpics, loadEpicsAhead } from './deferred_epics';
import { deferredRepository } from './deferred_repository';

type TestEpic = Epic<unknown, unknown>;
/**
 * The recording epics take only the action stream, so nothing reads this object.
 */
const access = {} as MiddlewareAccess<unknown, unknown>;
const action = (type: string): Action => ({ type }) as Action;

/** An epics object whose one epic records the actions of its group (the comments' unless given) it sees. */
function recordingEpics(seen: string[], group = 'CommentsActions') {
  // The epic has to filter for itself: the deferred wrapper uses the group's prefix only to spot
  // the first action, and from then on passes actions of every group.
  const record: TestEpic = (actions) =>
    actions.pipe(
      filter((a) => a.type.startsWith(`${group}-`)),
      map((a) => a.type),
      tap((type) => seen.push(type)),
    );
  return { record };
}

describe('epics whose code loads with their group’s first action', () => {
  it('load at the group’s first action, not before, and see every action from it on, in order', async () => {
    const seen: string[] = [];
    // Set when `load` is called, so the test decides when the code arrives and can send actions
    // while the load is still pending.
    let finish: (() => void) | undefined;
    const load = vi.fn(
      () =>
        new Promise<ReturnType<typeof recordingEpics>>((resolve) => {
          finish = () => resolve(recordingEpics(seen));
        }),
    );
    const epic = deferredEpics<unknown, unknown, ReturnType<typeof recordingEpics>>('CommentsActions', load).epic(
      (epics) => epics.record,
    );
    const actions = new Subject<Action>();
    epic(actions, access).subscribe();
    actions.next(action('FeedActions-getFeed'));
    expect(load).not.toHaveBeenCalled();
    actions.next(action('CommentsActions-getComments'));
    // Comes while the load is pending, so it goes into the buffer behind the first action and
    // starts no second load.
    actions.next(action('CommentsActions-getMoreComments'));
    expect(load).toHaveBeenCalledOnce();
    finish?.();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The buffer has been replayed and the epic now listens to the stream itself, so this action
    // is seen at once and needs no wait.
    actions.next(action('CommentsActions-likeComment'));
    expect(seen).toEqual([
      'CommentsActions-getComments',
      'CommentsActions-getMoreComments',
      'CommentsActions-likeComment',
    ]);
  });

  // Each epic has a buffer of its own but waits on the same load, so one action is recorded twice
  // while `load` runs once.
  it('share one load among the feature’s epics', async () => {
    const seen: string[] = [];
    const load = vi.fn(async () => recordingEpics(seen));
    const epics = deferredEpics<unknown, unknown, ReturnType<typeof recordingEpics>>('CommentsActions', load);
    const actions = new Subject<Action>();
    epics
      .epic((e) => e.record)(actions, access)
      .subscribe();
    epics
      .epic((e) => e.record)(actions, access)
      .subscribe();
    actions.next(action('CommentsActions-getComments'));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(load).toHaveBeenCalledOnce();
  });

  it('hold the actions while the network refuses the code, and run them in order once it comes back', async () => {
    const seen: string[] = [];
    const refused = new TypeError('Failed to fetch dynamically imported module: /assets/comments.js');
    // The first call is refused with the kind of error a browser gives for a module it could not
    // fetch, which is retried; the second call brings the code.
    const load = vi.fn().mockRejectedValueOnce(refused).mockResolvedValue(recordingEpics(seen));
    const connectionBack = new Subject<void>();
    const epic = deferredEpics<unknown, unknown, ReturnType<typeof recordingEpics>>(
      'CommentsActions',
      load,
      connectionBack,
    ).epic((epics) => epics.record);
    const actions = new Subject<Action>();
    const failed = vi.fn();
    epic(actions, access).subscribe({ error: failed });
    actions.next(action('CommentsActions-getComments'));
    // Waiting for the connection: the load was refused.
    await vi.waitFor(() => expect(connectionBack.observed).toBe(true));
    // The buffer stays subscribed across the retry, so an action sent between the refusal and the
    // next attempt is kept behind the first.
    actions.next(action('CommentsActions-addComment'));
    connectionBack.next();
    await vi.waitFor(() => expect(seen).toEqual(['CommentsActions-getComments', 'CommentsActions-addComment']));
    expect(load).toHaveBeenCalledTimes(2);
    expect(failed).not.toHaveBeenCalled();
  });

  it('fail the epic when loading its code fails otherwise, and load again at the group’s next action', async () => {
    const seen: string[] = [];
    // An error that is not a refused fetch is not retried: it goes to the subscriber, which ends
    // this subscription.
    const broken = new Error('the module threw while it was evaluated');
    const load = vi.fn().mockRejectedValueOnce(broken).mockResolvedValue(recordingEpics(seen));
    const epic = deferredEpics<unknown, unknown, ReturnType<typeof recordingEpics>>('CommentsActions', load).epic(
      (epics) => epics.record,
    );
    const actions = new Subject<Action>();
    const failed = vi.fn();
    epic(actions, access).subscribe({ error: failed });
    actions.next(action('CommentsActions-getComments'));
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(broken));
    // The epic middleware subscribes a failed epic again.
    epic(actions, access).subscribe();
    actions.next(action('CommentsActions-getComments'));
    // One entry, though the action was sent twice: the first was held in the buffer of the
    // subscription that failed and went with it. The new subscription waits for a first action of
    // its own.
    await vi.waitFor(() => expect(seen).toEqual(['CommentsActions-getComments']));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loaded ahead, meet the group’s first action with nothing to wait for but promise jobs', async () => {
    const seen: string[] = [];
    // The registry of loads is kept by group name for the whole module, and the tests above have
    // added theirs under `CommentsActions`. A group of its own makes `loadEpicsAhead` run this
    // load alone.
    const load = vi.fn(async () => recordingEpics(seen, 'UploadActions'));
    const epic = deferredEpics<unknown, unknown, ReturnType<typeof recordingEpics>>('UploadActions', load).epic(
      (epics) => epics.record,
    );
    const actions = new Subject<Action>();
    epic(actions, access).subscribe();
    // Goes through the same once-only load the epic uses, so the action below finds it done.
    await loadEpicsAhead('UploadActions');
    expect(load).toHaveBeenCalledOnce();
    actions.next(action('UploadActions-upload'));
    // No task of the page runs before it: a few promise jobs, no timer, no load.
    for (let job = 0; job < 5; job++) await Promise.resolve();
    expect(seen).toEqual(['UploadActions-upload']);
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('a feature’s epics object, as the epic list holds it', () => {
  // The repository is registered in the locator that the module shares, so it is reset after each
  // test.
  afterEach(() => di.reset());

  it('names each epic after its object, and loads its code and its repository’s at the group’s first action', async () => {
    const seen: string[] = [];
    const repositoryLoad = vi.fn(async () => ({ comments: () => of('loaded') }));
    const CommentsToken = new Token<{ comments(): unknown }>('CommentsRepository');
    di.registerLazySingleton(CommentsToken, () => deferredRepository({ comments: true }, repositoryLoad));
    const code = vi.fn(async () => ({ recordingEpics }));
    // Building the links loads nothing: the names come from the spec, and both `code` and the
    // repository wait for the group's first action.
    const links = lazyEpics({
      object: '_commentsEpic',
      group: { groupName: 'CommentsActions' },
      repository: CommentsToken,
      code,
      make: (loaded) => loaded.recordingEpics(seen),
      epics: ['record'],
    });
    expect(links.map((link) => link.name)).toEqual(['_commentsEpic.record']);
    const actions = new Subject<Action>();
    links[0]
      ?.create()(actions, access as unknown as Parameters<AppEpic>[1])
      .subscribe();
    actions.next(action('FeedActions-getFeed'));
    expect([code.mock.calls.length, repositoryLoad.mock.calls.length]).toEqual([0, 0]);
    actions.next(action('CommentsActions-getComments'));
    await vi.waitFor(() => expect(seen).toEqual(['CommentsActions-getComments']));
    // The repository's code was loaded although no epic called `comments()`: the epics' load
    // starts it alongside their own code, without waiting for it.
    expect([code.mock.calls.length, repositoryLoad.mock.calls.length]).toEqual([1, 1]);
  });
});
