import { describe, expect, it } from 'vitest';
import { appSerializers } from '../app_serializers';
import { DeserializationError, t } from '../value';
import { Comment } from './domain/comment';
import { Commenter } from './domain/commenter';
import { CommentsState } from './domain/comments_state';
import { Recipient } from './domain/recipient';
import { AddCommentsRequest } from './repository/add_comments_request';
import { CommentsRequest } from './repository/comments_request';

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

  it.each([
    ['a missing "html"', { ...comment, html: undefined }],
    ['a null "html"', { ...comment, html: null }],
    ['a commenter without "JoinDate"', { ...comment, commenter: { ...commenter, JoinDate: undefined } }],
    ['a commenter uuid without "String"', { ...comment, commenter: { ...commenter, uuid: { Valid: true } } }],
    ['a recipient without "name"', { ...comment, recipients: [{ hex: 'u2' }] }],
  ])('fails the whole page on %s', (_, broken) => {
    expect(() => readPage([comment, broken])).toThrow(DeserializationError);
  });

  it('reads the commenter uuid with "Valid" defaulting to true', () => {
    const [read] = readPage([{ ...comment, commenter: { ...commenter, uuid: { String: 'abc' } } }]);
    expect(read?.commenter.uuidCommenter).toMatchObject({ valid: true, string: 'abc' });
  });

  it('tells apart comments that differ only in the action mark', () => {
    const [read] = readPage([comment]);
    const marked = Comment.rebuild(read as Comment, (b) => (b.isUnderSomeAction = true));
    expect(Comment.equals(read as Comment, marked)).toBe(false);
  });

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

  it('writes a new comment without any "recipients" key, and an answer with its addressee', () => {
    const base = (b: ReturnType<typeof AddCommentsRequest.builder>) => {
      b.path = 'v1';
      b.root = 'root';
      b.markdown = 'hi';
      b.objectType = 'video';
    };
    expect(appSerializers.serializeUntyped(AddCommentsRequest.create(base))).toStrictEqual({
      $: 'AddCommentsRequest',
      path: 'v1',
      root: 'root',
      markdown: 'hi',
      object_type: 'video',
    });
    const answer = AddCommentsRequest.create((b) => {
      base(b);
      b.recipients.add('u1');
    });
    expect(appSerializers.serialize(AddCommentsRequest, answer)).toMatchObject({ recipients: ['u1'] });
  });
});

describe('CommentsState', () => {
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
