/*
 * Feeds raw answers to the comments mappers through the worker's task handler and compares what
 * comes back. The answer helper builds the bundle of bytes, status and headers, and mapOnWorker
 * turns either outcome into a plain object, so one toMatchObject serves successes and failures
 * alike. The cases fix which failures are thrown, which refusals are still read, and that the
 * status is the HTTP one.
 */
import { responseMappers } from '@zel/challenges/bootstrap/response_mappers';
import type { AnyResponseMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { createTaskHandler } from '@zel/challenges/utilities/isolate/task_handler';
import { commentJson } from '@zel/dev_testing/comment_fixtures';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { describe, expect, it } from 'vitest';
import {
  mapDeleteCommentResponse,
  mapGetCommentsResponse,
  mapPutCommentResponse,
  mapPutLikeCommentsResponse,
} from './comments_mappers';

/**
 * Built from the app's whole mapper list: a comments mapper left out of that list couldn't be
 * found by its name here.
 */
const handle = createTaskHandler(responseMappers);

/** An answer as the REST service hands it over: raw bytes, the body text decoded on the worker. */
const answer = (status: number, body: string | Uint8Array, contentType = 'application/json; charset=utf-8') => ({
  bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  timeoutMs: 20_000,
  status,
  headers: { 'content-type': contentType },
  path: 'https://api.test/api/comment/new',
});

/** Runs the mapper as the worker does; a failure comes back as its class name and message. */
async function mapOnWorker(mapper: AnyResponseMapper, bundle: RestBundle) {
  // Only the mapper's name is passed, as a function can't be posted to a worker.
  const reply = await handle({ mapper: mapper.name, payload: bundle, timeoutMs: 20_000 });
  return reply.ok ? reply.value : { failed: reply.error.name, kind: reply.error.kind, message: reply.error.message };
}

/**
 * The count of 31 with a single result shows that the count is taken from the body and not from
 * the list's length.
 */
const page = JSON.stringify({ count: 31, results: [commentJson('c1')], next: 'https://api.test/next', status: 200 });

describe('the comments page mapper', () => {
  // The second body has neither count nor results, and they read as 0 and an empty list. In the
  // third, withStatus replaces the body's 200 with the HTTP 404.
  it.each([
    ['a page', 200, page, { status: 200, count: 31, next: 'https://api.test/next' }],
    [
      'an envelope alone of a 500',
      500,
      '{"message":"Сервер устал"}',
      { status: 500, count: 0, results: [], message: 'Сервер устал' },
    ],
    ['a body that claims 200 on a 404', 404, '{"status":200,"message":"x"}', { status: 404 }],
  ])('reads %s with the HTTP status', async (_, status, body, expected) => {
    expect(await mapOnWorker(mapGetCommentsResponse, answer(status, body))).toMatchObject(expected);
  });

  // The Cyrillic text would come out garbled if a missing charset made the mapper read the bytes
  // as Latin-1.
  it('reads the raw bytes as UTF-8 also when the answer names no charset', async () => {
    const response = await mapOnWorker(mapGetCommentsResponse, answer(200, page, 'application/json'));
    expect(response).toMatchObject({ results: [{ markdown: 'Комментарий c1' }] });
  });

  // JSON null parses well and is refused by the mapper's own check, while an empty body already
  // fails in parsing. A comment lacking a required field is reported with the kind "error" instead
  // of "exception".
  it.each([
    ['JSON null', 'null', { failed: 'FormatException', message: 'jsonMap is null' }],
    ['an empty body', '', { failed: 'FormatException', kind: 'exception' }],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), { failed: 'FormatException' }],
    [
      'a comment without "html"',
      JSON.stringify({ results: [{ ...commentJson('c1'), html: null }] }),
      { kind: 'error' },
    ],
  ])('fails %s', async (_, body, expected) => {
    expect(await mapOnWorker(mapGetCommentsResponse, answer(200, body))).toMatchObject(expected);
  });
});

describe('the posted comment mapper', () => {
  // It holds no status of its own, so the 200 expected below can come only from the bundle.
  const posted = JSON.stringify({ commentHex: 'c9', html: '<p>Привет</p>', state: 'approved', success: true });

  it.each([
    ['named UTF-8', 'application/json; charset=utf-8'],
    ['with no charset', 'application/json'],
  ])('reads an answer with Cyrillic text %s', async (_, contentType) => {
    expect(await mapOnWorker(mapPutCommentResponse, answer(200, posted, contentType))).toMatchObject({
      status: 200,
      commentHex: 'c9',
      html: '<p>Привет</p>',
    });
  });

  // With status 200 the missing fields are not filled in, so an accepted comment without "state"
  // must fail. The message is matched by its beginning only, since the printed bundle follows.
  it.each([
    [
      'JSON null',
      200,
      'null',
      { failed: 'FormatException', message: expect.stringMatching(/^body is null, bundle=RestBundle\{/) },
    ],
    ['an answer without "state"', 200, '{"commentHex":"c9","html":"x"}', { kind: 'error' }],
  ])('fails %s', async (_, status, body, expected) => {
    expect(await mapOnWorker(mapPutCommentResponse, answer(status, body))).toMatchObject(expected);
  });

  // Under a 403 the fields commentHex, html and state become empty texts where they are missing or
  // null. In the second body only commentHex is replaced; "rejected" stays as sent.
  it.each([
    ['the envelope alone', { success: false, message: 'Вы заблокированы' }],
    ['the comment fields as well', { commentHex: null, html: '', state: 'rejected', message: 'Вы заблокированы' }],
  ])('reads a refusal that carries %s for its status and message', async (_, body) => {
    expect(await mapOnWorker(mapPutCommentResponse, answer(403, JSON.stringify(body)))).toMatchObject({
      status: 403,
      message: 'Вы заблокированы',
    });
  });
});

describe('the deletion mapper', () => {
  // The 204 skips the parser, and its success comes from the response type's default, as the
  // mapper sets only the status. In the refusal, the body's 200 gives way to the 403.
  it.each([
    ['an answer with a body', 200, '{"success":true,"message":"Удалено"}', { status: 200, message: 'Удалено' }],
    ['a success without a body', 204, '', { status: 204, success: true }],
    ['a refusal', 403, '{"message":"Чужой комментарий","status":200}', { status: 403, message: 'Чужой комментарий' }],
  ])('reads %s', async (_, status, body, expected) => {
    expect(await mapOnWorker(mapDeleteCommentResponse, answer(status, body))).toMatchObject(expected);
  });

  // The text "null" isn't empty, so it passes the branch for missing bodies and is caught after
  // parsing.
  it('fails a body of JSON null', async () => {
    expect(await mapOnWorker(mapDeleteCommentResponse, answer(200, 'null'))).toMatchObject({
      failed: 'FormatException',
      message: expect.stringMatching(/^response is null, bundle=/),
    });
  });
});

describe('the like mapper', () => {
  // The body would throw if it were parsed, so these cases pass only while the mapper leaves it
  // alone. The empty hex and the false are placeholders that the repository overwrites.
  it.each([201, 204, 400, 500])('makes an outcome of the status %i alone, whatever the body', async (status) => {
    expect(await mapOnWorker(mapPutLikeCommentsResponse, answer(status, 'not json'))).toMatchObject({
      status,
      message: 'deserialization exception',
      hex: '',
      liked: false,
    });
  });
});
