/*
 * Runs the real repository implementation against the development backend, so that both the
 * requests it sends and their effect are checked. A test gets a repository signed in as one user
 * from editorOf, calls one operation, and then looks at the recorded request, at the result or at
 * the profile read back through profileOf. Local pictures come from an in-memory file system that
 * editorOf fills anew each time. Error answers come from the backend's own rules or, for statuses
 * and delays it would not give by itself, from its control.
 */
import { HttpException } from '@zel/file_utils/http_exception';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { appSerializers } from '@zel/models/app_serializers';
import { UserInfo } from '@zel/models/domain/user_info';
import { TimeoutException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { headerValue } from '../../../../dev/backend/recording/request_recorder';
import { appClient, devBackendForThisFile } from '../../../../dev/backend/testing/app_client';
import { ProfileEditRepositoryImpl } from './profile_edit_repository_impl';

/**
 * Saving, the refused save and the uploads each use another follower, so a changed profile does
 * not disturb the checks made as ALINA.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const FOLLOWER_1 = '7e000000-0000-4000-8000-000000000001';
const FOLLOWER_2 = '7e000000-0000-4000-8000-000000000002';
const FOLLOWER_3 = '7e000000-0000-4000-8000-000000000003';

/** The smallest JPEG the backend takes: its start and end markers around nothing. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

/**
 * This is a function, called inside tests and helpers rather than while the module loads.
 */
const backend = devBackendForThisFile();

/**
 * Passing false gives a client without a session. Both prepared files end in .jpg, but only the
 * first holds JPEG bytes, so the name cannot tell them apart.
 */
async function editorOf(userCode: string | false) {
  const client = appClient(backend(), { signedInAs: userCode });
  const files = new MemoryFileSystem();
  await files.createDirectory('/tmp');
  await files.writeFile('/tmp/0d1f6c62-0b1e-4a5e-9f0e-2f4b1c9a7d33.jpg', JPEG);
  await files.writeFile('/tmp/notes.jpg', new TextEncoder().encode('not a picture'));
  return new ProfileEditRepositoryImpl(client.store, client.rest, client.urlFactory, () => files);
}

/** The profile as its owner sees it. */
async function profileOf(userCode: string): Promise<UserInfo> {
  // A client of its own reads the profile, so the answer shows what the backend stored and not
  // what the repository's client holds.
  const client = appClient(backend(), { signedInAs: userCode });
  const answer = await client.rest.get(new URL(`${backend().origin}/quindarol/accounts/${userCode}`));
  return appSerializers.deserialize(UserInfo, JSON.parse(new TextDecoder().decode(answer.bytes)));
}

describe('ProfileEditRepositoryImpl against the development backend', () => {
  it('saves the texts with a PUT of the UserInfo form, and the profile has them afterwards', async () => {
    const repository = await editorOf(FOLLOWER_1);
    await repository.uploadUserInfo({
      description: 'Люблю танцы 💃',
      email: '',
      name: 'Вера Т.',
      nickname: 'vera_dance',
      phone: '+79990000101',
    });
    // The filter picks the save itself, whatever other requests were recorded around it.
    const sent = backend().requests.last({ method: 'PUT' });
    expect(sent?.path).toBe('/quindarol/accounts/me');
    // Comparing arrays pins the order of the keys too. The flags and counters are sent although
    // the caller gave only texts, the empty email keeps its key, and homepage and sex, which were
    // left out, have none.
    expect(Object.keys(JSON.parse(sent?.body ?? '{}'))).toEqual([
      'isCurrentUserSubscribedFor',
      'isYouHasBlockedUser',
      'isUserHasBlockedYou',
      'isTrendsetter',
      'passive_reuse_count',
      'passive_collage_count',
      'collabs_count',
      'description',
      'email',
      'nickname',
      'name',
      'phone',
      'subscribedForCount',
      'subscribersCount',
      'isCorporate',
    ]);
    expect(headerValue(sent!, 'authorization')).toMatch(/^Bearer /);
    expect(await profileOf(FOLLOWER_1)).toMatchObject({
      nickname: 'vera_dance',
      name: 'Вера Т.',
      description: 'Люблю танцы 💃',
      email: '',
      phone: '+79990000101',
    });
  });

  it('fails a save with a taken nickname, and one without a session, with the HTTP error', async () => {
    // 'ALINA' differs from the nickname 'alina' only in case, so the refusal also shows that case
    // does not count.
    const taken = (await editorOf(FOLLOWER_2)).uploadUserInfo({ nickname: 'ALINA', name: 'Глеб' });
    // Both expectations await the same promise, so one request is checked for its error type and
    // its message.
    await expect(taken).rejects.toBeInstanceOf(HttpException);
    await expect(taken).rejects.toThrow(/^Result error: statusCode=400, reasonPhrase=Bad Request, body=\{"status":400/);
    await expect((await editorOf(false)).uploadUserInfo({ name: 'Никто' })).rejects.toThrow(
      'Result error: statusCode=401',
    );
  });

  // False covers a malformed nickname as well as a taken one, and the user's own nickname counts
  // as free.
  it.each([
    ['a free nickname', 'new_face.2024', true],
    ['the own nickname', 'alina', true],
    ["another user's nickname, in any case", 'Boris_Dance', false],
    ['a nickname of the wrong form', 'ab', false],
    ['a nickname with Cyrillic letters, sent as UTF-8', 'алина', false],
  ])('checks %s', async (_, nickname, free) => {
    const repository = await editorOf(ALINA);
    await expect(repository.nicknameIsUnique(nickname, 3000)).resolves.toBe(free);
    // The recorded body is parsed and compared whole, so the Cyrillic case also shows that its
    // letters arrive intact.
    expect(JSON.parse(backend().requests.last()?.body ?? '{}')).toEqual({ nickname });
  });

  it('fails a nickname check on another status, and when the answer is late', async () => {
    const route = { path: '/quindarol/accounts/validateNickname', method: 'POST' };
    const repository = await editorOf(ALINA);
    // 409 is neither the 200 for free nor the 400 for taken, so it must surface as an error and
    // not as false.
    backend().control.respond(route, { status: 409, body: { detail: 'conflict' } });
    await expect(repository.nicknameIsUnique('someone', 3000)).rejects.toThrow(
      'Result error: statusCode=409, reasonPhrase=Conflict, body={"detail":"conflict"}',
    );
    // The answer comes after 1000 ms and the limit is 200 ms, so the timeout wins by a wide
    // margin.
    backend().control.delay(route, 1000);
    await expect(repository.nicknameIsUnique('someone', 200)).rejects.toBeInstanceOf(TimeoutException);
  });

  // The constant assertion keeps the method and field names as literal types, which lets
  // repository[call] and the profile's [key] type-check.
  it.each([
    ['avatar', 'uploadAvatar', 'avatarLink'],
    ['cover', 'uploadBackground', 'backgroundLink'],
  ] as const)(
    'uploads the %s as one "image" part and gives the link the profile then shows',
    async (kind, call, key) => {
      const repository = await editorOf(FOLLOWER_3);
      const link = await repository[call]('/tmp/0d1f6c62-0b1e-4a5e-9f0e-2f4b1c9a7d33.jpg');
      // The cover's link lies under 'backgrounds', not 'covers', hence the mapping from the test's
      // label.
      expect(link).toMatch(
        new RegExp(`^${backend().origin}/media/profile/${kind === 'avatar' ? 'avatar' : 'background'}s/\\d+\\.jpg$`),
      );
      const sent = backend().requests.last({ method: 'POST' });
      expect(headerValue(sent!, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
      // The file name sent is the last part of the local path, without its directory.
      expect(sent?.body).toContain(
        'Content-Disposition: form-data; name="image"; filename="0d1f6c62-0b1e-4a5e-9f0e-2f4b1c9a7d33.jpg"',
      );
      expect((await profileOf(FOLLOWER_3))[key]).toBe(link);
      // The link is fetched with no session, and the picture comes back byte for byte as uploaded.
      const picture = await fetch(link);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);
    },
  );

  it('fails the upload of a file that is no picture with the HTTP error', async () => {
    // The file holds plain text under a .jpg name; the backend's 400 must reject the call instead
    // of giving a link.
    await expect((await editorOf(ALINA)).uploadAvatar('/tmp/notes.jpg')).rejects.toThrow(
      'Result error: statusCode=400',
    );
  });
});
