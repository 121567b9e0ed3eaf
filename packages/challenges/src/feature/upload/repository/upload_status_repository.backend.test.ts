/*
 * Checks the processing status of uploaded videos at two levels against a development backend. The
 * first group asks UploadStatusRepositoryImpl directly and looks at how HTTP answers become a
 * status, a refused session or an error. The second puts the same repository behind
 * UploadChannelProvider and follows a whole poll, from the first processing status to the
 * published one. Tests that script processing codes do so before registering a video, then ask for
 * the uuid that the registration returned.
 */
import { UploadChannelProvider } from '@zel/challenges/provider/upload_channel_provider';
import { bridgeFixture } from '@zel/dev_testing/bridge_fixture';
import { type UploaderStatus, UploadState } from '@zel/models/upload/domain/uploader_status';
import { ProtocolException } from '@zel/models/upload/repository/protocol_exception';
import { FormatException } from '@zel/models/value';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedResponse } from '../../../../../../dev/backend/faults/fault_script';
import { appClient, devBackendForThisFile } from '../../../../../../dev/backend/testing/app_client';
import { UploadStatusRepositoryImpl } from './upload_status_repository_impl';

const backend = devBackendForThisFile();
beforeEach(() => backend().control.resetProcessing());

/**
 * Returns the client's token along with the repository, since register below calls the backend
 * with plain fetch and must send the header itself. Signed out, the token is an empty text.
 */
function repository(signedIn = true) {
  const client = appClient(backend(), signedIn ? {} : { signedInAs: false });
  return {
    statuses: new UploadStatusRepositoryImpl(client.store, client.rest, client.urlFactory),
    access: client.session?.jwt ?? '',
  };
}

/**
 * Creates the video on the backend directly, without UploadRepositoryImpl, so these tests depend
 * on the status code alone.
 */
async function register(access: string): Promise<string> {
  const answer = await fetch(`${backend().origin}/api/content/v1/video/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${access}`, 'content-type': 'application/json' },
    body: JSON.stringify({ description: 'Дубль' }),
  });
  return ((await answer.json()) as { uuid: string }).uuid;
}

const statusPath = (uuid: string) => `/api/content/v1/video/${uuid}/status/`;

describe('UploadStatusRepositoryImpl against the development backend', () => {
  it('reads the processing codes of a 200 and of a 404', async () => {
    const { statuses, access } = repository();
    // The scripted answers are used up in order: the first question gets code 1, the second gets
    // code 6 with HTTP 404. That 404 counts as an ordinary answer because its body carries a
    // status, and the request count of 2 shows that it is not asked again.
    backend().control.scriptProcessing([{ status: 1 }, { status: 6, http: 404 }]);
    const uuid = await register(access);
    expect(await firstValueFrom(statuses.processingStatus(uuid))).toEqual({ kind: 'status', code: 1 });
    expect(await firstValueFrom(statuses.processingStatus(uuid))).toEqual({ kind: 'status', code: 6 });
    expect(backend().requests.matching({ method: 'GET', path: statusPath(uuid) })).toHaveLength(2);
  });

  it('sends the uuid as one path segment', async () => {
    const { statuses } = repository();
    // The slash becomes %2F and the space %20; an unescaped slash would split the uuid into two
    // segments and address another route.
    await firstValueFrom(statuses.processingStatus('a/b c'));
    expect(backend().requests.last()?.path).toBe('/api/content/v1/video/a%2Fb%20c/status/');
  });

  it('renews an expired session once and asks again', async () => {
    const { statuses } = repository();
    backend().control.expireAccessTokens();
    expect(await firstValueFrom(statuses.processingStatus('3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51'))).toEqual({
      kind: 'status',
      code: 0,
    });
    // One refresh, together with the code 0 above, shows that the question was repeated with the
    // renewed session.
    expect(backend().requests.matching({ path: '/api/token/refresh/' })).toHaveLength(1);
  });

  it('tells a refused session apart', async () => {
    const { statuses } = repository(false);
    expect(await firstValueFrom(statuses.processingStatus('3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51'))).toEqual({
      kind: 'unauthorized',
    });
  });

  // Each row holds the title, the scripted answer, the expected error class and a part of its
  // message. An unexpected HTTP status such as 403 gives a ProtocolException, unlike 401, while a
  // 200 whose body is missing or is no JSON object gives a FormatException.
  it.each<[string, ScriptedResponse, typeof ProtocolException | typeof FormatException, string]>([
    [
      'a 500',
      { status: 500, body: { detail: 'boom' } },
      ProtocolException,
      'unexpected status code (500) reason: {Internal Server Error}',
    ],
    ['a 403', { status: 403 }, ProtocolException, 'unexpected status code (403) reason: {Forbidden}'],
    ['a 200 without a body', { status: 200 }, FormatException, 'response.body is null, response=RestBundle{'],
    ['a 200 with a list', { status: 200, body: [0] }, FormatException, 'is not a JSON object: [0]'],
  ])('fails on %s', async (_, answer, kind, message) => {
    const { statuses } = repository();
    const uuid = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';
    backend().control.respond({ method: 'GET', path: statusPath(uuid) }, answer);
    // The rejection is turned into a value to inspect; if the call succeeded instead, its answer
    // would fail the class check below.
    const failure = await firstValueFrom(statuses.processingStatus(uuid)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toContain(message);
  });
});

describe('the upload channel provider with the development backend', () => {
  it('polls 1, 1, 0 to published and asks nothing more, never for "null"', async () => {
    const { statuses, access } = repository();
    backend().control.scriptProcessing([{ status: 1 }, { status: 1 }, { status: 0 }]);
    const uuid = await register(access);
    const bridge = await bridgeFixture();
    const provider = new UploadChannelProvider({
      bridge: bridge.provider.services.bridge,
      // The provider gets the repository made above, so its poll reaches the same backend. The 20
      // ms interval keeps three questions short, well within the 10 second limit.
      statusRepository: () => statuses,
      pollOptions: { intervalMs: 20, maxDurationMs: 10_000 },
    });
    const seen: UploaderStatus[] = [];
    // Subscribed before the poll starts, so that the first processing status is recorded as well.
    const published = new Promise<void>((resolve) =>
      provider.loaderStatusStream.subscribe((status) => {
        // Recorded before the promise resolves, so the published status is already in the list
        // when the test goes on.
        seen.push(status);
        if (status.state === UploadState.published) resolve();
      }),
    );
    provider.pullingOfVideoProcessing({ state: 'processing', thumbnailPath: '/t.jpg', uuid });
    // Published as the poll ends on the answer, which leaves no timer to ask again.
    await published;
    // Three answers give two statuses: the second code 1 adds no further processing entry. The
    // published status carries no uuid.
    expect(seen.map((status) => [status.state, status.percent, status.uuid])).toEqual([
      [UploadState.processing, 100, uuid],
      [UploadState.published, 100, undefined],
    ]);
    const asked = backend()
      .requests.all()
      .filter((request) => request.path.endsWith('/status/'));
    // Exactly three questions, one for each scripted code and all for the registered uuid; a
    // fourth would mean that the poll ran on after code 0.
    expect(asked.map((request) => request.path)).toEqual(Array(3).fill(statusPath(uuid)));
    expect(
      backend()
        .requests.all()
        .some((request) => request.path.includes('/null/')),
    ).toBe(false);
  });
});
