/*
 * Runs the real repository, endpoint and mapper over HTTP against the development backend, to
 * check the request sent and the video read back. Each load builds a new client that is not signed
 * in, and takes the first value of the stream or rejects with its error.
 */
import { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';
import { FormatException } from '@zel/models/value';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { appClient, devBackendForThisFile } from '../../../../../../dev/backend/testing/app_client';
import { FeedItemRepositoryImpl } from './feed_item_repository_impl';

const VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a55';
const PATH = `/api/content/v1/video/${VIDEO}/`;

const backend = devBackendForThisFile();

function load(uuid = VIDEO) {
  const client = appClient(backend(), { signedInAs: false });
  const repository = new FeedItemRepositoryImpl(client.store, client.rest, client.urlFactory);
  return firstValueFrom(
    repository.getFeedItem(
      VideoFeedItemRequest.create((b) => {
        b.uuid = uuid;
      }),
    ),
  );
}

describe('FeedItemRepositoryImpl against the development backend', () => {
  it('loads a video by its uuid without the flavour prefix', async () => {
    const item = await load();
    expect(backend().requests.last()).toMatchObject({ method: 'GET', path: PATH, query: '' });
    expect(item).toMatchObject({
      uuid: VIDEO,
      description: 'Батл в парке #dance #battle',
      link: `${backend().origin}/media/feed/${VIDEO}/main.m3u8?token=dev`,
      itemNotFound: false,
      wasServerError: false,
    });
  });

  // The script runs before the load, so a scripted answer is in place when the request arrives.
  // The missing video needs none: its uuid alone leads to the failure. The 500 carries an empty
  // object because the mapper needs a body to put the mark on.
  it.each([
    ['a missing video', () => undefined, 'missing', { itemNotFound: true, wasServerError: false }],
    [
      'a server failure',
      () => backend().control.respond({ path: PATH }, { status: 500, body: {} }),
      VIDEO,
      { wasServerError: true },
    ],
  ])('marks %s on the video it reads from the body', async (_, script, uuid, marks) => {
    script();
    expect(await load(uuid)).toMatchObject(marks);
  });

  // Even with status 200 an empty body fails in requireBody, and firstValueFrom turns the stream's
  // error into a rejected promise.
  it('ends the stream with a format error for an answer without a body', async () => {
    backend().control.respond({ path: PATH }, { status: 200, body: '' });
    await expect(load()).rejects.toBeInstanceOf(FormatException);
  });
});
