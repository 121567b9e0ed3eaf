/*
 * Runs the complaint repository against a development backend shared by the tests of this file.
 * They check both ends of a call: the request the backend recorded, and the reply or error the
 * stream delivered. Complaints are remembered by the backend, so the choice of target matters: a
 * repeated complaint about the same one is refused.
 */
import { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import { ClaimItem } from '@zel/models/claim/repository/claim_item';
import { TimeoutException } from '@zel/models/value';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { appClient, devBackendForThisFile } from '../../../../../../dev/backend/testing/app_client';
import { ClaimRepositoryImpl } from './claim_repository_impl';

/**
 * The default account of the tests. Complaints about this user or about ALINA_VIDEO are therefore
 * refused as complaints about oneself.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
const BORIS_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53';
const ALINA_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a54';
/** One no other test complains about. */
const OTHER_BORIS_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';
const TIMEOUT_MS = 2000;

const backend = devBackendForThisFile();

/**
 * Each call builds a new client and repository on the same backend, so two repositories in one
 * test still share its state.
 */
function claimRepository(signedInAs: string | false = ALINA) {
  const client = appClient(backend(), { signedInAs });
  return new ClaimRepositoryImpl(client.store, client.rest, client.urlFactory);
}

/**
 * `fields` is assigned last and wins over the first two arguments; without it the reason and the
 * comment stay unset.
 */
const complaint = (claimType: string, targetItemCode: string, fields: Partial<ClaimItem> = {}) =>
  ClaimItem.create((b) => {
    b.claimType = claimType;
    b.targetItemCode = targetItemCode;
    Object.assign(b, fields);
  });

describe('the reason lists', () => {
  it.each<[ComplaintReason, string]>([
    [ComplaintReason.video, '/api/content/v1/video/complaint-reasons'],
    [ComplaintReason.user, '/api/accounts/v1/profile/complaint-reasons'],
    [ComplaintReason.comment, '/api/comment/complaint-reasons'],
  ])('of %s come flat, in server order, from %s without the prefix', async (kind, path) => {
    const response = await firstValueFrom(claimRepository().fetchViolations(kind, TIMEOUT_MS));
    expect(backend().requests.last()).toMatchObject({ method: 'GET', path });
    // The kind is not part of the server's list; the repository adds it after mapping. The reply's
    // path is the full URL, origin included.
    expect(response).toMatchObject({ status: 200, complaintReason: kind, path: `${backend().origin}${path}` });
    // Rows without a parent are the top level. Both levels have to arrive in the one flat list, as
    // no second request is made for the children.
    const top = response.data?.filter((v) => v.parentUuid === undefined) ?? [];
    expect(top.length).toBeGreaterThan(1);
    expect(response.data?.some((v) => v.parentUuid !== undefined)).toBe(true);
  });

  it('reads the Russian names', async () => {
    const response = await firstValueFrom(claimRepository(false).fetchViolations(ComplaintReason.video, TIMEOUT_MS));
    expect(response.data?.[0]).toMatchObject({ uuid: 'video-spam', name: 'Спам или реклама', weight: 1 });
  });

  it('turns a refused list into the server failure, keeping the kind', async () => {
    // The 404 reaches the caller as 500, because the mapper folds every status but 200 into that
    // one; the kind survives as it is set on failure replies too.
    backend().control.respond({ path: '/api/comment/complaint-reasons' }, { status: 404, body: { detail: 'x' } });
    const response = await firstValueFrom(claimRepository().fetchViolations(ComplaintReason.comment, TIMEOUT_MS));
    expect(response).toMatchObject({ status: 500, data: undefined, complaintReason: 'comment' });
  });

  it('fails with a time-out when the list is later than the limit', async () => {
    // The answer is held back for 400 ms against a limit of 150 ms. Running out of time is an
    // error of the stream, not a reply with status 500.
    backend().control.delay({ path: '/api/comment/complaint-reasons' }, 400);
    await expect(firstValueFrom(claimRepository().fetchViolations(ComplaintReason.comment, 150))).rejects.toThrow(
      TimeoutException,
    );
  });
});

describe('complaints', () => {
  it('puts the reason and the comment behind the prefix and reads 204 as the success', async () => {
    // The spaces around the comment are deliberate: it must arrive untrimmed. Kind and target
    // travel in the path, so the body holds just the code and the comment.
    const item = complaint('VIDEO', BORIS_VIDEO, { claimCode: 'video-spam-ads', customMessage: ' реклама в кадре ' });
    const response = await firstValueFrom(claimRepository().addClaim(item, TIMEOUT_MS));
    const sent = backend().requests.last();
    expect(sent).toMatchObject({ method: 'PUT', path: `/quindarol/social/events/VIDEO/${BORIS_VIDEO}/CLAIM` });
    expect(JSON.parse(sent?.body ?? '')).toStrictEqual({ code: 'video-spam-ads', customMessage: ' реклама в кадре ' });
    expect(response).toMatchObject({ status: 204, request: item });
    expect(response.message).toContain('Мы подробно изучим');
  });

  it('sends a complaint without reason or comment as "{}"', async () => {
    // Unset fields are left out of the JSON rather than sent as null.
    await firstValueFrom(claimRepository(false).addClaim(complaint('USER', BORIS), TIMEOUT_MS));
    expect(backend().requests.last()?.body).toBe('{}');
  });

  it('keeps a code with URL syntax inside its path segment', async () => {
    // "/" becomes %2F and "?" becomes %3F, so the code can't add segments or start a query. The
    // ".." stays as it is, harmless inside a longer segment.
    const response = await firstValueFrom(claimRepository().addClaim(complaint('COMMENT', 'ab/../c?d'), TIMEOUT_MS));
    expect(backend().requests.last()?.path).toBe('/quindarol/social/events/COMMENT/ab%2F..%2Fc%3Fd/CLAIM');
    expect(response.status).toBe(204);
  });

  // ALINA in the target column is a marker, not a target: the test swaps it for BORIS_VIDEO and
  // sends the complaint twice.
  it.each([
    ['a second complaint about the same video', 'VIDEO', ALINA, 400, 400, 'Ты уже отправил жалобу на это'],
    ['one about the own video', 'VIDEO', ALINA_VIDEO, 403, 403, 'Нельзя пожаловаться на своё видео'],
    ['one of an unknown kind', 'CHALLENGE', 'x', 400, 400, 'Неизвестный тип жалобы'],
  ])('reads the refusal of %s', async (_, type, target, _http, status, message) => {
    const repository = claimRepository();
    const item = complaint(type, target === ALINA ? BORIS_VIDEO : target);
    // This first answer is not checked, so the test holds even if an earlier one already
    // complained about the video.
    if (target === ALINA) await firstValueFrom(repository.addClaim(item, TIMEOUT_MS));
    expect(await firstValueFrom(repository.addClaim(item, TIMEOUT_MS))).toMatchObject({ status, message });
  });

  it('takes a user and a video by their codes without hyphens, as a screen opened by a launch route names them', async () => {
    const repository = claimRepository();
    for (const [type, target] of [
      ['USER', BORIS],
      ['VIDEO', OTHER_BORIS_VIDEO],
    ] as const) {
      // The form without hyphens goes first and is accepted; the hyphenated one must then be
      // refused as a repeat, which proves that both name the same target.
      const dashless = complaint(type, target.replaceAll('-', ''));
      expect(await firstValueFrom(repository.addClaim(dashless, TIMEOUT_MS))).toMatchObject({ status: 204 });
      // The same target as with its hyphens.
      const again = await firstValueFrom(repository.addClaim(complaint(type, target), TIMEOUT_MS));
      expect(again).toMatchObject({ status: 400, message: 'Ты уже отправил жалобу на это' });
    }
    // The check for complaining about oneself has to recognise the short form as well, otherwise
    // this would be accepted.
    const self = await firstValueFrom(repository.addClaim(complaint('USER', ALINA.replaceAll('-', '')), TIMEOUT_MS));
    expect(self).toMatchObject({ status: 403, message: 'Нельзя пожаловаться на себя' });
  });

  it('reads an unknown video as the server failure', async () => {
    // The 500 comes from the mapper, which gives it for any status other than 200, 204, 400 and
    // 403, so the reply doesn't reveal what the backend answered.
    const response = await firstValueFrom(claimRepository().addClaim(complaint('VIDEO', 'nope'), TIMEOUT_MS));
    expect(response).toMatchObject({ status: 500, message: 'Ошибка на сервере, пожалуйста, попробуйте позже' });
  });
});
