/*
 * Fixes how notification data enters and leaves the app: which keys an item must have, what fills
 * the missing ones, how strict a page is, and what the requests write. Two rules run through the
 * cases. A missing or null key falls back to its default where the field has one, while a value of
 * the wrong kind throws a DeserializationError. Item, page, count and request types are all read
 * or written through the shared appSerializers; the state is only built and compared in memory.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { DeserializationError, t } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { NotificationsModel } from './domain/notifications_model';
import { NotificationsState } from './domain/notifications_state';
import { NotificationsCountResponse } from './repository/notifications_count_response';
import { NotificationsReadRequest } from './repository/notifications_read_request';
import { NotificationsRequest } from './repository/notifications_request';
import { NotificationsResponse } from './repository/notifications_response';

/**
 * The smallest item that can be read: the three keys whose fields have no fallback. The tests
 * below spread it and then add or spoil single keys.
 */
const notification = { id: 12, notification_type: 'comment_created', created_at: '2024-05-01T10:00:00Z' };
const readPage = (json: unknown) => appSerializers.deserialize(t.list(NotificationsModel), json);

describe('NotificationsModel', () => {
  it('reads an item with only its required keys: unread, action 0 and an empty creator', () => {
    // A null `is_read` takes the default false just as a missing one does, and a null `text` reads
    // as absent.
    const [item] = readPage([{ ...notification, is_read: null, text: null }]);
    expect(item).toMatchObject({ isRead: false, action: 0, text: undefined, object: undefined, parent: undefined });
    expect(item?.creator).toMatchObject({ uuid: undefined, nickname: undefined, avatar: undefined });
    // Filled-in defaults are written out, so the result has more keys than the input. `creator` is
    // a required field and appears as an empty object, while the absent optional fields leave no
    // key.
    expect(appSerializers.serialize(NotificationsModel, item as NotificationsModel)).toStrictEqual({
      id: 12,
      notification_type: 'comment_created',
      is_read: false,
      action: 0,
      created_at: '2024-05-01T10:00:00Z',
      creator: {},
    });
  });

  it.each([
    ['no "id"', { notification_type: 'x', created_at: 'c' }],
    ['no "created_at"', { id: 1, notification_type: 'x' }],
    ['a parent without "type"', { ...notification, parent: { uuid: 'p' } }],
    ['an object without "uuid"', { ...notification, object: { data: 'd' } }],
    ['a text id', { ...notification, id: '12' }],
  ])('fails the whole page on an item with %s', (_, broken) => {
    // The first item is valid, so the throw shows that one broken item costs the whole list; it is
    // not skipped.
    expect(() => readPage([notification, broken])).toThrow(DeserializationError);
  });

  it("fills a parent's creator and thumbnail with empty texts and writes all four keys", () => {
    const item = appSerializers.deserialize(NotificationsModel, {
      ...notification,
      parent: { uuid: 'v1', type: 'video' },
      object: { uuid: 'r1' },
    });
    const json = appSerializers.serialize(NotificationsModel, item) as Record<string, unknown>;
    // The parent's fields are all required, so the two filled ones are written as well. The
    // target's `data` is optional and stays out of the JSON.
    expect(json.parent).toStrictEqual({ uuid: 'v1', creator_uuid: '', type: 'video', thumbnail: '' });
    expect(json.object).toStrictEqual({ uuid: 'r1' });
  });
});

describe('NotificationsState', () => {
  it('starts with no notifications, nothing loading and a count of 0', () => {
    const state = NotificationsState.create();
    expect(state.notifications.size).toBe(0);
    expect(state).toMatchObject({
      exception: undefined,
      next: undefined,
      isLoading: false,
      isMoreLoading: false,
      isCountLoading: false,
      allNotificationsCount: 0,
    });
    expect(NotificationsState.equals(state, NotificationsState.create())).toBe(true);
    // The two states differ in the count alone, so the count has to take part in equality.
    expect(
      NotificationsState.equals(
        state,
        NotificationsState.rebuild(state, (b) => (b.allNotificationsCount = 1)),
      ),
    ).toBe(false);
  });
});

describe('the responses', () => {
  // The keys stand out of declaration order, and the item, its creator and its parent each hold
  // one key that their type does not declare.
  const page = {
    verbose_message: 'v',
    results: [
      {
        ...notification,
        unknown: { deep: true },
        creator: { avatar: 'a.jpg', uuid: 'u-1', nickname: 'n', extra: 1 },
        parent: { uuid: 'p', type: 'video', thumbnail: 't.jpg', extra: 'x' },
        text: 'hello',
        is_read: true,
      },
    ],
    next: 'https://h/api/notifications/v1/list?page=2',
    count: 30,
    status: 200,
  };

  it('reads a page whatever its key order, skipping unknown keys at every level, and writes it in field order', () => {
    const response = appSerializers.deserialize(NotificationsResponse, page);
    const json = appSerializers.serialize(NotificationsResponse, response) as Record<string, unknown>;
    // `results` is written before `next` although it is declared after it: the required fields
    // come first, then the optional ones. `previous` and the unset envelope fields leave no key.
    expect(Object.keys(json)).toEqual(['count', 'results', 'next', 'status', 'verbose_message']);
    const [item] = json.results as Record<string, unknown>[];
    expect(Object.keys(item ?? {})).toEqual([
      'id',
      'notification_type',
      'is_read',
      'action',
      'created_at',
      'creator',
      'text',
      'parent',
    ]);
    expect(item?.creator).toStrictEqual({ uuid: 'u-1', nickname: 'n', avatar: 'a.jpg' });
    // Reading back what was written gives the same value, even though the parent gained a
    // `creator_uuid` that the input did not have.
    expect(appSerializers.deserialize(NotificationsResponse, json)).toStrictEqual(response);
  });

  it.each([
    ['an empty object', {}],
    ['an error body of another shape', { detail: 'Not found.', code: 'x' }],
    ['nulls', { count: null, results: null, next: null }],
  ])('reads %s as an empty first page', (_, body) => {
    // No field of the page is mandatory in the JSON, so an error body of another shape reads
    // without a throw. A successful read is therefore no proof that the load succeeded.
    const response = appSerializers.deserialize(NotificationsResponse, body);
    expect(response).toMatchObject({ count: 0, results: [], next: undefined, previous: undefined });
    expect(appSerializers.deserialize(NotificationsCountResponse, body).count).toBe(0);
  });

  it('reads the count and the envelope of the count answer', () => {
    const response = appSerializers.deserialize(NotificationsCountResponse, {
      count: 7,
      message: 'ok',
      error_code: 3,
      other: [],
    });
    expect(response).toMatchObject({ count: 7, message: 'ok', errorCode: 3 });
    expect(Object.keys(appSerializers.serialize(NotificationsCountResponse, response) as object)).toEqual([
      'count',
      'message',
      'error_code',
    ]);
  });

  it.each([
    ['a count given as text', { count: '7' }],
    ['a result that is no object', { results: ['x'] }],
  ])('fails on %s', (_, body) => {
    // Defaults stand in for missing or null values only: `count: null` reads as 0, but `count:
    // '7'` throws and is not converted.
    expect(() => appSerializers.deserialize(NotificationsResponse, body)).toThrow(DeserializationError);
  });
});

describe('the requests', () => {
  it('asks for the first page of 15 by default and writes "types", "page", "page_size"', () => {
    const request = NotificationsRequest.create();
    // The default page number is 0, so the first page counts from 0 in this value.
    expect(request).toMatchObject({ types: [], page: 0, pageSize: 15 });
    expect(appSerializers.serialize(NotificationsRequest, request)).toStrictEqual({
      types: [],
      page: 0,
      page_size: 15,
    });
  });

  it('writes the read request without a stated type with "$" first', () => {
    // Without a stated type the serializer adds the type's name under "$". That name is the text
    // given to defineValue, not the name of the constant. Comparing the JSON text also checks the
    // order of the keys, which an object comparison would ignore.
    const body = appSerializers.serializeUntyped(NotificationsReadRequest.of([12, 15]));
    expect(JSON.stringify(body)).toBe('{"$":"NotificationsReadRequest","ids":[12,15]}');
    // `of` is added onto the value type itself, so `create` remains available beside it and gives
    // an empty list of ids.
    expect(NotificationsReadRequest.create().ids).toEqual([]);
  });
});
