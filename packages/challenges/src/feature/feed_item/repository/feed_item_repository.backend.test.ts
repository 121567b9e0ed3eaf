import { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';
import { FormatException } from '@zel/models/value';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../../../../../dev/backend/start_dev_backend';
import { BaseHeaderInterceptor } from '../../../data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '../../../data/network/interceptors/interceptor';
import { RestServiceImpl } from '../../../data/network/rest_service_impl';
import { FeedItemRepositoryImpl } from './feed_item_repository_impl';

const VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a55';
const PATH = `/api/content/v1/video/${VIDEO}/`;

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.control.resetFaults());

function load(uuid = VIDEO) {
  const holder = {
    appState: AppState.create((b) => {
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          f.host = backend.host;
        }),
      );
    }),
    actions: { authActions: { setMeta: () => undefined } },
  };
  const rest = new RestServiceImpl({
    fetch: globalThis.fetch,
    store: holder,
    urlFactory: new UrlAbstractFactory(),
    interceptors: new Map<number, Interceptor>([[1, new BaseHeaderInterceptor(holder)]]),
    printBody: false,
  });
  const repository = new FeedItemRepositoryImpl(holder, rest, new UrlAbstractFactory());
  return firstValueFrom(repository.getFeedItem(VideoFeedItemRequest.create((b) => (b.uuid = uuid))));
}

describe('FeedItemRepositoryImpl against the development backend', () => {
  it('loads a video by its uuid without the flavour prefix', async () => {
    const item = await load();
    expect(backend.requests.last()).toMatchObject({ method: 'GET', path: PATH, query: '' });
    expect(item).toMatchObject({
      uuid: VIDEO,
      description: 'Батл в парке #dance #battle',
      link: `${backend.origin}/media/feed/${VIDEO}/main.m3u8?token=dev`,
      itemNotFound: false,
      wasServerError: false,
    });
  });

  it.each([
    ['a missing video', () => undefined, 'missing', { itemNotFound: true, wasServerError: false }],
    [
      'a server failure',
      () => backend.control.respond({ path: PATH }, { status: 500, body: {} }),
      VIDEO,
      { wasServerError: true },
    ],
  ])('marks %s on the video it reads from the body', async (_, script, uuid, marks) => {
    script();
    expect(await load(uuid)).toMatchObject(marks);
  });

  it('ends the stream with a format error for an answer without a body', async () => {
    backend.control.respond({ path: PATH }, { status: 200, body: '' });
    await expect(load()).rejects.toBeInstanceOf(FormatException);
  });
});
