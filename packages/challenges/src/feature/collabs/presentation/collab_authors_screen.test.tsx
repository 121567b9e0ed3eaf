/*
 * Renders the collab authors screen on a store fixture with the feature's own reducer and epic,
 * and follows it from the first request to retries and unmounting. Tests feed it in two ways:
 * `store` dispatches a model straight to the reducer, while `calls` holds a subject for each
 * repository call, through which a test answers or fails what the epic asked for. The thumbnail
 * cache manager and the animation player are mocked for the whole module, so the objects behind
 * those mocks are refilled or cleared between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { ImageCacheContext } from '@zel/challenges/utilities/cached_network_image/image_cache_context';
import { blocStoreFixture } from '@zel/dev_testing/bloc_store_fixture';
import { TableFileService, testImageCache } from '@zel/dev_testing/image_cache_fixture';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { CollabStateModel } from '@zel/models/collabs/domain/collab_state_model';
import { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import { CollabAuthorsResponse } from '@zel/models/collabs/repository/collab_authors_response';
import { User } from '@zel/models/domain/user';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { TransportException } from '@zel/models/value';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollabEpic } from '../domain/collab_epic';
import { createCollabReducer } from '../domain/collab_reducer';
import type { CollabRepository } from '../repository/collab_repository';
import { CollabAuthorsScreen } from './collab_authors_screen';

/**
 * `vi.mock` is hoisted above the imports, so its factory can use only what `vi.hoisted` made
 * before it. The manager is undefined until `setUp` fills it.
 */
const thumbnails = vi.hoisted(() => ({ manager: undefined as CacheManager | undefined }));
vi.mock('@zel/challenges/utilities/cached_network_image/thumbnail_cache_manager', () => ({
  ThumbnailCacheManager: {
    // A getter, so that each access finds the manager of the running test; a plain property would
    // keep the undefined of the moment the factory ran.
    get instance() {
      return thumbnails.manager;
    },
  },
}));

const lottie = vi.hoisted(() => ({
  loaded: [] as string[],
  // Records the name held in the animation's data, so a test can tell which animation was loaded
  // without anything being drawn.
  loadAnimation(params: { animationData: { nm: string } }) {
    lottie.loaded.push(params.animationData.nm);
    return { totalFrames: 90, goToAndStop: () => {}, destroy: () => {} };
  },
}));
vi.mock('@zel/challenges/ui_framework/lottie/lottie_player', () => ({ loadLottiePlayer: async () => lottie }));

const VIDEO = 'video-1';

/**
 * Parts left out stay undefined, which lets a test reach the row's fallbacks. Only the type has a
 * default, `person`, which gets no creator mark.
 */
const author = (uuid: string, parts: Partial<Pick<User, 'nickname' | 'firstName' | 'lastName' | 'type' | 'avatar'>>) =>
  User.create((b) => {
    b.uuid = uuid;
    b.nickname = parts.nickname;
    b.firstName = parts.firstName;
    b.lastName = parts.lastName;
    b.avatar = parts.avatar;
    b.type = parts.type ?? 'person';
  });

/**
 * Leaves out the count and the page links, which the screen does not read.
 */
const authorsOf = (videoUuid: string, authors: readonly User[]) =>
  CollabStateModel.create((b) => {
    b.videoUuid = videoUuid;
    b.set('authors', authors);
  });

/**
 * Holds the request and status 200 because the epic needs both: it takes the video's uuid from the
 * request and stores no other status.
 */
const answerFor = (videoUuid: string, authors: readonly User[]) =>
  CollabAuthorsResponse.create((b) => {
    b.set(
      'request',
      CollabAuthorsRequest.create((r) => (r.uuid = videoUuid)),
    );
    b.set('results', authors);
    b.count = authors.length;
    b.status = 200;
  });

/** The authors' calls, each answered (or failed) by the test. */
function pendingRepository() {
  const calls: Array<Subject<CollabAuthorsResponse>> = [];
  const repository: CollabRepository = {
    // Each call gets its own subject, in call order: `calls[0]` is the request made on opening,
    // `calls[1]` the first one after it. Until the test emits on it, the call stays pending and
    // the spinner stays on.
    getCollabAuthors: () => {
      const call = new Subject<CollabAuthorsResponse>();
      calls.push(call);
      return call;
    },
  };
  return { calls, repository };
}

/**
 * Several videos can be on screen at once, each in a wrapper with its own test id. `stored` enters
 * the state before the first render, as an earlier visit would have left it.
 */
async function setUp(videos: readonly string[] = [VIDEO], stored?: CollabStateModel) {
  const { calls, repository } = pendingRepository();
  const fixture = await blocStoreFixture({
    reducers: [createCollabReducer()],
    epics: [new CollabEpic(repository).getCollabAuthors],
    state: (b) => {
      if (stored !== undefined) b.collabState.collabStateModels.set(stored.videoUuid, stored);
    },
  });
  const { manager, service } = testImageCache(new TableFileService());
  // Has to be set before `render`: a row with an avatar reads `ThumbnailCacheManager.instance`
  // while it renders.
  thumbnails.manager = manager;
  const view = render(
    <AppLocalizationsProvider localizations={new AppLocalizationsIntl()}>
      <ImageCacheContext value={manager}>
        {videos.map((video) => (
          <div key={video} data-testid={`screen-${video}`}>
            <CollabAuthorsScreen videoUuid={video} />
          </div>
        ))}
      </ImageCacheContext>
    </AppLocalizationsProvider>,
  );
  // Bypasses the repository. The zero timeout inside `act` lets work already queued run, so the
  // new model is drawn by the time the promise resolves.
  const store = (model: CollabStateModel) =>
    act(async () => {
      fixture.store.actions.collabActions.setCollabAuthors(model);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const routes = () => fixture.payloads<NavigationBundle>('NavigationActions-routeTo');
  return { ...fixture, view, store, routes, images: service, calls };
}

afterEach(() => {
  // Done after each test, so that a test failing midway does not leave fake timers behind; under
  // them the zero timeout in `store` would not fire by itself.
  vi.useRealTimers();
});

beforeEach(() => {
  // The mocked player is shared by the whole module, so a name left by an earlier test could
  // satisfy `toContain` in a later one.
  lottie.loaded = [];
  // Fixed stubs for object URLs and image decoding, so that a thumbnail can reach its loaded state
  // without real picture data.
  URL.createObjectURL = () => 'blob:test/1';
  URL.revokeObjectURL = () => {};
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});

describe('the collab authors screen', () => {
  it('asks for the first 15 authors of its video and waits with an indicator', async () => {
    const f = await setUp();
    await waitFor(() => expect(f.payloads('CollabActions-getCollabAuthors')).toHaveLength(1));
    expect(f.payloads('CollabActions-getCollabAuthors')[0]).toMatchObject({ uuid: VIDEO, page: 1, pageSize: 15 });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Участники');
    expect(screen.getByTestId('collab-authors-loading')).toBeInTheDocument();
  });

  it('lists the authors in order, the creator marked, each with the handle and the names', async () => {
    const f = await setUp();
    await f.store(
      authorsOf(VIDEO, [
        author('aaaa-1', {
          nickname: 'boris',
          firstName: 'Борис',
          lastName: 'Петров',
          type: 'creator',
          avatar: 'https://media.test/boris.jpg',
        }),
        author('bbbb-2', { firstName: 'Алина', lastName: 'Смирнова' }),
      ]),
    );
    // `within` ties each query to one row, so a mark or name drawn in the wrong row is not
    // accepted.
    const [creator, other] = screen.getAllByTestId('user-author-item').map((row) => within(row));
    expect(creator?.getByText('@boris')).toBeInTheDocument();
    // The last name comes first: `firstName` Борис and `lastName` Петров are shown as Петров
    // Борис.
    expect(creator?.getByText('Петров Борис')).toBeInTheDocument();
    expect(creator?.queryByTestId('creator-mark')).not.toBeNull();
    expect(other?.getByText('@Никнейм не указан')).toBeInTheDocument();
    expect(other?.getByText('Смирнова Алина')).toBeInTheDocument();
    expect(other?.queryByTestId('creator-mark')).toBeNull();
    // The picture is asked for as a thumbnail; without one the circle stays empty.
    await waitFor(() => expect(creator?.getByTestId('author-avatar').querySelector('img')).not.toBeNull());
    // One request in all, with `?width=72` added to the stored address; the author without an
    // avatar causes none.
    expect(f.images.requested).toEqual(['https://media.test/boris.jpg?width=72']);
    expect(other?.getByTestId('author-avatar')).toBeEmptyDOMElement();
  });

  it("opens the tapped author's profile above the list by the user code, and goes back from the bar", async () => {
    const f = await setUp();
    await f.store(authorsOf(VIDEO, [author('1a2b-3c4d-5e6f', { nickname: 'alina' })]));
    fireEvent.click(screen.getByTestId('user-author-item'));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The uuid is sent without its hyphens, `1a2b-3c4d-5e6f` as `1a2b3c4d5e6f`, and the two taps
    // appear in the order they were made.
    expect(f.routes()).toMatchObject([
      { route: 'profileInsideFlutter', bundle: '1a2b3c4d5e6f', additionalInfo: 'fromAuthors' },
      { route: 'back' },
    ]);
  });

  it('shows the empty page for a video whose answer held nobody', async () => {
    const f = await setUp();
    // An empty model that carries the video's uuid is an answer, and so gives the empty page; with
    // no model stored, the screen would still be waiting.
    await f.store(authorsOf(VIDEO, []));
    expect(screen.getByTestId('collab-authors-empty')).toHaveTextContent('Участников почему-то нет');
    await waitFor(() => expect(lottie.loaded).toContain('noti_no_items'));
  });

  it('starts from the model stored by an earlier visit, and still asks again', async () => {
    const f = await setUp([VIDEO], authorsOf(VIDEO, [author('u1', { nickname: 'kept' })]));
    // Checked before any call is answered: the kept author comes from the state, not from the new
    // request.
    expect(screen.getByTestId('user-author-item')).toHaveTextContent('@kept');
    await waitFor(() => expect(f.payloads('CollabActions-getCollabAuthors')).toHaveLength(1));
  });

  it('shows each screen the authors of its own video', async () => {
    const f = await setUp(['v1', 'v2']);
    await f.store(authorsOf('v2', [author('u2', { nickname: 'second' })]));
    // Storing a model for `v2` makes both controllers emit, but each looks up its own uuid, so
    // `v1` still has nothing to list.
    expect(within(screen.getByTestId('screen-v1')).getByTestId('collab-authors-loading')).toBeInTheDocument();
    expect(within(screen.getByTestId('screen-v2')).getByTestId('user-author-item')).toHaveTextContent('@second');
  });

  // Names the video and holds a count, so the status of 500 is the one thing that keeps the epic
  // from storing it as an empty list.
  const refused = CollabAuthorsResponse.create((b) => {
    b.set(
      'request',
      CollabAuthorsRequest.create((r) => (r.uuid = VIDEO)),
    );
    b.count = 0;
    b.status = 500;
  });
  // A refusal that holds a count is no answer either: never the page that says nobody took part.
  it.each<[string, (call: Subject<CollabAuthorsResponse> | undefined) => void, number]>([
    ['a failed call', (call) => call?.error(new TransportException('Failed to fetch')), 1],
    ['a refused answer', (call) => call?.next(refused), 0],
  ])('shows its failure after %s and asks again by itself until an answer comes', async (_, fail, dialogs) => {
    const f = await setUp();
    await waitFor(() => expect(f.calls).toHaveLength(1));
    // Faked only now, so that `setUp` and the wait above run on real time, while the retry's
    // delay, which begins after the failure below, can be advanced by hand.
    vi.useFakeTimers();
    await act(async () => fail(f.calls[0]));
    expect(screen.queryByTestId('collab-authors-loading')).toBeNull();
    expect(screen.queryByTestId('collab-authors-empty')).toBeNull();
    expect(screen.getByTestId('load-failure')).toHaveTextContent('Ой! Что-то пошло не так');
    // The failed call also brings a dialog and the refused answer brings none, though the page
    // shows the same failure for both.
    expect(f.payloads<NavigationBundle>('NavigationActions-showDialog')).toHaveLength(dialogs);
    // Three seconds let the retry fire once: the requests go from one to two, and the spinner
    // takes the place of the failure.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(f.payloads('CollabActions-getCollabAuthors')).toHaveLength(2);
    expect(screen.getByTestId('collab-authors-loading')).toBeInTheDocument();
    await act(async () => f.calls[1]?.next(answerFor(VIDEO, [author('u1', { nickname: 'late' })])));
    expect(screen.getByTestId('user-author-item')).toHaveTextContent('@late');
    expect(screen.queryByTestId('load-failure')).toBeNull();
    // Another minute adds no request, because a stored model ends the condition under which the
    // controller asks again.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(f.payloads('CollabActions-getCollabAuthors')).toHaveLength(2);
  });

  it('asks again at a tap on its failure', async () => {
    const f = await setUp();
    await waitFor(() => expect(f.calls).toHaveLength(1));
    await act(async () => f.calls[0]?.next(refused));
    // The button is looked for inside the failure, since the bar holds a button as well.
    fireEvent.click(within(screen.getByTestId('load-failure')).getByRole('button'));
    await waitFor(() => expect(f.payloads('CollabActions-getCollabAuthors')).toHaveLength(2));
  });

  it('stops following the store once the screen is gone', async () => {
    const f = await setUp();
    f.view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The store outlives the view, so the model is still dispatched and stored here; only the
    // drawing has to be absent.
    await f.store(authorsOf(VIDEO, [author('u1', {})]));
    expect(screen.queryByTestId('user-author-item')).toBeNull();
  });
});
