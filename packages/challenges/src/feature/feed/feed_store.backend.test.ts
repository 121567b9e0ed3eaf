/*
 * Runs the feed's reducer, middleware and two of its epics in a real store, with the real
 * repository and REST service talking to a development backend over HTTP. Only the host events are
 * spies. The single test follows one session through two feed pages, a like and an unlike, and
 * checks both what the store shows immediately and what remains after the server has answered. Its
 * steps build on each other, so their order matters.
 */
import { AuthInterceptor } from '@zel/challenges/data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '@zel/challenges/data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '@zel/challenges/data/network/interceptors/interceptor';
import { RestServiceImpl } from '@zel/challenges/data/network/rest_service_impl';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import type { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { Meta } from '@zel/models/network/meta';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevBackend, startDevBackend } from '../../../../../dev/backend/start_dev_backend';
import { FeedEpic } from './domain/feed_epic';
import type { FeedHostEvents } from './domain/feed_host_events';
import { feedMiddleware } from './domain/feed_middleware';
import { createFeedReducer } from './domain/feed_reducer';
import { FeedRepositoryImpl } from './repository/feed_repository_impl';

/**
 * The session is issued for this user code, and the same code goes into the auth state below; the
 * two have to agree.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
/** An end to each wait for the backend: a busy machine answers in seconds, not in the default second. */
const WAIT = { timeout: 10_000 };

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
// Returning the result of stop lets the runner wait for the shutdown if it is a promise.
afterAll(() => backend.stop());

/** The feed's store side over the real repository, the response mapping and the development backend. */
function feedStore() {
  const issued = backend.control.issueSession(ALINA);
  // Breaks a cycle: the store needs the epic, the epic the repository, and the repository a holder
  // of the store's state. Until the real reader is assigned below, any read of the state throws,
  // so a read during construction shows up at once.
  let current: () => AppState = () => {
    throw new Error('the store is not made yet');
  };
  // The getter gives the REST service and the interceptors the latest state on each read. A plain
  // property would have to be evaluated here, before the store exists.
  const holder = {
    get appState() {
      return current();
    },
    actions: { authActions: { setMeta: () => undefined } },
  };
  const rest = new RestServiceImpl({
    fetch: globalThis.fetch,
    store: holder,
    urlFactory: new UrlAbstractFactory(),
    interceptors: new Map<number, Interceptor>([
      [1, new BaseHeaderInterceptor(holder)],
      [3, new AuthInterceptor(holder)],
    ]),
    printBody: false,
  });
  const hostEvents: FeedHostEvents = {
    addLike: vi.fn(),
    removeLike: vi.fn(),
    removeFeedItemFromState: vi.fn(),
    subscribeOnUser: vi.fn(),
  };
  const epic = new FeedEpic(new FeedRepositoryImpl(holder, rest, new UrlAbstractFactory()), hostEvents);
  const fixture = appStoreFixture({
    state: (b) => {
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          // Sends the requests to the backend started for this file in place of the flavor's own
          // host.
          f.host = backend.host;
        }),
      );
      b.authState.set(
        'meta',
        Meta.create((m) => {
          m.jwt = issued.access;
          m.refresh = issued.refresh;
          m.userCode = ALINA;
        }),
      );
    },
    reducers: [createFeedReducer()],
    middlewares: [feedMiddleware()],
    epics: [epic.getFeedEpic, epic.likeEpic],
  });
  // From here on the holder reads the real store. This has to happen before the first action that
  // leads to a request.
  current = () => fixture.store.state;
  return { ...fixture, hostEvents };
}

describe('the main feed against the development backend', () => {
  it('loads page after page, then likes and unlikes a video, the store showing each at once', async () => {
    const { store, hostEvents } = feedStore();
    const feed = () => store.state.feedState?.feed ?? new Map<string, readonly FeedItem[]>();
    // An absent video gives an empty item, so a failed expectation shows a readable difference
    // instead of a type error.
    const held = (uuid: string): FeedItem => feed().get(uuid)?.[0] ?? FeedItem.create();
    store.actions.feedActions.getFeed(FeedRequest.create());
    await vi.waitFor(() => expect(feed().size).toBe(3), WAIT);
    store.actions.feedActions.getFeed(FeedRequest.create());
    // The feed is keyed by uuid, so growing from 3 to 6 means that the second page brought three
    // videos not yet held.
    await vi.waitFor(() => expect(feed().size).toBe(6), WAIT);
    expect(store.state.feedState?.next).toBe(`${backend.origin}/api/content/v1/feed/?page=3`);

    const uuid = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52';
    expect(held(uuid)).toMatchObject({ isLiked: false, likesCount: 402 });
    store.actions.feedActions.like(held(uuid));
    // Checked without waiting: the count has to go from 402 to 403 during the dispatch itself,
    // before any answer can arrive.
    expect(held(uuid)).toMatchObject({ isLiked: true, likesCount: 403 });
    await vi.waitFor(() => expect(hostEvents.addLike).toHaveBeenCalledWith(uuid), WAIT);
    // The update sets an existing key, which keeps its place in the map, so a liked video does not
    // jump to the end.
    expect([...feed().keys()].indexOf(uuid)).toBe(1);

    // The video is read again because the action carries the item as shown. It is now liked, so
    // the same action means an unlike.
    store.actions.feedActions.like(held(uuid));
    expect(held(uuid)).toMatchObject({ isLiked: false, likesCount: 402 });
    await vi.waitFor(() => expect(hostEvents.removeLike).toHaveBeenCalledWith(uuid), WAIT);
    // Repeated after the host event to show that the completed request did not move the count a
    // second time, to 401.
    expect(held(uuid)).toMatchObject({ isLiked: false, likesCount: 402 });
  });
});
