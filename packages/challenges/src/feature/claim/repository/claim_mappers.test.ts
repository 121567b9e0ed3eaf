/*
 * Calls the two complaint mappers directly with bundles built in memory, so neither a server nor
 * the response worker takes part. The reason-list tests pin which statuses yield a list and how
 * its rows are read. The complaint tests pin how each status becomes a reply with a message, or a
 * thrown FormatException when a refusal can't be read.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { mapFetchClaimResponse, mapGetClaimResponse } from './claim_mappers';

const PATH = 'https://api.test/quindarol/social/events/VIDEO/v1/CLAIM';

/**
 * Unless a test passes its own `bytes`, they are the UTF-8 form of `data`, so both views of the
 * body agree; leaving `data` out gives zero bytes. The reason list is decoded from `bytes`, while
 * the message of a 400 is parsed from `data`.
 */
const bundle = (status: number, data?: string, bytes = new TextEncoder().encode(data ?? '')): RestBundle => ({
  status,
  data,
  bytes,
  timeoutMs: 2000,
  headers: { 'content-type': 'application/json' },
  path: PATH,
});

describe('the reason list mapper', () => {
  it('reads the flat list in server order', async () => {
    // The child "b" stands before its parent "a" to show that nothing is sorted by hierarchy, and
    // the null element is dropped, so three elements give two reasons.
    const body = JSON.stringify([
      { uuid: 'b', name: 'Спам', parent_uuid: 'a' },
      null,
      { uuid: 'a', name: 'Нарушение', weight: 0.5 },
    ]);
    const response = await mapFetchClaimResponse.map(bundle(200, body));
    expect(response).toMatchObject({ status: 200, path: PATH });
    expect(response.data?.map((v) => [v.uuid, v.parentUuid])).toEqual([
      ['b', 'a'],
      ['a', undefined],
    ]);
  });

  it('reads the names as UTF-8 whatever the answer declares', async () => {
    const bytes = new TextEncoder().encode('[{"uuid":"a","name":"Насилие"}]');
    // One character per byte, as a wrong charset would decode it: the 7 Cyrillic letters take 14
    // bytes and become 14 wrong characters in `data`. The name can come out right only if the
    // mapper reads `bytes`.
    const latin1 = String.fromCharCode(...bytes);
    expect((await mapFetchClaimResponse.map(bundle(200, latin1, bytes))).data?.[0]?.name).toBe('Насилие');
  });

  it('reads an empty list as no reasons', () => {
    expect(mapFetchClaimResponse.map(bundle(200, '[]'))).toMatchObject({ status: 200, data: [] });
  });

  // The body is a well-formed list, so `data` staying undefined shows that the status decides
  // before any parsing. Even 204, a success for a complaint, is a failure here.
  it.each([204, 404, 500])('turns %i into the server failure 500 without a list', (status) => {
    expect(mapFetchClaimResponse.map(bundle(status, '[{"uuid":"a"}]'))).toMatchObject({
      status: 500,
      data: undefined,
      path: PATH,
    });
  });

  it.each(['{"uuid":"a"}', 'null', '"text"', '5'])('refuses a 200 body that is no list: %s', (body) => {
    // `map` throws synchronously instead of returning a rejected promise, hence the arrow
    // function. It runs twice because one assertion checks the class and the other the text.
    expect(() => mapFetchClaimResponse.map(bundle(200, body))).toThrow(FormatException);
    expect(() => mapFetchClaimResponse.map(bundle(200, body))).toThrow('jsonObject is incorrect or null, bundle=');
  });
});

describe('the complaint mapper', () => {
  // Neither body is JSON, an empty string and none at all, so success must not depend on parsing.
  it.each([
    [200, '', { status: 200 }],
    [204, undefined, { status: 204 }],
  ])('reads %i as the success with the thank-you text', (status, data, expected) => {
    expect(mapGetClaimResponse.map(bundle(status, data))).toMatchObject({
      ...expected,
      message: 'Мы подробно изучим твою жалобу и в случае необходимости примем соответствующие меры',
      path: PATH,
    });
  });

  // Columns: title, HTTP status, body, expected status, expected message. In the last row the
  // body's own 200 must give way to the 403 of the answer, or a refusal would pass for a success.
  it.each([
    ['400 with the first non-field error', 400, { extra: { non_field_errors: ['Уже есть'] } }, 400, 'Уже есть'],
    ['400 with its status', 400, { status: 400, extra: { non_field_errors: ['A', 'B'] } }, 400, 'A'],
    [
      '400 whose first error is no text, in its text form',
      400,
      { extra: { non_field_errors: [{ code: ['x', 2] }] } },
      400,
      '{code: [x, 2]}',
    ],
    ['403 with its message', 403, { status: 403, message: 'Нельзя' }, 403, 'Нельзя'],
    ['403 without anything', 403, {}, 403, undefined],
    ['403 whose body claims success with its own status', 403, { status: 200 }, 403, undefined],
  ])('reads %s', (_, status, body, replyStatus, message) => {
    expect(mapGetClaimResponse.map(bundle(status, JSON.stringify(body)))).toMatchObject({
      status: replyStatus,
      message,
      path: PATH,
    });
  });

  // "<html>" would fail to parse, so a normal reply proves that the body is left unread. 201
  // belongs here because only 200 and 204 count as success.
  it.each([502, 404, 201])('reads %i as the server failure whatever its body', (status) => {
    expect(mapGetClaimResponse.map(bundle(status, '<html>'))).toMatchObject({
      status: 500,
      message: 'Ошибка на сервере, пожалуйста, попробуйте позже',
    });
  });

  // With "{}" the path to the errors is missing, and with an empty array the first element is
  // undefined; both end in the same exception. JSON null fails earlier, when the refusal is read
  // as a reply.
  it.each([
    [400, '{}', 'The refusal names no error'],
    [400, '{"extra":{"non_field_errors":[]}}', 'The refusal names no error'],
    [403, 'null', 'claimItem is null, bundle='],
    [400, '<html>', 'The answer is not JSON'],
  ])('fails %i with body %s as an unreadable answer', (status, body, text) => {
    expect(() => mapGetClaimResponse.map(bundle(status, body))).toThrow(FormatException);
    expect(() => mapGetClaimResponse.map(bundle(status, body))).toThrow(text);
  });
});
