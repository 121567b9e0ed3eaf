/*
 * Runs the upload middleware and `UploadEpic` together on a store fixture and checks the actions
 * that come out. The middleware turns `submitVideo` into `tusPublishRequest`, and the epic answers
 * that by calling the repository; a 201 then leads to `tusStartUpload` and, a microtask later, to
 * the start time. Each test decides the outcome by the observable its `upload` returns.
 */
import { createAppStateReducer } from '@zel/challenges/domain/reducers/app_state_reducer';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { VideoMeta } from '@zel/models/domain/video_meta';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { PublishVideoBundle } from '@zel/models/upload/domain/publish_video_bundle';
import { UploadResponse } from '@zel/models/upload/repository/upload_response';
import { TimeoutException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadRepository } from '../repository/upload_repository';
import { UploadEpic } from './upload_epic';
import { createUploadVideoMiddleware } from './upload_middleware';

const published = (path: string) =>
  PublishVideoBundle.create((b) => {
    b.path = path;
    b.set(
      'videoMeta',
      VideoMeta.create((m) => (m.description = 'Первый дубль')),
    );
  });

const answer = (status: number, message?: string) =>
  UploadResponse.create((b) => {
    b.status = status;
    b.message = message;
    b.uuid = 'new-video';
    b.path = '/local/video.mp4';
  });

function setUp(upload: (bundle: PublishVideoBundle) => Observable<UploadResponse>) {
  const repository: UploadRepository = { upload };
  return appStoreFixture({
    reducers: [createAppStateReducer()],
    middlewares: [createUploadVideoMiddleware()],
    epics: [new UploadEpic(repository).upload],
  });
}

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  // `useSinks` returns the function that undoes it, kept so that `afterEach` can stop this test's
  // records from being collected during the next one.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

describe('registering a published video', () => {
  it('passes the video on for registration, then starts the upload and records its time on a 201', async () => {
    const fixture = setUp(() => of(answer(201)));
    fixture.store.actions.uploadActions.submitVideo(published('/local/video.mp4'));
    // `of` answers synchronously, so all three actions are there as soon as `submitVideo` returns.
    // The start time is not among them yet, because the epic puts it in a microtask.
    expect(fixture.names()).toEqual([
      'UploadActions-submitVideo',
      'UploadActions-tusPublishRequest',
      'UploadActions-tusStartUpload',
    ]);
    expect(fixture.payloads<UploadResponse>('UploadActions-tusStartUpload')[0]).toMatchObject({
      status: 201,
      path: '/local/video.mp4',
    });
    // Lets the queued `changeUploadStartTime` run; without this wait the last action would still
    // be `tusStartUpload`.
    await Promise.resolve();
    expect(fixture.names().at(-1)).toBe('AppActions-changeUploadStartTime');
    // Also proves that a time was stored: with none, the expression would be undefined, which is
    // not `false`.
    expect(fixture.store.state.uploadStartTime?.isUtc).toBe(false);
    expect(logs.map((r) => r.message)).toEqual([
      'tusStartUpload: video new-video is registered; the host uploads its file',
    ]);
  });

  // Each row holds a title, the repository's answer and the dialog texts expected. `[]` means that
  // no dialog opens, while `['']` means that one opens with an empty text, as the epic falls back
  // to `''` when a 401 has no message.
  it.each([
    ['401 shows the server’s message', () => of(answer(401, 'Войдите снова')), ['Войдите снова']],
    ['401 without a message shows an empty text', () => of(answer(401)), ['']],
    ['400 is ignored', () => of(answer(400, 'bad')), []],
    ['500 is ignored', () => of(answer(500, 'down')), []],
    [
      'a time-out shows that something went wrong',
      () => throwError(() => new TimeoutException('limit')),
      ['Ой! Что-то пошло не так'],
    ],
  ])('%s', async (_, upload, shown) => {
    const fixture = setUp(upload);
    // Enters at the registration itself, so the middleware's `submitVideo` step plays no part
    // here.
    fixture.store.actions.uploadActions.tusPublishRequest(published('/p'));
    // Gives a wrongly queued start time the chance to reach the state before the check that it is
    // unset.
    await Promise.resolve();
    expect(fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => b.bundle)).toEqual(shown);
    expect(fixture.names()).not.toContain('UploadActions-tusStartUpload');
    expect(fixture.store.state.uploadStartTime).toBeUndefined();
  });

  it('acts only on the answer of the latest registration', () => {
    const first = new Subject<UploadResponse>();
    // `shift` gives `first` to the first registration and the other subject to the second. The
    // second never emits, so a `tusStartUpload` could only come from the outdated answer, which
    // the newer registration must have cut off.
    const answers = [first, new Subject<UploadResponse>()];
    const upload = vi.fn(() => answers.shift() as Observable<UploadResponse>);
    const fixture = setUp(upload);
    fixture.store.actions.uploadActions.submitVideo(published('/first'));
    fixture.store.actions.uploadActions.submitVideo(published('/second'));
    first.next(answer(201));
    expect(upload).toHaveBeenCalledTimes(2);
    expect(fixture.names()).not.toContain('UploadActions-tusStartUpload');
  });
});
