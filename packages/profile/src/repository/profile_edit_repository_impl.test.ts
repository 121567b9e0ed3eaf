/*
 * Runs the profile editor's repository against a scripted REST service and an in-memory file
 * system. A test hands a reply function to the set-up helper, calls a repository method, then
 * checks either the recorded requests or the failure that came back. Requests are recorded as
 * plain values, so URI, body, files and headers can be compared directly. The groups that deal
 * with waiting replace the clock with fake timers, because the repository races an answer against
 * a timer.
 */
import { HttpException } from '@zel/file_utils/http_exception';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { FormatException, TimeoutException } from '@zel/models/value';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileEditRepositoryImpl } from './profile_edit_repository_impl';
import type { ProfileEditRestService, RestAnswer, UploadFile } from './profile_edit_rest_service';

const state = {
  appState: AppState.create((b) =>
    b.configState.set(
      'flavor',
      FlavorModel.create((f) => {
        f.host = 'api.test';
        f.prefix = '/quindarol';
      }),
    ),
  ),
};

/**
 * The body is encoded because the repository receives bytes and decodes them itself, so Cyrillic
 * text in an error body makes the full round trip.
 */
const answer = (status: number, body = ''): RestAnswer => ({ status, bytes: new TextEncoder().encode(body) });

/**
 * One shape for the three kinds of request: `body` is filled by the two string requests, `files`
 * and `headers` by the multipart one.
 */
interface Sent {
  readonly method: 'PUT' | 'POST' | 'MULTIPART';
  readonly uri: string;
  readonly body?: string;
  readonly files?: ReadonlyArray<UploadFile>;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A REST service that records what it is asked to send and answers as scripted. */
function restService(reply: () => Promise<RestAnswer>) {
  const sent: Sent[] = [];
  const record = (request: Sent) => {
    // Recorded before the reply is asked for, so a request counts as sent even if its answer never
    // comes.
    sent.push(request);
    return reply();
  };
  const service: ProfileEditRestService = {
    putStringRequest: (uri, body) => record({ method: 'PUT', uri: uri.href, body }),
    postStringRequest: (uri, body) => record({ method: 'POST', uri: uri.href, body }),
    postMultipartRequest: (uri, files, headers) =>
      record({ method: 'MULTIPART', uri: uri.href, files, ...(headers === undefined ? {} : { headers }) }),
  };
  return { service, sent };
}

async function editorRepository(reply: () => Promise<RestAnswer>) {
  const files = new MemoryFileSystem();
  await files.createDirectory('/tmp');
  // The upload test reads these four bytes back from the recorded request, so both places must
  // stay equal.
  await files.writeFile('/tmp/9b2c.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  const { service, sent } = restService(reply);
  return { repository: new ProfileEditRepositoryImpl(state, service, new UrlAbstractFactory(), () => files), sent };
}

describe('saving the texts', () => {
  it('PUTs the UserInfo form: the fixed flags and counters, the given texts in their order, no type key', async () => {
    // The answer's body is not JSON on purpose: a save looks only at the status, so a 200 is
    // enough.
    const { repository, sent } = await editorRepository(async () => answer(200, 'not read'));
    await repository.uploadUserInfo({ description: 'О себе 😀', email: '', name: 'Алина', nickname: 'alina' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PUT', uri: 'https://api.test/quindarol/accounts/me' });
    // Compared as text, not as an object, because key order matters here. The empty email is kept
    // while the texts not given (phone, sex, homepage) have no key, and nickname precedes name
    // although the call lists them the other way round.
    expect(sent[0]?.body).toBe(
      '{"isCurrentUserSubscribedFor":false,"isYouHasBlockedUser":false,"isUserHasBlockedYou":false,' +
        '"isTrendsetter":false,"passive_reuse_count":0,"passive_collage_count":0,"collabs_count":0,' +
        '"description":"О себе 😀","email":"","nickname":"alina","name":"Алина",' +
        '"subscribedForCount":0,"subscribersCount":0,"isCorporate":false}',
    );
  });

  it('writes all seven texts when given, in their order', async () => {
    const { repository, sent } = await editorRepository(async () => answer(200));
    // Passed in a different order from the expected one, so the result cannot simply echo the
    // argument.
    await repository.uploadUserInfo({
      sex: 's',
      phone: 'p',
      homepage: 'h',
      nickname: 'n',
      name: 'm',
      email: 'e',
      description: 'd',
    });
    // Seven flags and counters come first, at indexes 0 to 6, so the texts occupy 7 to 13.
    expect(Object.keys(JSON.parse(sent[0]?.body ?? '{}')).slice(7, 14)).toEqual([
      'description',
      'email',
      'nickname',
      'name',
      'phone',
      'sex',
      'homepage',
    ]);
  });

  // 201 and 204 are in the list because 200 is the sole status taken as success.
  it.each([201, 204, 400, 500])('fails on %d with the status, the reason and the whole body', async (status) => {
    const { repository } = await editorRepository(async () => answer(status, '{"message":"нет"}'));
    const failure = repository.uploadUserInfo({ nickname: 'alina' });
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toThrow(`Result error: statusCode=${status}, reasonPhrase=`);
    // Anchored at the end, so the body must close the message uncut.
    await expect(failure).rejects.toThrow(/, body=\{"message":"нет"\}$/);
  });

  it('names a missing reason phrase "null"', async () => {
    // 299 yields an empty reason phrase, which the repository replaces with the word "null".
    const { repository } = await editorRepository(async () => answer(299));
    await expect(repository.uploadUserInfo({})).rejects.toThrow(
      'Result error: statusCode=299, reasonPhrase=null, body=',
    );
  });
});

describe('uploading a picture', () => {
  it.each([
    ['avatar', 'uploadAvatar', 'avatarLink', '/quindarol/accounts/me/avatar'],
    ['cover', 'uploadBackground', 'backgroundLink', '/quindarol/accounts/me/background'],
  ] as const)('%s: sends the file as one part and gives the link of the answer', async (_, call, key, path) => {
    // The extra fields show that the link is picked by its key and the rest of the answer is
    // ignored.
    const { repository, sent } = await editorRepository(async () =>
      answer(200, JSON.stringify({ [key]: 'https://cdn.test/new.jpg', status: 200, other: [1] })),
    );
    await expect(repository[call]('/tmp/9b2c.jpg')).resolves.toBe('https://cdn.test/new.jpg');
    expect(sent[0]).toMatchObject({
      method: 'MULTIPART',
      uri: `https://api.test${path}`,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(sent[0]?.files?.map((file) => file.path)).toEqual(['/tmp/9b2c.jpg']);
    expect(new Uint8Array(await (sent[0]?.files?.[0]?.data.arrayBuffer() ?? new ArrayBuffer(0)))).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    );
  });

  // All these bodies are valid JSON sent with status 200. A value that is not a plain object fails
  // with `decodedJson=`, an object whose link is not text with `avatarLink=`; a missing key reads
  // the same as a null one. The deep nesting checks that writing the message does not exhaust the
  // stack, which would surface as another error type.
  it.each([
    ['a null link', '{"avatarLink":null}', 'avatarLink=null'],
    ['no link', '{"status":200}', 'avatarLink=null'],
    ['a link that is no text', '{"avatarLink":{"url":"x"}}', 'avatarLink={url: x}'],
    ['an empty list', '[]', 'decodedJson=[]'],
    ['a bare text', '"https://cdn.test/a.jpg"', 'decodedJson=https://cdn.test/a.jpg'],
    ['a link nested 20,000 deep', `{"avatarLink":${'['.repeat(20_000)}${']'.repeat(20_000)}}`, 'avatarLink=[[[['],
  ])('fails on %s with a format error', async (_, body, message) => {
    const { repository } = await editorRepository(async () => answer(200, body));
    const failure = repository.uploadAvatar('/tmp/9b2c.jpg');
    await expect(failure).rejects.toBeInstanceOf(FormatException);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails with a format error on an answer that is not JSON, and with the HTTP error on another status', async () => {
    await expect(
      (await editorRepository(async () => answer(200, '<html>'))).repository.uploadAvatar('/tmp/9b2c.jpg'),
    ).rejects.toBeInstanceOf(FormatException);
    // The status is checked before the body is decoded, so a body that is not JSON still gives the
    // HTTP error here.
    await expect(
      (await editorRepository(async () => answer(413, 'too big'))).repository.uploadBackground('/tmp/9b2c.jpg'),
    ).rejects.toThrow('Result error: statusCode=413, reasonPhrase=Payload Too Large, body=too big');
  });

  // The file is read before the request is made, so a failed read leaves nothing recorded.
  it('fails without sending when the local file is gone', async () => {
    const { repository, sent } = await editorRepository(async () => answer(200));
    await expect(repository.uploadAvatar('/tmp/missing.jpg')).rejects.toMatchObject({ name: 'FileSystemException' });
    expect(sent).toEqual([]);
  });
});

describe('checking a nickname', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // These two statuses are answers, not failures: 200 means the nickname is free, 400 that it is
  // not.
  it.each([
    [200, true],
    [400, false],
  ])('reads %d as %s and sends the nickname as UTF-8 JSON', async (status, free) => {
    const { repository, sent } = await editorRepository(async () => answer(status));
    await expect(repository.nicknameIsUnique('алина_😀', 3000)).resolves.toBe(free);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      uri: 'https://api.test/quindarol/accounts/validateNickname',
      body: '{"nickname":"алина_😀"}',
    });
  });

  it.each([409, 500, 201])('fails on %d', async (status) => {
    const { repository } = await editorRepository(async () => answer(status));
    await expect(repository.nicknameIsUnique('alina2', 3000)).rejects.toThrow(`Result error: statusCode=${status}`);
  });

  it('fails with a time-out when no answer comes within the limit, and ignores the late answer', async () => {
    // Replaced by the promise's real resolver as soon as the repository sends the request, which
    // happens before `nicknameIsUnique` returns.
    let late: (value: RestAnswer) => void = () => {};
    const { repository } = await editorRepository(() => new Promise((resolve) => (late = resolve)));
    const check = repository.nicknameIsUnique('alina2', 3000);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const outcome = expect(check).rejects.toBeInstanceOf(TimeoutException);
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    // The race is already settled, so this answer changes nothing and must not raise an error.
    late(answer(200));
  });
});

describe('the time limit of the save and the uploads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, (repository: ProfileEditRepositoryImpl) => Promise<unknown>]>([
    ['the save', (repository) => repository.uploadUserInfo({})],
    ['the avatar upload', (repository) => repository.uploadAvatar('/tmp/9b2c.jpg')],
    ['the cover upload', (repository) => repository.uploadBackground('/tmp/9b2c.jpg')],
  ])('is 20 s for %s: still waiting 1 ms before, failed with a time-out at 20 s', async (_, call) => {
    // A reply that never settles leaves the time limit as the one thing that can end the call.
    const { repository } = await editorRepository(() => new Promise(() => {}));
    let settled: unknown;
    // Both outcomes are stored, so `undefined` means still pending, and the rejection is handled
    // from the start.
    void call(repository).then(
      () => (settled = 'answered'),
      (error: unknown) => (settled = error),
    );
    // 19,999 ms plus the 1 ms below makes exactly 20,000. For the uploads the timer starts before
    // the file is read, so the reading counts towards the limit.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(TimeoutException);
    expect(String(settled)).toContain('0:00:20.000000');
  });
});
