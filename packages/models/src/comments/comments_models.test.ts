/*
 * Checks the wire format and defaults of comments, their requests and responses, and the starting
 * state of the comment list. The small `commenter` and `comment` fixtures hold just the required
 * keys, and the cases spread them and then add or break a key. Reads mostly go through a list,
 * because one unreadable comment must fail its whole page. Requests are built through their
 * factories, since the defaults and the left-out keys appear only once they are serialized.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { DateTime, DeserializationError, t } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { Comment } from './domain/comment';
import { Commenter } from './domain/commenter';
import { CommentsState } from './domain/comments_state';
import { Recipient } from './domain/recipient';
import { AddCommentsRequest } from './repository/add_comments_request';
import { AddCommentsResponse } from './repository/add_comments_response';
import { CommentsRequest } from './repository/comments_request';
import { CommentsResponse } from './repository/comments_response';
import { DeleteCommentsRequest } from './repository/delete_comments_request';
import { DeleteCommentsResponse } from './repository/delete_comments_response';
import { LikeCommentsRequest } from './repository/like_comments_request';
import { LikeCommentsResponse } from './repository/like_comments_response';

/**
 * `JoinDate` is capitalised on the wire, unlike its neighbours, and is read into `joinDate`.
 * `isModerator` and `uuid` are left out so that their defaults can be seen.
 */
const commenter = { hex: 'u1', name: 'anna', photo: 'https://media.example/u1.jpg', JoinDate: '2023-01-02' };
const comment = {
  hex: 'c1',
  commenterHex: 'u1',
  markdown: 'Круто!',
  html: '<p>Круто!</p>',
  creationDate: '2024-05-01T12:00:00Z',
  commenter,
};
const readPage = (json: unknown) => appSerializers.deserialize(t.list(Comment), json);

describe('Comment', () => {
  it('reads a comment without the optional keys with its defaults', () => {
    const [read] = readPage([comment]);
    expect(read).toMatchObject({ deleted: false, likeCount: 0, isLiked: false, isUnderSomeAction: false });
    expect(read?.recipients).toEqual([]);
    expect(read?.commenter).toMatchObject({ joinDate: '2023-01-02', isModerator: false, uuidCommenter: undefined });
  });

  // A missing key and a null fail alike. The uuid row shows that a nested object may be absent as
  // a whole, but once present it needs its `String`.
  it.each([
    ['a missing "html"', { ...comment, html: undefined }],
    ['a null "html"', { ...comment, html: null }],
    ['a commenter without "JoinDate"', { ...comment, commenter: { ...commenter, JoinDate: undefined } }],
    ['a commenter uuid without "String"', { ...comment, commenter: { ...commenter, uuid: { Valid: true } } }],
    ['a recipient without "name"', { ...comment, recipients: [{ hex: 'u2' }] }],
  ])('fails the whole page on %s', (_, broken) => {
    // The broken comment follows a good one, so this also proves that no partial page is returned.
    expect(() => readPage([comment, broken])).toThrow(DeserializationError);
  });

  // The uuid arrives as a pair of text and validity flag. Without the flag the text counts as
  // valid.
  it('reads the commenter uuid with "Valid" defaulting to true', () => {
    const [read] = readPage([{ ...comment, commenter: { ...commenter, uuid: { String: 'abc' } } }]);
    expect(read?.commenter.uuidCommenter).toMatchObject({ valid: true, string: 'abc' });
  });

  // Equality has to include the mark; otherwise code that compares comments would take a marked
  // copy for the old one and miss the change.
  it('tells apart comments that differ only in the action mark', () => {
    const [read] = readPage([comment]);
    // The rebuild yields a new value and leaves `read` as it was, which is why the two can be
    // compared afterwards.
    const marked = Comment.rebuild(read as Comment, (b) => (b.isUnderSomeAction = true));
    expect(Comment.equals(read as Comment, marked)).toBe(false);
  });

  it('reads its creation time, and nothing for a text that is no date-time', () => {
    const [read] = readPage([comment]) as [Comment];
    // `Date.parse` gives milliseconds and `DateTime.utc` takes microseconds, hence the factor of
    // 1000.
    expect(Comment.publichedAtDateTime(read)).toEqual(DateTime.utc(Date.parse('2024-05-01T12:00:00Z') * 1000));
    // The creation date is held as text, so a bad one shows up at this call, as undefined and not
    // as an error.
    expect(Comment.publichedAtDateTime({ ...read, creationDate: 'вчера' })).toBeUndefined();
  });

  it('writes every field back under its wire key and reads the same value again', () => {
    // Each value differs from its default, so a field that is dropped on writing cannot be hidden
    // by the default on the next read. The like count of -1 also shows that negative numbers are
    // not clamped.
    const full = {
      ...comment,
      deleted: true,
      likeCount: -1,
      isLiked: true,
      commenter: { ...commenter, isModerator: true, uuid: { Valid: false, String: 'abc' } },
      recipients: [{ hex: 'u2', name: 'boris' }],
      isUnderSomeAction: true,
    };
    const read = appSerializers.deserialize(Comment, full);
    expect(appSerializers.serialize(Comment, read)).toStrictEqual(full);
    expect(Comment.equals(appSerializers.deserialize(Comment, appSerializers.serialize(Comment, read)), read)).toBe(
      true,
    );
  });

  // An empty name counts as no name: the placeholder takes its place and gets the same "@" prefix.
  it.each([
    ['', '@Никнейм не указан'],
    ['anna', '@anna'],
  ])('shows the name %j of an author and an addressee as %j', (name, handle) => {
    expect(Commenter.nickname(appSerializers.deserialize(Commenter, { ...commenter, name }))).toBe(handle);
    expect(Recipient.nickname(appSerializers.deserialize(Recipient, { hex: 'h', name }))).toBe(handle);
  });
});

describe('comment requests', () => {
  it('fills the page query defaults on a request built with the video id alone', () => {
    const request = CommentsRequest.create((b) => (b.uuid = 'v1'));
    expect(appSerializers.serialize(CommentsRequest, request)).toStrictEqual({
      uuid: 'v1',
      page: 1,
      page_size: 30,
      order: 'ASC',
    });
  });

  // An empty addressee list is left out altogether and not written as []. The strict comparison
  // would catch either form.
  it('writes a new comment without any "recipients" key, and an answer with its addressee', () => {
    const base = (b: ReturnType<typeof AddCommentsRequest.builder>) => {
      b.path = 'v1';
      b.root = 'root';
      b.markdown = 'hi';
      b.objectType = 'video';
    };
    // The untyped form adds the type's name under "$"; the typed form used for the other requests
    // is given its type by the caller.
    expect(appSerializers.serializeUntyped(AddCommentsRequest.create(base))).toStrictEqual({
      $: 'AddCommentsRequest',
      path: 'v1',
      root: 'root',
      markdown: 'hi',
      object_type: 'video',
    });
    const answer = AddCommentsRequest.create((b) => {
      base(b);
      // The builder offers the list ready to be added to, so nothing has to be assigned first.
      b.recipients.add('u1');
    });
    expect(appSerializers.serialize(AddCommentsRequest, answer)).toMatchObject({ recipients: ['u1'] });
  });
});

describe('comment bodies', () => {
  it.each([
    ['DeleteCommentsRequest', DeleteCommentsRequest.create((b) => (b.commentHex = 'c1')), { commentHex: 'c1' }],
    ['LikeCommentsRequest', LikeCommentsRequest.create((b) => (b.hex = 'c1')), { hex: 'c1' }],
  ])('posts a %s with its wire name first', (name, body, fields) => {
    const json = appSerializers.serializeUntyped(body);
    // Checked separately because the comparison below ignores the order of keys.
    expect(Object.keys(json as object)[0]).toBe('$');
    expect(json).toStrictEqual({ $: name, ...fields });
  });
});

describe('comment responses', () => {
  it('reads a page with its defaults and writes the required fields before the nullable ones', () => {
    const page = appSerializers.deserialize(CommentsResponse, {
      next: 'https://api.test/api/VIDEO/v1/comments?page=2',
      results: [comment],
      message: 'ok',
      status: 200,
      comments: [{ code: 'f1' }],
      unknown: 1,
    });
    // `count` was not sent and falls back to 0 although one comment is present, so it must not be
    // taken for the length of `results`.
    expect(page).toMatchObject({ count: 0, request: undefined, previous: undefined, message: 'ok', status: 200 });
    expect(page.results.map((c) => c.hex)).toEqual(['c1']);
    // The required `count` and `results` lead even though `next` came first in the input. `count`
    // is written with its default, and the unknown key is gone.
    expect(Object.keys(appSerializers.serialize(CommentsResponse, page) as object)).toEqual([
      'count',
      'results',
      'comments',
      'next',
      'message',
      'status',
    ]);
  });

  // An error body does not throw here, so an empty `results` alone does not prove that a video has
  // no comments; the caller has to look at `errorCode` or the message too.
  it('reads an error envelope alone as an empty page', () => {
    expect(appSerializers.deserialize(CommentsResponse, { message: 'Ошибка сервера', error_code: 7 })).toMatchObject({
      count: 0,
      results: [],
      message: 'Ошибка сервера',
      errorCode: 7,
    });
  });

  it.each([
    ['a page with a broken comment', CommentsResponse, { count: 2, results: [comment, { ...comment, hex: null }] }],
    ['a post answer without "state"', AddCommentsResponse, { commentHex: 'c9', html: '<p>x</p>' }],
  ])('fails %s', (_, type, json) => {
    expect(() => appSerializers.deserialize(type as typeof CommentsResponse, json)).toThrow(DeserializationError);
  });

  // A body that says nothing about `success` is read as a success, for posting as well as for
  // deleting.
  it.each([
    [AddCommentsResponse, { commentHex: 'c9', html: '<p>x</p>', state: 'ok' }, { success: true }],
    [DeleteCommentsResponse, { verbose_message: 'v' }, { success: true, verboseMessage: 'v' }],
  ])('reads %o with its defaults', (type, json, expected) => {
    expect(appSerializers.deserialize(type as typeof DeleteCommentsResponse, json)).toMatchObject(expected);
  });

  it('builds a like outcome without a body, unliked until told otherwise', () => {
    expect(LikeCommentsResponse.create((b) => (b.hex = 'c1'))).toMatchObject({ hex: 'c1', liked: false });
    // `liked` has a default but `hex` has none, so a factory call without it throws and names the
    // field.
    expect(() => LikeCommentsResponse.create()).toThrow('hex');
  });
});

describe('CommentsState', () => {
  // `comments` starts as undefined and not as an empty list, which keeps "nothing loaded yet"
  // apart from "loaded, but none".
  it('starts with no comments, a count of 0 and no load running', () => {
    expect(CommentsState.create()).toMatchObject({
      count: 0,
      comments: undefined,
      feedItem: undefined,
      isClaimCalled: false,
      isLoading: false,
      isMoreLoading: false,
    });
  });
});
