/*
 * Drives the upload provider through its two inputs, the host's channel calls and the processing
 * event, and checks the statuses it publishes, the requests it sends and the messages it logs. A
 * test builds a fixture whose status repository answers from a script, reports a state, then moves
 * a fake clock so that the poll asks. With fake time the moment of a request can be compared
 * exactly. The clock and the log sink are replaced before each test and restored after it, so the
 * fixture must be built inside the test.
 */
import type { ProcessingAnswer } from '@zel/challenges/feature/upload/repository/upload_status';
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { type BridgeFixture, bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { type UploaderStatus, UploadState } from '@zel/models/upload/domain/uploader_status';
import { ProtocolException } from '@zel/models/upload/repository/protocol_exception';
import { defer, NEVER, type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadChannelProvider } from './upload_channel_provider';

const UPLOAD = 'com.zel_plugin/upload_channel';
/**
 * Handed to the poll as its interval. With answers that come at once, request n goes out at n ×
 * 5,000 ms.
 */
const TICK = 5_000;

/**
 * What one status request meets: an answer at once, an error, an answer `after` some ms, or no
 * answer ever.
 */
type Scripted = ProcessingAnswer | Error | { readonly after: number; readonly answer: ProcessingAnswer } | 'hang';

/**
 * In the tests below 0 ends the poll as published, 5 and 6 end it as failed, and 1, 10, 12 or no
 * code at all make it ask again.
 */
const code = (value: number | undefined): ProcessingAnswer => ({ kind: 'status', code: value });
const unauthorized: ProcessingAnswer = { kind: 'unauthorized' };

let logs: LogRecord[];
let restoreSinks: () => void;
// The fake timers come first: the fixture notes its start time with `Date.now()`, and the poll's
// waits must land on the fake clock to be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreSinks();
  vi.useRealTimers();
});

interface UploadFixture {
  readonly bridge: BridgeFixture;
  readonly provider: UploadChannelProvider;
  readonly statuses: UploaderStatus[];
  /** The uuid of each status request, with the fake time it went out. */
  readonly requests: Array<{ uuid: string; at: number }>;
}

/** A provider whose status requests take their answers from `script`, in order (the last one repeating). */
async function uploadFixture(
  script: Scripted[],
  maxDurationMs = 30 * 60_000,
  platform: Platform = 'android',
): Promise<UploadFixture> {
  // The host side is faked as well: tests call the channel through `bridge.host`, while the
  // provider gets the bridge under test.
  const bridge = await bridgeFixture({ platform });
  const requests: UploadFixture['requests'] = [];
  const started = Date.now();
  const answerOf = (next: Scripted): Observable<ProcessingAnswer> => {
    // This check has to stay ahead of the `in` below, which throws a TypeError on a plain string.
    // `NEVER` neither emits nor completes, so the provider's `firstValueFrom` stays pending.
    if (next === 'hang') return NEVER;
    if (next instanceof Error) return throwError(() => next);
    // `defer` starts the timeout when the provider subscribes, so the delay counts from the
    // request itself.
    if ('after' in next)
      return defer(() => new Promise<ProcessingAnswer>((r) => setTimeout(() => r(next.answer), next.after)));
    return of(next);
  };
  const provider = new UploadChannelProvider({
    bridge: bridge.provider.services.bridge,
    statusRepository: () => ({
      processingStatus: (uuid) => {
        requests.push({ uuid, at: Date.now() - started });
        // Answers are handed out in the order of the requests, whatever the uuid, so two polls
        // running together share one script. The last entry is kept rather than shifted:
        // `[code(1)]` answers 1 for as long as the poll asks.
        return answerOf(script.length > 1 ? (script.shift() as Scripted) : (script[0] as Scripted));
      },
    }),
    pollOptions: { intervalMs: TICK, maxDurationMs },
  });
  const statuses: UploaderStatus[] = [];
  // Subscribed before anything is reported, because the stream is a plain Subject and replays
  // nothing to a late subscriber.
  provider.loaderStatusStream.subscribe((status) => statuses.push(status));
  // Installs the handler that the channel tests call; the processing event reaches the provider by
  // a direct method call and does not need it.
  await provider.initChannel();
  return { bridge, provider, statuses, requests };
}

/**
 * Shares its default thumbnail with `status` below, so a test that names no path can compare the
 * two directly.
 */
const processing = (uuid: string | undefined, thumbnailPath = '/thumbs/up.jpg') => ({
  state: 'processing',
  thumbnailPath,
  uuid,
});

/**
 * Leaving out `uuid` fits the statuses that carry none: the host's progress and the end of a poll.
 */
const status = (state: UploadState, percent: number, uuid?: string, thumbnailPath = '/thumbs/up.jpg') => ({
  state,
  percent,
  thumbnailPath,
  uuid,
});

const messages = () => logs.map((record) => record.message);

describe('the processing poll', () => {
  // Columns: title, script, number of requests expected, and the status that ends the poll, or
  // undefined when nothing follows the processing status.
  it.each<[string, Scripted[], number, UploaderStatus | undefined]>([
    ['1, 1, 0: published', [code(1), code(1), code(0)], 3, status(UploadState.published, 100)],
    ['6 (a 404 with status 6): failed', [code(6)], 1, status(UploadState.processingFailed, 0)],
    ['10, 12, then 5: failed', [code(10), code(12), code(5)], 3, status(UploadState.processingFailed, 0)],
    ['no "status", then 0: published', [code(undefined), code(0)], 2, status(UploadState.published, 100)],
    [
      'a 500, then 0: published (a failed request is asked again)',
      [new ProtocolException('unexpected status code (500) reason: {Internal Server Error}'), code(0)],
      2,
      status(UploadState.published, 100),
    ],
    ['401: stopped, the processing status stays', [unauthorized], 1, undefined],
  ])('%s', async (_, script, requestCount, final) => {
    const fixture = await uploadFixture(script);
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    // One ms short of the first interval nothing has been asked: the poll waits before its first
    // request too.
    await vi.advanceTimersByTimeAsync(TICK - 1);
    expect(fixture.requests).toEqual([]);
    // Runs on to 54,999 ms, far past the last scripted answer. A poll that failed to stop would
    // add requests and break the exact comparisons below.
    await vi.advanceTimersByTimeAsync(10 * TICK);
    expect(fixture.requests.map((request) => request.uuid)).toEqual(Array(requestCount).fill('up1'));
    expect(fixture.requests.map((request) => request.at)).toEqual(
      Array.from({ length: requestCount }, (_, i) => (i + 1) * TICK),
    );
    // The processing status is published as soon as the event arrives, at 100 percent and with the
    // uuid; the final one has no uuid.
    expect(fixture.statuses).toEqual([status(UploadState.processing, 100, 'up1'), ...(final ? [final] : [])]);
    // Logged by `finishPulling`, which runs for every way a poll can end, the refused session
    // included.
    expect(messages()).toContain('finish processing pulling');
  });

  it('logs each answer, and a refused session as the reason it stopped', async () => {
    const fixture = await uploadFixture([code(1), unauthorized]);
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    await vi.advanceTimersByTimeAsync(3 * TICK);
    // Only asks that both messages are present, since other lines are logged too, such as the
    // state text written by `uploadStateOf`.
    expect(messages()).toEqual(
      expect.arrayContaining([
        'result code: 1',
        'UploadChannel: stopped polling the processing: the backend refused the session',
      ]),
    );
  });

  it('stops after the longest wait, leaving the processing status', async () => {
    const fixture = await uploadFixture([code(1)], 60_000);
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // With a limit of 60,000 ms, requests go out at 5,000, 10,000 and so on up to 55,000, which
    // makes 11. None goes out at 60,000 or in the nine minutes after it.
    expect(fixture.requests).toHaveLength(11);
    expect(fixture.statuses).toEqual([status(UploadState.processing, 100, 'up1')]);
    expect(messages()).toContain(
      'UploadChannel: stopped polling the processing: still processed after the longest wait',
    );
  });

  it('measures the longest wait in real time: a device clock set 31 minutes ahead does not end it', async () => {
    const fixture = await uploadFixture([code(1)]);
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    await vi.advanceTimersByTimeAsync(TICK);
    // Moves only what `Date.now()` reads and fires no timers. The jump of 31 minutes exceeds the
    // fixture's default limit of 30, so a poll that compared wall-clock times would stop here.
    vi.setSystemTime(Date.now() + 31 * 60_000);
    await vi.advanceTimersByTimeAsync(2 * TICK);
    // Just the count is checked, because the recorded `at` values come from `Date.now()` and
    // include the jump.
    expect(fixture.requests).toHaveLength(3);
    expect(messages()).not.toContain(
      'UploadChannel: stopped polling the processing: still processed after the longest wait',
    );
  });

  it('asks one request at a time: the next goes out an interval after the last answer', async () => {
    const fixture = await uploadFixture([{ after: 12_000, answer: code(1) }, code(0)]);
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    await vi.advanceTimersByTimeAsync(60_000);
    // Asked at 5,000, answered at 17,000, asked again at 22,000. A fixed timer would have sent
    // requests at 10,000 and 15,000 while the first was still open.
    expect(fixture.requests.map((request) => request.at)).toEqual([TICK, TICK + 12_000 + TICK]);
  });

  it('sends no second request while one hangs', async () => {
    const fixture = await uploadFixture(['hang']);
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute holds twelve intervals, yet the unanswered request blocks them all.
    expect(fixture.requests).toHaveLength(1);
  });

  it('starts no poll for a processing state without a video, and never asks for "null"', async () => {
    const fixture = await uploadFixture([code(0)]);
    fixture.provider.pullingOfVideoProcessing(processing(undefined));
    fixture.provider.pullingOfVideoProcessing(processing(''));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fixture.requests).toEqual([]);
    // The status is published before the uuid is looked at, so both reports still reach the
    // stream; only the poll is skipped.
    expect(fixture.statuses.map((s) => s.state)).toEqual([UploadState.processing, UploadState.processing]);
    expect(messages()).toContain('UploadChannel: the processing state names no video, so there is nothing to poll');
  });

  it('polls each upload once, with its own uuid, and asks nothing after the last one ended', async () => {
    const fixture = await uploadFixture([code(1), code(1), code(0), code(0)]);
    fixture.provider.pullingOfVideoProcessing(processing('up1', '/a.jpg'));
    // A repeat while the first poll runs is published again but starts no second poll, as the
    // provider keeps running polls by uuid.
    fixture.provider.pullingOfVideoProcessing(processing('up1', '/a.jpg'));
    // Half an interval sets the two polls apart: up1 asks at 5,000 and 10,000, up2 at 7,500 and
    // 12,500. Answers therefore fall 1 to up1, 1 to up2, 0 to up1, 0 to up2, and the order of
    // requests is certain.
    await vi.advanceTimersByTimeAsync(TICK / 2);
    fixture.provider.pullingOfVideoProcessing(processing('up2', '/b.jpg'));
    await vi.advanceTimersByTimeAsync(20 * TICK);
    expect(fixture.requests.map((request) => request.uuid)).toEqual(['up1', 'up2', 'up1', 'up2']);
    // Each final status names the thumbnail of its own upload.
    expect(fixture.statuses.slice(3)).toEqual([
      status(UploadState.published, 100, undefined, '/a.jpg'),
      status(UploadState.published, 100, undefined, '/b.jpg'),
    ]);
  });

  it('polls an upload again when its processing is reported once more after its poll ended', async () => {
    const fixture = await uploadFixture([code(0)]);
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    // The poll is answered 0 at 5,000 and its end removes the uuid from the running polls. Without
    // that removal the report below would be taken for a repeat and ignored.
    await vi.advanceTimersByTimeAsync(2 * TICK);
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    await vi.advanceTimersByTimeAsync(2 * TICK);
    expect(fixture.requests).toHaveLength(2);
  });
});

describe('the upload channel', () => {
  it("publishes the host's progress with the thumbnail and no uuid, and answers true", async () => {
    const fixture = await uploadFixture([code(1)]);
    const outcome = await fixture.bridge.host.call(UPLOAD, 'changeUploadState', {
      state: 'uploading',
      path: '/thumbs/rec.jpg',
      percent: 40,
    });
    expect(outcome).toEqual({ kind: 'reply', result: true });
    // The host's `path` becomes `thumbnailPath`. Progress on this channel names no video, so the
    // uuid is undefined.
    expect(fixture.provider.currentStatus).toEqual(status(UploadState.uploading, 40, undefined, '/thumbs/rec.jpg'));
    expect(fixture.statuses).toHaveLength(1);
    expect(messages()).toContain('UploadChannel Result: changeUploadState');
  });

  it.each([
    ['without "percent"', { state: 'uploading', path: '/t.jpg' }],
    ['with a text "percent"', { state: 'uploading', path: '/t.jpg', percent: '40' }],
    ['without "path"', { state: 'uploading', percent: 40 }],
  ])('refuses a progress %s and keeps the status', async (_, argument) => {
    const fixture = await uploadFixture([code(1)]);
    // A valid progress first, so that there is a status to keep. The handler publishes whatever it
    // is given, so the refusal has to come before it runs.
    await fixture.bridge.host.call(UPLOAD, 'changeUploadState', { state: 'uploading', path: '/t.jpg', percent: 5 });
    const outcome = await fixture.bridge.host.call(UPLOAD, 'changeUploadState', argument);
    expect(outcome).toMatchObject({ kind: 'error', code: 'invalid-argument' });
    expect(fixture.statuses).toHaveLength(1);
    expect(fixture.provider.currentStatus?.percent).toBe(5);
  });

  // The text is lower-cased before the lookup, so `Uploading_Failed` finds its state. A text
  // outside the table, such as `uploaded`, falls back to `preparing`.
  it.each([
    ['published', UploadState.published],
    ['draft', UploadState.draft],
    ['deleted', UploadState.deleted],
    ['UPLOADING', UploadState.uploading],
    ['Uploading_Failed', UploadState.uploadingFailed],
    ['processing_failed', UploadState.processingFailed],
    ['completed', UploadState.completed],
    ['preparing', UploadState.preparing],
    ['uploaded', UploadState.preparing],
    ['', UploadState.preparing],
  ])('reads the state %j as %s', async (text, state) => {
    const fixture = await uploadFixture([code(1)]);
    await fixture.bridge.host.call(UPLOAD, 'changeUploadState', { state: text, path: '/t.jpg', percent: 1 });
    expect(fixture.provider.currentStatus?.state).toBe(state);
  });

  it('answers a method it does not know with nothing, only logging it', async () => {
    const fixture = await uploadFixture([code(1)]);
    expect(await fixture.bridge.host.call(UPLOAD, 'cancelUpload', null)).toEqual({ kind: 'reply', result: null });
    expect(messages()).toContain('cancelUpload not implemented');
    expect(fixture.statuses).toEqual([]);
  });

  it('prints a state as "UploadState." and its name', () => {
    expect(UploadState.show(UploadState.processingFailed)).toBe('UploadState.processingFailed');
  });
});

describe("the development host's upload", () => {
  // Android gets the progress over the upload channel and then the processing event; iOS gets the
  // event alone. At 100 percent the simulated host reports `completed` instead of `uploading`.
  it.each<[Platform, Array<[UploadState, number, string | undefined]>]>([
    [
      'android',
      [
        [UploadState.uploading, 0, undefined],
        [UploadState.uploading, 50, undefined],
        [UploadState.completed, 100, undefined],
        [UploadState.processing, 100, 'up1'],
      ],
    ],
    ['ios', [[UploadState.processing, 100, 'up1']]],
  ])('on %s reaches the app as these statuses', async (platform, expected) => {
    const fixture = await uploadFixture([code(1)], undefined, platform);
    // Joins the fixture's mocked processing service to the real provider. Without this the event
    // would end in the mock and the processing status would be absent.
    fixture.bridge.uploadProcessing.pullingOfVideoProcessing.mockImplementation((state) =>
      fixture.provider.pullingOfVideoProcessing(state),
    );
    const outcomes = await fixture.bridge.host.simulateUpload({ uuid: 'up1', percents: [0, 50, 100], stepMs: 0 });
    expect(outcomes.every((outcome) => outcome.kind === 'reply')).toBe(true);
    expect(fixture.statuses.map((s) => [s.state, s.percent, s.uuid])).toEqual(expected);
  });
});

describe('the current upload as a feed item', () => {
  it('is nothing before the first status, "treatment" while processing, and has no uuid once published', async () => {
    const fixture = await uploadFixture([code(0)]);
    expect(fixture.provider.feedItem).toBeUndefined();
    fixture.provider.pullingOfVideoProcessing(processing('up1'));
    expect(fixture.provider.feedItem).toMatchObject({
      uuid: 'up1',
      thumbnail: '/thumbs/up.jpg',
      published: 'treatment',
    });
    await vi.advanceTimersByTimeAsync(TICK);
    await settle();
    // The end of the poll publishes a status without a uuid, and `published` is filled only while
    // the state is processing, so both are undefined here although the video is published.
    expect(fixture.provider.feedItem).toMatchObject({
      uuid: undefined,
      thumbnail: '/thumbs/up.jpg',
      published: undefined,
    });
  });
});
