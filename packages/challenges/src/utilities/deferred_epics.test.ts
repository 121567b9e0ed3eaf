import type { Epic } from '@zel/challenges/domain/epic';
import type { Action } from '@zel/models/action/action';
import type { MiddlewareAccess } from '@zel/store_provider/store';
import { filter, map, Subject, tap } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { deferredEpics } from './deferred_epics';

type TestEpic = Epic<unknown, unknown>;
const access = {} as MiddlewareAccess<unknown, unknown>;
const action = (type: string): Action => ({ type }) as Action;

/** An epics object whose one epic records the comments actions it sees. */
function recordingEpics(seen: string[]) {
  const record: TestEpic = (actions) =>
    actions.pipe(
      filter((a) => a.type.startsWith('CommentsActions-')),
      map((a) => a.type),
      tap((type) => seen.push(type)),
    );
  return { record };
}

describe('epics whose code loads with their group’s first action', () => {
  it('load at the group’s first action, not before, and see every action from it on, in order', async () => {
    const seen: string[] = [];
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
    actions.next(action('CommentsActions-getMoreComments'));
    expect(load).toHaveBeenCalledOnce();
    finish?.();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    actions.next(action('CommentsActions-likeComment'));
    expect(seen).toEqual([
      'CommentsActions-getComments',
      'CommentsActions-getMoreComments',
      'CommentsActions-likeComment',
    ]);
  });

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
    actions.next(action('CommentsActions-addComment'));
    connectionBack.next();
    await vi.waitFor(() => expect(seen).toEqual(['CommentsActions-getComments', 'CommentsActions-addComment']));
    expect(load).toHaveBeenCalledTimes(2);
    expect(failed).not.toHaveBeenCalled();
  });

  it('fail the epic when loading its code fails otherwise, and load again at the group’s next action', async () => {
    const seen: string[] = [];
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
    await vi.waitFor(() => expect(seen).toEqual(['CommentsActions-getComments']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
