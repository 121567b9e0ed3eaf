/*
 * Runs the share middleware and the share epic together in one fixture store, with a fake
 * repository and a fake share sheet in place of the network and the platform. A share action
 * passes through the middleware, which sends the analytics event and opens the sheet; download and
 * postShareEvent actions reach the epics, which call the repository. setUp() wires this up and
 * records calls, order, links and dialogs, so the tests compare plain arrays. Log records are
 * captured for each test, because a failed request is told from an unwelcome answer by its log
 * line.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { FlavorModel } from '@zel/models/config/flavor_model';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import { GetDownloadLinkResponse } from '@zel/models/share/repository/get_download_link_response';
import { PostShareResponse } from '@zel/models/share/repository/post_share_response';
import { DeserializationError, FormatException, TimeoutException, UnreadableAnswerException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ShareRepository } from '../repository/share_repository';
import { ShareEpic } from './middleware/share_epic';
import { createShareMiddleware } from './middleware/share_middleware';

/**
 * Leaving out contentUrl keeps it undefined, which leads the middleware to its fallback of an
 * empty videoUrl.
 */
const video = (uuid = 'abc', contentUrl?: string) =>
  ShareEventModel.create((b) => {
    b.type = 'video';
    b.uuid = uuid;
    b.contentUrl = contentUrl;
  });
const profile = (code: string) =>
  ShareEventModel.create((b) => {
    b.type = 'profile';
    b.uuid = code;
  });

function setUp(
  answers: { link?: () => Observable<GetDownloadLinkResponse>; event?: () => Observable<PostShareResponse> } = {},
) {
  const shared: string[] = [];
  const order: string[] = [];
  const calls: Array<[string, string, number]> = [];
  const repository: ShareRepository = {
    getDownloadLink: (event, timeoutMs) => {
      calls.push(['getDownloadLink', event.uuid, timeoutMs]);
      // The answer factory runs on each call, so a test can change its answer between calls. A
      // test that gives no factory gets a failing request instead of one that never ends.
      return answers.link?.() ?? throwError(() => new Error('no answer'));
    },
    postShareEvent: (event, timeoutMs) => {
      calls.push(['postShareEvent', event.uuid, timeoutMs]);
      return answers.event?.() ?? throwError(() => new Error('no answer'));
    },
  };
  const epic = new ShareEpic(repository);
  const fixture = appStoreFixture({
    // void drops the return value of set, so the callback returns nothing to the state builder.
    state: (b) => void b.configState.set('flavor', FlavorModel.pythonProdBuilder()),
    middlewares: [
      (_, next, action) => {
        // This recorder stands before the share middleware and notes an action before passing it
        // on. The analytics event that the share middleware dispatches comes through here as well,
        // so actions and the opening of the sheet end up in one sequence.
        order.push(action.type);
        next(action);
      },
      createShareMiddleware({
        shareText: (text) => {
          order.push('share sheet');
          shared.push(text);
        },
      }),
    ],
    epics: [epic.postShareEvent, epic.getDownloadLink],
  });
  // Each dialog becomes route, link and extra info. The link and the error type are never both
  // set, so one of the last two is undefined in each tuple.
  const dialogs = () =>
    fixture
      .payloads<NavigationBundle>('NavigationActions-showDialog')
      .map((b) => [b.route, b.bundle, b.additionalInfo]);
  const events = () => fixture.payloads<AnalyticEventModel>('AnalyticActions-sendEvent');
  return { ...fixture, shared, order, calls, dialogs, events, actions: fixture.store.actions.shareActions };
}

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  // useSinks returns the function that undoes it. afterEach calls that function, so records of
  // later tests do not go to this test's array.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

/**
 * Derived from the same flavor that setUp() puts in the state, so the expected links follow the
 * configuration and not a copied address.
 */
const site = FlavorModel.baseShareLink(FlavorModel.pythonProdBuilder());

describe('sharing', () => {
  it('sends the video’s event, then opens the share sheet with its link and campaign', () => {
    const fixture = setUp();
    fixture.actions.share(video('abc', 'https://cdn/abc.mp4'));
    expect(fixture.shared).toEqual([`${site}/video/abc?utm_source=url&utm_medium=share&utm_campaign=video`]);
    expect(fixture.events().map((e) => [e.name, Object.fromEntries(e.payload ?? [])])).toEqual([
      ['video_share', { videoId: 'abc', videoUrl: 'https://cdn/abc.mp4' }],
    ]);
    // The share action comes first because the middleware calls next before doing its own work;
    // the event then goes out before the sheet opens.
    expect(fixture.order).toEqual(['ShareActions-share', 'AnalyticActions-sendEvent', 'share sheet']);
  });

  it('sends an empty video link for a video without one', () => {
    const fixture = setUp();
    fixture.actions.share(video('abc'));
    expect(fixture.events()[0]?.payload?.get('videoUrl')).toBe('');
  });

  it('shares a profile with its own path, campaign and single parameter', () => {
    const fixture = setUp();
    fixture.actions.share(profile('u-1'));
    expect(fixture.shared).toEqual([`${site}/profile/u-1?utm_source=url&utm_medium=share&utm_campaign=profile`]);
    expect(fixture.events().map((e) => [e.name, [...(e.payload ?? [])]])).toEqual([
      ['profile_share', [['profileUserId', 'u-1']]],
    ]);
  });

  it('keeps a code that holds URL syntax inside its path segment', () => {
    const fixture = setUp();
    fixture.actions.share(video('a/../b?x#y'));
    // encodeURIComponent turns "/" into %2F, "?" into %3F and "#" into %23, and leaves the dots
    // alone. Unencoded, the URL parser would resolve "a/../b" to "b" and split off "?x" and "#y",
    // leaving the path /video/b.
    expect(new URL(fixture.shared[0] ?? '').pathname).toBe('/video/a%2F..%2Fb%3Fx%23y');
  });

  it('passes any other type on without an event or a sheet', () => {
    const fixture = setUp();
    // The type "collab" falls to the default branch of shared(), which returns undefined. The
    // action has been passed on by then, so it is still recorded, but the middleware returns
    // before building a link.
    fixture.actions.share(
      ShareEventModel.create((b) => {
        b.type = 'collab';
        b.uuid = 'c';
      }),
    );
    expect(fixture.names()).toEqual(['ShareActions-share']);
    expect(fixture.shared).toEqual([]);
  });
});

const linkAnswer = (status: number, best = 'https://cdn/abc.mp4') =>
  GetDownloadLinkResponse.create((b) => {
    b.status = status;
    b.best = best;
  });

describe('downloading', () => {
  it('opens the dialog with the link of a 200 answer, asking with 2 s', () => {
    const fixture = setUp({ link: () => of(linkAnswer(200)) });
    fixture.actions.download(video('abc', 'https://cdn/orig.mp4'));
    // The dialog carries the link from the answer, not the contentUrl of the shared video, which
    // is why the two addresses differ here.
    expect(fixture.dialogs()).toEqual([['download', 'https://cdn/abc.mp4', undefined]]);
    expect(fixture.calls).toEqual([['getDownloadLink', 'abc', 2000]]);
    expect(logs).toEqual([]);
  });

  // The dialog chooses its error form only when the link is undefined. An empty string is still a
  // link to that check, so a truthiness test in its place would change this result.
  it('opens the progress form with the empty link of a 200 answer without one', () => {
    const fixture = setUp({ link: () => of(linkAnswer(200, '')) });
    fixture.actions.download(video());
    expect(fixture.dialogs()).toEqual([['download', '', undefined]]);
  });

  // A 404 is still an answer, so it goes through onResult and not onException; that is why nothing
  // is logged. The answer holds a link, but a status other than 200 discards it.
  it('opens the error form for another status, without a log line', () => {
    const fixture = setUp({ link: () => of(linkAnswer(404)) });
    fixture.actions.download(video());
    expect(fixture.dialogs()).toEqual([['download', undefined, DownloadDialogType.error]]);
    expect(logs).toEqual([]);
  });

  // Both failures end the request with an error, so onException opens the dialog without a link.
  // The log message is the place name given to the epic, not the text of the exception.
  it.each([
    ['a time-out', new TimeoutException('No answer within the time limit of 0:00:02.000000')],
    ['an HTML page', new FormatException('The answer is not JSON: Unexpected token <')],
  ])('logs %s and opens the error form', (_, failure) => {
    const fixture = setUp({ link: () => throwError(() => failure) });
    fixture.actions.download(video());
    expect(fixture.dialogs()).toEqual([['download', undefined, DownloadDialogType.error]]);
    expect(logs.map((r) => r.message)).toEqual(['getDownloadLink']);
  });

  // The body is valid JSON but an array where an object is expected. The failure must end in the
  // dialog and must not reach the store's handler for uncaught errors.
  it('opens the failure dialog for JSON of another shape, with no crash report', () => {
    const fixture = setUp({
      link: () =>
        throwError(
          () =>
            new UnreadableAnswerException(
              new DeserializationError('[]', 'GetDownloadLinkResponse', new TypeError('expected an object')),
            ),
        ),
    });
    fixture.actions.download(video());
    expect(fixture.dialogs()).toEqual([['download', undefined, DownloadDialogType.error]]);
    expect(fixture.onUncaughtError).not.toHaveBeenCalled();
  });

  it('opens one dialog, for the newer of two downloads', () => {
    // Two subjects let the test choose when each request answers. The first answers only after the
    // second download has begun, and its link must then be ignored, so the newer download replaces
    // the one still waiting.
    const answers = [new Subject<GetDownloadLinkResponse>(), new Subject<GetDownloadLinkResponse>()];
    let call = 0;
    const fixture = setUp({ link: () => answers[call++] as Subject<GetDownloadLinkResponse> });
    fixture.actions.download(video('first'));
    fixture.actions.download(video('second'));
    answers[0]?.next(linkAnswer(200, 'https://cdn/first.mp4'));
    answers[1]?.next(linkAnswer(200, 'https://cdn/second.mp4'));
    expect(fixture.dialogs()).toEqual([['download', 'https://cdn/second.mp4', undefined]]);
  });
});

describe('the share event', () => {
  it('ignores its reply and only logs a failure', () => {
    let fail = false;
    const fixture = setUp({
      // The flag is read when the request is made, so one fixture serves a success and then a
      // failure. Neither leads to a further action: the reply handler does nothing, and the epic
      // has no exception handler of its own, so the log line is the only trace.
      event: () => (fail ? throwError(() => new TimeoutException('limit')) : of(PostShareResponse.create())),
    });
    fixture.actions.postShareEvent(video());
    fail = true;
    fixture.actions.postShareEvent(video());
    expect(fixture.names()).toEqual(['ShareActions-postShareEvent', 'ShareActions-postShareEvent']);
    expect(logs.map((r) => r.message)).toEqual(['postShareEvent']);
    expect(fixture.calls.map((c) => c[2])).toEqual([2000, 2000]);
  });
});
