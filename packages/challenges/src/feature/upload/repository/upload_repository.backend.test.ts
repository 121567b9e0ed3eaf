/*
 * Runs UploadRepositoryImpl against a development backend and checks both ends of one upload: the
 * request the backend recorded and the response the caller receives. Each test goes through
 * register, which builds a bundle around the same local file and varies its video metadata or the
 * sign-in state. Where a test scripts the backend's answer, it does so before calling register,
 * because register sends the request.
 */
import { VideoMeta } from '@zel/models/domain/video_meta';
import { PublishVideoBundle } from '@zel/models/upload/domain/publish_video_bundle';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { appClient, devBackendForThisFile } from '../../../../../../dev/backend/testing/app_client';
import { UploadRepositoryImpl } from './upload_repository_impl';

const PATH = '/api/content/v1/video/';
const LOCAL_FILE = '/data/user/0/app/cache/recording-1.mp4';

const backend = devBackendForThisFile();

/**
 * Takes the builder callback, so a test names only the fields it cares about; the promise settles
 * with the stream's first response or its error.
 */
function register(meta: (b: ReturnType<typeof VideoMeta.builder>) => void, signedIn = true) {
  const client = appClient(backend(), signedIn ? {} : { signedInAs: false });
  const bundle = PublishVideoBundle.create((b) => {
    b.path = LOCAL_FILE;
    b.set('videoMeta', VideoMeta.create(meta));
  });
  return firstValueFrom(new UploadRepositoryImpl(client.store, client.rest, client.urlFactory).upload(bundle));
}

describe('UploadRepositoryImpl against the development backend', () => {
  it('registers the description and collab settings only, and answers with the local file', async () => {
    const response = await register((m) => {
      m.description = 'Первый дубль #dance';
      m.isCollabAllow = true;
      m.set('uuidsCollabVideo', ['3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51']);
      // Tags and width are set only to show that they stay out of the body compared below.
      m.tags.add('dance');
      m.width = 1920;
    });
    // The body is compared as text, so the order of the keys counts too, and the Cyrillic letters
    // must arrive unescaped.
    expect(backend().requests.last()).toMatchObject({
      method: 'POST',
      path: PATH,
      body: '{"description":"Первый дубль #dance","is_collab_allow":true,"uuids_collab_video":["3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51"]}',
    });
    expect(response).toMatchObject({ status: 201, path: LOCAL_FILE, description: 'Первый дубль #dance' });
    expect(response.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(response.creator).toEqual(expect.any(Number));
  });

  it('sends a missing description as null and no collab videos as an empty list', async () => {
    await register(() => undefined);
    // With no recorded request the fallback is an empty text, which JSON.parse rejects, so the
    // test fails there.
    expect(JSON.parse(backend().requests.last()?.body ?? '')).toEqual({
      description: null,
      is_collab_allow: false,
      uuids_collab_video: [],
    });
  });

  it('keeps the HTTP status and the local path whatever the body claims', async () => {
    backend().control.respond(
      { method: 'POST', path: PATH },
      { status: 201, body: { status: 0, path: '/server/x.mp4' } },
    );
    expect(await register(() => undefined)).toMatchObject({ status: 201, path: LOCAL_FILE });
  });

  // A refused registration is delivered as a response with status 401, not as a stream error, and
  // still carries the local path.
  it('answers an anonymous registration with its 401', async () => {
    expect(await register(() => undefined, false)).toMatchObject({ status: 401, path: LOCAL_FILE });
  });
});
