/*
 * Pins down how feed items and their nested comments are read from JSON, compared, edited through
 * builders and written back. Most item tests start from one shared fixture page, read through the
 * app's serializers as a list. The cases separate three kinds of field: those with defaults, which
 * are written even when untouched, optional ones, which are written only when present, and local
 * flags, which are never written but still count in equality.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { DeserializationError, NestedBuilderError, t } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { Authors } from './authors';
import { FeedComment } from './feed_comment';
import { FeedItem } from './feed_item';
import page from './fixtures/feed_items.json';

const readItem = (json: unknown) => appSerializers.deserialize(FeedItem, json);
const readPage = (json: unknown) => appSerializers.deserialize(t.list(FeedItem), json);
/**
 * Text keys come back in insertion order, which lets a test check the order in which fields are
 * written.
 */
const keysOf = (json: unknown) => Object.keys(json as object);

describe('FeedItem', () => {
  it('reads a page of the backend with its nested values, defaults and local flags', () => {
    const [first, second] = readPage(page);
    expect(first).toMatchObject({
      uuid: '7f3c2a9e-1b4d-4e8a-9c21-5d6f0a1b2c3d',
      publishedAt: '2024-05-01T12:34:56.789012Z',
      likesCount: 256,
      isLiked: true,
      isCollabAllow: false,
      collabCount: 3,
      itemNotFound: false,
      wasServerError: false,
      moderationBlock: undefined,
    });
    expect(first?.creator).toMatchObject({ uuid: 'a1b2c3d4', firstName: '', lastName: 'Иванова', isSubscribed: true });
    expect(first?.authors.avatars).toHaveLength(2);
    expect(second).toMatchObject({
      description: undefined,
      isLiked: false,
      isCollabAllow: true,
      collabCount: 0,
      authors: Authors.create(),
      moderationBlock: { reason: 'Нарушение правил', name: 'spam' },
    });
  });

  it('fails the whole page with the deserialization error when one item lacks a required key', () => {
    // The fixture is shared by the tests in this file, so the key is deleted from a deep copy.
    const broken = structuredClone(page);
    delete (broken[1] as { moderation_block: { name?: string } }).moderation_block.name;
    // The error is kept so that both its class and its text can be checked; if nothing is thrown,
    // this stays undefined and the class check fails.
    let caught: unknown;
    try {
      readPage(broken);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DeserializationError);
    const text = String(caught);
    // The quoted input is cut to 80 characters: the opening bracket, 76 more and three dots.
    expect(text).toMatch(/^Deserializing '\[.{76}\.\.\.' to 'List<FeedItem>' failed due to: /);
    // The outer message carries the inner one, so the text still names the nested type and the
    // missing field although the list as a whole failed.
    expect(text).toContain(
      `to 'FeedItemModerationBlock' failed due to: Tried to construct class "FeedItemModerationBlock" with null field "name"`,
    );
  });

  // A number is not converted to text: 200 is rejected, not read as "200".
  it('fails on a number under the item\'s own "status", which is text here', () => {
    expect(() => readItem({ uuid: 'v', status: 200 })).toThrow(DeserializationError);
  });

  it('reads the empty object as the default item and writes only the always-written keys', () => {
    const item = readItem({});
    expect(FeedItem.equals(item, FeedItem.create())).toBe(true);
    // The strict comparison would also fail on optional keys written with an undefined value.
    expect(appSerializers.serialize(FeedItem, item)).toStrictEqual({
      is_liked: false,
      is_collab_allow: true,
      collab_count: 0,
      authors: { count: 1, avatars: [] },
    });
  });

  it('writes the present keys in the wire order and keeps the local flags off the wire', () => {
    const [first] = readPage(page);
    const item = FeedItem.rebuild(first as FeedItem, (b) => {
      b.itemNotFound = true;
    });
    const json = appSerializers.serialize(FeedItem, item);
    // Required fields come first and the optional ones that are present follow, each group in
    // declaration order. That is why `uuid` stands after `authors`, and `moderation_block` is
    // missing because this item has none.
    expect(keysOf(json)).toEqual([
      'is_liked',
      'is_collab_allow',
      'collab_count',
      'authors',
      'uuid',
      'description',
      'published_at',
      'creator',
      'comments_count',
      'views_count',
      'likes_count',
      'thumbnail',
      'link',
      'status',
      'published',
    ]);
    const back = readItem(json);
    // The flag was true before writing; since it never reached the JSON, reading restores its
    // default. The copy therefore equals the untouched first item and not the edited one.
    expect(back.itemNotFound).toBe(false);
    expect(FeedItem.equals(back, item)).toBe(false);
    expect(FeedItem.equals(back, first as FeedItem)).toBe(true);
  });

  it('tells apart items that differ only in a local flag', () => {
    const item = FeedItem.create((b) => (b.uuid = 'v'));
    expect(
      FeedItem.equals(
        item,
        FeedItem.rebuild(item, (b) => (b.wasServerError = true)),
      ),
    ).toBe(false);
  });

  // Touching `b.creator` is enough to start a nested user. With only a nickname it cannot be
  // built, while a `uuid` alone suffices and leaves `type` at its empty default.
  it('gives an item a creator made of the defaults once the builder edits it, and names it when it cannot build', () => {
    expect(() => FeedItem.create((b) => (b.creator.nickname = 'x'))).toThrow(NestedBuilderError);
    expect(() => FeedItem.create((b) => (b.creator.nickname = 'x'))).toThrow('nested builder for field "creator"');
    expect(FeedItem.create((b) => (b.creator.uuid = 'u')).creator?.type).toBe('');
  });
});

describe('FeedComment', () => {
  it('reads the empty object with its three flags and writes exactly them', () => {
    const comment = appSerializers.deserialize(FeedComment, {});
    expect(appSerializers.serialize(FeedComment, comment)).toStrictEqual({
      isLiked: false,
      isClaimed: false,
      isAllowComments: true,
    });
  });

  // The JSON number 4 has no fraction, yet it is shown as 4.0 because the field is declared as a
  // double.
  it('reads nested comments of its own type and an integral star count as a double', () => {
    const comment = appSerializers.deserialize(FeedComment, {
      code: 'c1',
      starsCount: 4,
      author: { uuid: 'u' },
      comments: [{ code: 'c2', comments: [] }],
    });
    expect(comment.comments?.[0]?.code).toBe('c2');
    expect(FeedComment.show(comment)).toContain('starsCount=4.0,');
  });
});
