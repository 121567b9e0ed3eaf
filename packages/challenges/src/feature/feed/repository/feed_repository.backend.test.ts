/*
 * Drives the feed repository with real HTTP requests to a development backend and checks both the
 * request that arrived and the response that came out. The helpers build a client with a chosen
 * session and stored next-page link, and the tests then read the backend's request log or script
 * its next answer. Refusals by the server are expected as ordinary responses with their status,
 * whereas timeouts, unusable addresses and unreadable pages must reject the stream. Some tests
 * depend on the order of their calls, since a like, a deletion or a stored link changes what the
 * following call sees.
 */
import { FeedEventRequest } from '@zel/models/feed/repository/feed_event_request';
import { FeedItemRequest } from '@zel/models/feed/repository/feed_item_request';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import type { FeedResponse } from '@zel/models/feed/repository/feed_response';
import { FormatException, InvalidArgumentError, TimeoutException } from '@zel/models/value';
import { UnsafePathSegmentException } from '@zel/network/api_uri';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { headerValue } from '../../../../../../dev/backend/recording/request_recorder';
import { appClient, devBackendForThisFile } from '../../../../../../dev/backend/testing/app_client';
import { FeedRepositoryImpl } from './feed_repository_impl';
import { AnswerAhead, FirstFeedPageCall, firstPageKey } from './first_feed_page';

/**
 * The signed-in user of these tests unless one opts out. The backend's answers depend on it: the
 * video ending in 51 is liked for this user, 54 may be deleted and 53 may not.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53';
const ALINA_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a54';
const LIKED_BY_ALINA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';
const TIMEOUT_MS = 20_000;

/**
 * The handle is a function that the tests call when they need the backend. The paging test
 * compares the whole request log, so it relies on the log holding no requests but its own.
 */
const backend = devBackendForThisFile();

/** A repository over a state the test can change: the session and the stored next-page URL. */
function feedRepository(options: { signedIn?: boolean; next?: string | undefined } = {}) {
  // Only an explicit false signs out; leaving the option out means signed in.
  const client = appClient(backend(), {
    signedInAs: options.signedIn === false ? false : ALINA,
    state: (b) => {
      b.feedState.next = options.next;
    },
  });
  const repository = new FeedRepositoryImpl(client.store, client.rest, client.urlFactory);
  // Writes to the store the repository already holds, so a test can move to another page without
  // building a new repository. This works only while the repository reads the link at the time of
  // the call.
  const storeNext = (next: string | undefined) =>
    client.store.update((b) => {
      b.feedState.next = next;
    });
  return { repository, storeNext };
}

/**
 * `extra` is assigned last and so wins over the defaults, even with an explicit undefined: `{
 * feedItemType: undefined }` clears 'VIDEO'.
 */
const event = (
  eventType: string,
  code: string,
  extra: Partial<Pick<FeedEventRequest, 'stars' | 'viewed' | 'feedItemType'>> = {},
) =>
  FeedEventRequest.create((b) => {
    b.feedItemType = 'VIDEO';
    b.feedItemCode = code;
    b.eventType = eventType;
    Object.assign(b, extra);
  });

const itemRequest = (code: string, type = 'VIDEO') =>
  FeedItemRequest.create((b) => {
    b.feedItemType = type;
    b.feedItemCode = code;
  });

describe('feed pages', () => {
  it('asks for the first page on the flavour host without prefix or query, whatever the request says', async () => {
    // Page 7 and length 99 are values that would show up in the query if the endpoint used them;
    // the expected query is empty.
    const request = FeedRequest.create((b) => {
      b.page = 7;
      b.length = '99';
    });
    const response = await firstValueFrom(feedRepository().repository.getFeed(request, TIMEOUT_MS));
    expect(backend().requests.last()).toMatchObject({ method: 'GET', path: '/api/content/v1/feed/', query: '' });
    // The request comes back as the same values that were passed in, and the next link is compared
    // with the backend's current origin rather than a fixed address.
    expect(response).toMatchObject({ status: 200, request, next: `${backend().origin}/api/content/v1/feed/?page=2` });
    expect(response.previous).toBeUndefined();
    // The last two characters are enough to tell the seeded videos apart and keep the expected
    // list readable.
    expect(response.results?.map((v) => [v.uuid?.slice(-2), v.isLiked])).toEqual([
      ['51', true],
      ['52', false],
      ['53', false],
    ]);
  });

  it('follows the stored next link exactly, page after page, to the end of the feed', async () => {
    const { repository, storeNext } = feedRepository();
    const seen: string[] = [];
    let next: string | undefined;
    // The first round stores undefined, which asks for the first page; later rounds store the link
    // just received. Three requests result, with the queries '', 'page=2' and 'page=3', and the
    // loop ends when the third page brings no link.
    do {
      storeNext(next);
      const page = await firstValueFrom(repository.getFeed(FeedRequest.create(), TIMEOUT_MS));
      seen.push(...(page.results ?? []).map((v) => v.uuid?.slice(-2) ?? ''));
      next = page.next;
    } while (next !== undefined);
    expect(seen).toEqual(['51', '52', '53', '54', '55', '56', '57']);
    expect(
      backend()
        .requests.all()
        .map((r) => r.query),
    ).toEqual(['', 'page=2', 'page=3']);
  });

  it('sends no token along a next link on another host', async () => {
    // The port is the backend's own, so the request still lands in its log although the host in
    // the link differs from the flavour's.
    const next = `https://localhost:${backend().port}/api/content/v1/feed/?page=1`;
    const response = await firstValueFrom(
      feedRepository({ next }).repository.getFeed(FeedRequest.create(), TIMEOUT_MS),
    );
    const sent = backend().requests.last();
    expect(sent?.query).toBe('page=1');
    // A missing record would also give undefined here, so the query check above is what proves
    // that a request was logged.
    expect(sent && headerValue(sent, 'authorization')).toBeUndefined();
    // The same video is liked when Alina's token is sent, so false shows that the server answered
    // an anonymous caller.
    expect(response.results?.[0]?.isLiked).toBe(false);
  });

  it('keeps the server’s message and the HTTP status of a refused page, whatever its body claims', async () => {
    // The body claims 200 under an HTTP 500, so the expected 500 can only come from the HTTP
    // status.
    backend().control.respond(
      { path: '/api/content/v1/feed/' },
      { status: 500, body: { message: 'down', status: 200 } },
    );
    const response = await firstValueFrom(feedRepository().repository.getFeed(FeedRequest.create(), TIMEOUT_MS));
    expect(response).toMatchObject({ status: 500, message: 'down' });
  });

  it.each([
    [
      'an empty failed page',
      () => backend().control.respond({ path: '/api/content/v1/feed/' }, { status: 502, body: '' }),
      FormatException,
      'Data is empty',
    ],
    [
      'a slow page',
      () => backend().control.delay({ path: '/api/content/v1/feed/' }, 1_000),
      TimeoutException,
      'time limit',
    ],
    ['a next link that is not a URL', () => undefined, FormatException, "The next page's address is not a URL"],
  ])('fails the stream for %s', async (name, script, type, text) => {
    script();
    // The case's name selects the set-up: only the name containing 'not a URL' stores the bad link
    // 'page 2'. Renaming that case would quietly give it a first page instead.
    const { repository } = feedRepository({ next: name.includes('not a URL') ? 'page 2' : undefined });
    // The limit of 200 ms is well below the scripted delay of 1,000 ms, so the slow case times
    // out. The promise is kept and checked twice, for class and text, without sending a second
    // request.
    const failure = firstValueFrom(repository.getFeed(FeedRequest.create(), 200));
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toThrow(text);
  });
});

describe('the first page asked for ahead, at the start-up’s end', () => {
  /** A start of the app: its first page asked for ahead in its session, and its feed's repository. */
  function startAhead() {
    const client = appClient(backend(), { signedInAs: ALINA });
    const ahead = new AnswerAhead<FeedResponse>();
    const key = firstPageKey(client.store, client.urlFactory);
    // Without a key there is nothing to file the answer under, so the set-up stops here instead of
    // letting the tests fail later for an unclear reason.
    if (key === undefined) throw new Error('no address for the first page');
    // The log is emptied before the page is asked for ahead, so the counts below include that
    // request: 1 when the feed reuses the answer, 2 when it asks again.
    backend().requests.clear();
    ahead.ask(key, new FirstFeedPageCall(client.store, client.rest, client.urlFactory).page(TIMEOUT_MS));
    // The repository must get the very object that was asked above; with another one it would find
    // no answer waiting and send its own request.
    const repository = new FeedRepositoryImpl(client.store, client.rest, client.urlFactory, ahead);
    // A function rather than a list, so that a test counts the requests logged up to the moment it
    // calls it.
    const feedRequests = () => backend().requests.matching({ method: 'GET', path: '/api/content/v1/feed/' });
    return { client, repository, feedRequests };
  }

  it('is what the feed’s first call gets, with that call’s request, and the page is asked for once', async () => {
    const { repository, feedRequests } = startAhead();
    const request = FeedRequest.create();
    const response = await firstValueFrom(repository.getFeed(request, TIMEOUT_MS));
    // The page was asked for ahead before this request existed, so the repository has to put the
    // caller's request into the response it hands out.
    expect(response).toMatchObject({ status: 200, request });
    expect(response.results?.map((v) => [v.uuid?.slice(-2), v.isLiked])).toEqual([
      ['51', true],
      ['52', false],
      ['53', false],
    ]);
    expect(feedRequests()).toHaveLength(1);
    // A later first page (a reset of the feed) is asked for again.
    await firstValueFrom(repository.getFeed(request, TIMEOUT_MS));
    // The waiting answer serves one call only; the second call brings the count from 1 to 2.
    expect(feedRequests()).toHaveLength(2);
  });

  it('is not shown in another session: the feed asks for its own', async () => {
    const { client, repository, feedRequests } = startAhead();
    // The session changes after the page was asked for as Alina and before the feed's first call,
    // so the waiting answer belongs to a session that is over.
    client.store.update((b) => void b.authState.set('meta', undefined));
    const response = await firstValueFrom(repository.getFeed(FeedRequest.create(), TIMEOUT_MS));
    expect(feedRequests()).toHaveLength(2);
    // Index 0 is the request made ahead with Alina's session; index 1 is the one the feed sent for
    // itself.
    const own = feedRequests()[1];
    expect(own && headerValue(own, 'authorization')).toBeUndefined();
    expect(response.results?.[0]?.isLiked).toBe(false);
  });
});

describe('single videos and deletions', () => {
  it('reads a video behind the prefix as the bare item, and a missing one as the envelope', async () => {
    const { repository } = feedRepository();
    const found = await firstValueFrom(repository.getFeedItem(itemRequest(LIKED_BY_ALINA), TIMEOUT_MS));
    // Single videos go behind the flavour's prefix, here '/quindarol', unlike the feed page's
    // path.
    expect(backend().requests.last()?.path).toBe(`/quindarol/feed/VIDEO/${LIKED_BY_ALINA}/`);
    expect(found).toMatchObject({ status: 200, feedItem: { uuid: LIKED_BY_ALINA, isLiked: true } });
    const missing = await firstValueFrom(repository.getFeedItem(itemRequest('no-such-video'), TIMEOUT_MS));
    expect(missing).toMatchObject({ status: 404, message: 'Видео не найдено', feedItem: undefined });
  });

  it('keeps a hostile code inside one path segment, and refuses a dot segment on the stream', async () => {
    const { repository } = feedRepository();
    // The slashes, the question mark and the hash are escaped as %2F, %3F and %23, so the code
    // cannot add segments, a query or a fragment. Dots need no escaping inside a longer segment.
    await firstValueFrom(repository.getFeedItem(itemRequest('a/../../x?y#z'), TIMEOUT_MS));
    expect(backend().requests.last()?.path).toBe('/quindarol/feed/VIDEO/a%2F..%2F..%2Fx%3Fy%23z/');
    // A segment that is just '..' cannot be rescued by escaping, because URL parsing treats even
    // its escaped form as a step up. The refusal must come through the stream: an error thrown by
    // the call itself would escape before `rejects` could see it.
    await expect(firstValueFrom(repository.getFeedItem(itemRequest('..'), TIMEOUT_MS))).rejects.toBeInstanceOf(
      UnsafePathSegmentException,
    );
  });

  it('deletes an own video with 204 and the request copied in; refuses another’s with its envelope', async () => {
    const { repository } = feedRepository();
    const own = itemRequest(ALINA_VIDEO);
    // A 204 has no body, so the copied request is what tells the receiver which video was deleted.
    expect(await firstValueFrom(repository.deleteFeedItem(own, TIMEOUT_MS))).toMatchObject({
      status: 204,
      request: own,
    });
    expect(backend().requests.last()).toMatchObject({ method: 'DELETE', path: `/quindarol/vod/videos/${ALINA_VIDEO}` });
    // Boris's video is refused to Alina with a 403, which arrives as a normal response carrying
    // the server's message.
    const other = await firstValueFrom(repository.deleteFeedItem(itemRequest(BORIS_VIDEO), TIMEOUT_MS));
    expect(other).toMatchObject({ status: 403, message: 'Это не ваше видео' });
  });

  it('deletes a challenge video at its own path, and fails a kind without one on the stream', async () => {
    const { repository } = feedRepository();
    await firstValueFrom(repository.deleteFeedItem(itemRequest('c1', 'CHALLENGE_VIDEO'), TIMEOUT_MS));
    expect(backend().requests.last()?.path).toBe('/quindarol/challenges/mediaContent/c1');
    // 'PHOTO' has no deletion path, so building the route throws; the caller must still meet that
    // error as a rejection.
    await expect(
      firstValueFrom(repository.deleteFeedItem(itemRequest('c1', 'PHOTO'), TIMEOUT_MS)),
    ).rejects.toBeInstanceOf(InvalidArgumentError);
  });
});

describe('feed events', () => {
  // The order of the steps matters: the like makes the read show one like, the first unlike
  // removes it, and only then can the second unlike find nothing and get the 404.
  it('likes by PUT with an empty object and unlikes by DELETE, each answered 200; a second unlike gets the envelope', async () => {
    const { repository } = feedRepository();
    const like = event('LIKE', BORIS_VIDEO);
    const liked = await firstValueFrom(repository.postFeedEvent(like, TIMEOUT_MS));
    expect(liked).toEqual(expect.objectContaining({ status: 200, request: like, message: undefined }));
    expect(backend().requests.last()).toMatchObject({
      method: 'PUT',
      path: `/quindarol/social/events/VIDEO/${BORIS_VIDEO}/LIKE`,
      body: '{}',
    });
    // Reading the video back proves that the like was stored by the server and not just
    // acknowledged.
    const page = await firstValueFrom(repository.getFeedItem(itemRequest(BORIS_VIDEO), TIMEOUT_MS));
    expect(page.feedItem).toMatchObject({ isLiked: true, likesCount: 1 });

    expect(await firstValueFrom(repository.deleteFeedEvent(like, TIMEOUT_MS))).toMatchObject({ status: 200 });
    expect(backend().requests.last()?.method).toBe('DELETE');
    expect(await firstValueFrom(repository.deleteFeedEvent(like, TIMEOUT_MS))).toMatchObject({
      status: 404,
      message: 'Лайка нет',
    });
  });

  it.each([201, 204] as const)('reads a like answered %i as that status alone', async (status) => {
    // The 201 carries the message 'x', which must not surface because the mapper takes only the
    // status; the 204 is scripted with an empty body, as that status allows none.
    backend().control.respond(
      { method: 'PUT', path: `/quindarol/social/events/VIDEO/${BORIS_VIDEO}/LIKE` },
      { status, body: status === 204 ? '' : { message: 'x' } },
    );
    const response = await firstValueFrom(
      feedRepository().repository.postFeedEvent(event('LIKE', BORIS_VIDEO), TIMEOUT_MS),
    );
    expect(response).toMatchObject({ status, message: undefined });
  });

  it('sends the stars of a challenge by PUT to the challenge video', async () => {
    // The event type STAR picks the challenge path by itself, and the kind of item does not appear
    // in it. The stars travel as the string "5" in the body.
    const stars = event('STAR', 'c1', { stars: '5', feedItemType: 'CHALLENGE_VIDEO' });
    await firstValueFrom(feedRepository().repository.postFeedEvent(stars, TIMEOUT_MS));
    expect(backend().requests.last()).toMatchObject({
      method: 'PUT',
      path: '/quindarol/challenges/mediaContent/c1/STAR',
      body: '{"stars":"5"}',
    });
  });

  // `viewed` is sent as a string, so 0 becomes "0" and 1 becomes "1", and an event without it
  // counts as "0". The full view can do without an item kind because the view path names none.
  it.each([
    ['a view', event('VIEW', BORIS_VIDEO, { viewed: 0 }), '0'],
    [
      'a full view from the feed',
      event('FULL_VIDEO_WATCHED', BORIS_VIDEO, { viewed: 1, feedItemType: undefined }),
      '1',
    ],
    ['an event without viewed', event('FULL_VIDEO_VIEW', BORIS_VIDEO), '0'],
  ])('posts %s to the view path without the prefix, as "viewed" and "video_uuid"', async (_, request, viewed) => {
    const response = await firstValueFrom(feedRepository().repository.postFeedEvent(request, TIMEOUT_MS));
    expect(response).toMatchObject({ status: 200, request });
    // The body is compared as text, so the order of its two keys is part of the expectation.
    expect(backend().requests.last()).toMatchObject({
      method: 'POST',
      path: '/api/view/',
      body: `{"viewed":"${viewed}","video_uuid":"${BORIS_VIDEO}"}`,
    });
  });

  it('reads an anonymous like as the 401 it gets', async () => {
    const response = await firstValueFrom(
      feedRepository({ signedIn: false }).repository.postFeedEvent(event('LIKE', BORIS_VIDEO), TIMEOUT_MS),
    );
    // The refusal resolves as a response rather than rejecting, so callers have to look at the
    // status to notice that the like was not accepted.
    expect(response.status).toBe(401);
  });
});
