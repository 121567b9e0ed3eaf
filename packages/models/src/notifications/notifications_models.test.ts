import { describe, expect, it } from 'vitest';
import { appSerializers } from '../app_serializers';
import { DeserializationError, t } from '../value';
import { NotificationsModel } from './domain/notifications_model';
import { NotificationsState } from './domain/notifications_state';

const notification = { id: 12, notification_type: 'comment_created', created_at: '2024-05-01T10:00:00Z' };
const readPage = (json: unknown) => appSerializers.deserialize(t.list(NotificationsModel), json);

describe('NotificationsModel', () => {
  it('reads an item with only its required keys: unread, action 0 and an empty creator', () => {
    const [item] = readPage([{ ...notification, is_read: null, text: null }]);
    expect(item).toMatchObject({ isRead: false, action: 0, text: undefined, object: undefined, parent: undefined });
    expect(item?.creator).toMatchObject({ uuid: undefined, nickname: undefined, avatar: undefined });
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
    expect(() => readPage([notification, broken])).toThrow(DeserializationError);
  });

  it("fills a parent's creator and thumbnail with empty texts and writes all four keys", () => {
    const item = appSerializers.deserialize(NotificationsModel, {
      ...notification,
      parent: { uuid: 'v1', type: 'video' },
      object: { uuid: 'r1' },
    });
    const json = appSerializers.serialize(NotificationsModel, item) as Record<string, unknown>;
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
    expect(
      NotificationsState.equals(
        state,
        NotificationsState.rebuild(state, (b) => (b.allNotificationsCount = 1)),
      ),
    ).toBe(false);
  });
});
