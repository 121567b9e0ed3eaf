/*
 * Runs the share repository against a development backend and checks both ends of a call: the
 * request the backend recorded and the response the mapper built from its answer. Every call is
 * awaited through `firstValueFrom`, which turns the stream's first value into a resolved promise
 * and its error into a rejected one. Recorded requests are read with `requests.last()`, so that
 * read belongs right after the awaited call, before anything else is sent.
 */
import { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import { FormatException } from '@zel/models/value';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { headerValue } from '../../../../../../dev/backend/recording/request_recorder';
import { appClient, devBackendForThisFile } from '../../../../../../dev/backend/testing/app_client';
import { ShareRepositoryImpl } from './share_repository_impl';

const BORIS_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53';
const TIMEOUT_MS = 2000;

const backend = devBackendForThisFile();

function shareRepository() {
  // `backend()` is called in here rather than at the top of the file, so the backend is looked up
  // while a test runs and not while the file loads.
  const client = appClient(backend());
  return new ShareRepositoryImpl(client.store, client.rest, client.urlFactory);
}

const video = (uuid: string) =>
  ShareEventModel.create((b) => {
    b.type = 'video';
    b.uuid = uuid;
  });

describe('the download link', () => {
  it('is asked for without the prefix and names the watermarked file, which comes whole with its length', async () => {
    const response = await firstValueFrom(shareRepository().getDownloadLink(video(BORIS_VIDEO), TIMEOUT_MS));
    // Read before the file is fetched below, while the repository's own request is still the last
    // one.
    expect(backend().requests.last()).toMatchObject({
      method: 'GET',
      path: `/api/content/v1/video/${BORIS_VIDEO}/quality/watermark/`,
    });
    expect(response).toMatchObject({
      status: 200,
      best: `${backend().origin}/media/feed/${BORIS_VIDEO}/watermark.mp4`,
    });

    const file = await fetch(response.best);
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect(file.headers.get('content-type')).toBe('video/mp4');
    expect(Number(file.headers.get('content-length'))).toBe(bytes.length);
    // An MP4 opens with a four-byte box size followed by the box type, so `ftyp` in bytes 4 to 7
    // shows that video data came back and not just a video content type.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
  });

  it('answers an unknown video with 404 and no link', async () => {
    // An unknown video is a value, not an error: the stream emits a response with an empty `best`,
    // so a caller has to look at the status before using the link.
    expect(await firstValueFrom(shareRepository().getDownloadLink(video('nope'), TIMEOUT_MS))).toMatchObject({
      status: 404,
      best: '',
    });
  });

  it('fails on an HTML error page', async () => {
    // Has to be set up before the call, as it decides the answer to that path. The HTML body makes
    // the stream fail, unlike the 404 above, which is delivered as a response.
    backend().control.respond(
      { path: `/api/content/v1/video/${BORIS_VIDEO}/quality/watermark/` },
      { status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } },
    );
    await expect(firstValueFrom(shareRepository().getDownloadLink(video(BORIS_VIDEO), TIMEOUT_MS))).rejects.toThrow(
      FormatException,
    );
  });
});

describe('the share event', () => {
  it('posts an empty body and reads the envelope', async () => {
    const response = await firstValueFrom(shareRepository().postShareEvent(video(BORIS_VIDEO), TIMEOUT_MS));
    const sent = backend().requests.last();
    expect(sent).toMatchObject({ method: 'POST', path: '/api/sharing', body: '' });
    // The guard is there for the type of `last()`; had no request been recorded, the check above
    // would already have failed.
    expect(sent && headerValue(sent, 'authorization')).toMatch(/^Bearer /);
    expect(response).toMatchObject({ status: 200, message: 'Событие записано' });
  });
});
