/*
 * Checks which store actions the notifications controller sends for taps, profile opening,
 * refreshing and paging, and which states it streams. Each test builds a fixture store and a
 * controller over it through `setUp`, calls one controller method, then compares the actions the
 * store recorded. `sent` reduces those actions to plain rows, so a comparison covers their order
 * as well as their content. Log records are gathered per test through a sink, which shows whether
 * a tap ended in a logged failure. The container has to be initialised before `setUp` runs,
 * because `setUp` places the store in it.
 */
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { NotificationsCreatorModel } from '@zel/models/notifications/domain/notifications_creator_model';
import { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import { NotificationsParentModel } from '@zel/models/notifications/domain/notifications_parent_model';
import { NotificationsTargetModel } from '@zel/models/notifications/domain/notifications_target_model';
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotificationsReducer } from '../domain/notifications_reducer';
import { NotificationsScreenBloc } from './notifications_screen_bloc';

/**
 * The codes carry hyphens on purpose: expectations can then tell a value that was stripped on its
 * way to a video route from one passed on as received.
 */
const USER = 'a1b2-c3d4';
const VIDEO = '3f2a-1b4c-5d6e';
const CREATOR = '9c8d-7e6f';

/**
 * The last three flags say whether the nested model is present; false leaves it out, which is how
 * the tests reach the controller's missing-value branches.
 */
interface Parts {
  type: string;
  isRead?: boolean;
  creator?: boolean;
  parent?: boolean;
  object?: boolean;
}

/**
 * The default is an unread notification with every nested model set, so a test names only what
 * differs. The id is fixed, hence the `['read', [7]]` rows below.
 */
const notification = ({ type, isRead = false, creator = true, parent = true, object = true }: Parts) =>
  NotificationsModel.create((b) => {
    b.id = 7;
    b.notificationType = type;
    b.createdAt = '2024-05-20T10:00:00+03:00';
    b.isRead = isRead;
    if (creator)
      b.set(
        'creator',
        NotificationsCreatorModel.create((c) => (c.uuid = CREATOR)),
      );
    if (parent) {
      b.set(
        'parent',
        NotificationsParentModel.create((p) => {
          p.uuid = VIDEO;
          p.type = 'video';
          p.creatorUuid = 'room-owner';
        }),
      );
    }
    if (object)
      b.set(
        'object',
        NotificationsTargetModel.create((o) => (o.uuid = 'room-1')),
      );
  });

/**
 * With `signedIn: false` the `meta` of the auth state is left unset, so the controller finds no
 * user code.
 */
function setUp(options: { opensInPlace?: boolean; signedIn?: boolean } = {}) {
  const fixture = appStoreFixture({
    reducers: [createNotificationsReducer()],
    state: (b) => {
      if (options.signedIn !== false) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.refresh = 'r';
            m.userCode = USER;
          }),
        );
      }
    },
  });
  // The controller is handed no store of its own, so the fixture's store is put in the container
  // before the controller is made.
  di.get(PlainStoreProviderToken).setStore(fixture.store);
  return { ...fixture, bloc: new NotificationsScreenBloc(options.opensInPlace ?? false) };
}

/** What the tap sent, in order: read marks, analytics events and routes, each as plain data. */
function sent(fixture: ReturnType<typeof setUp>): unknown[] {
  // Actions of other types map to an empty list and vanish, so an expectation on this result says
  // nothing about them.
  return fixture.seen.flatMap((action): unknown[] => {
    if (action.type === 'NotificationsActions-getChangeReadStatus') return [['read', action.payload]];
    if (action.type === 'AnalyticActions-sendEvent') {
      const event = action.payload as AnalyticEventModel;
      return [['event', event.name, Object.fromEntries(event.payload ?? [])]];
    }
    if (action.type === 'NavigationActions-routeTo') {
      const bundle = action.payload as NavigationBundle;
      // A Map becomes a plain object so that rows compare with literals; a bundle that is not a
      // Map, such as the profile's user code, passes through unchanged.
      const data = bundle.bundle instanceof Map ? Object.fromEntries(bundle.bundle) : bundle.bundle;
      return [['route', bundle.route, data]];
    }
    return [];
  });
}

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(async () => {
  await diInit();
  localizations.set(new AppLocalizationsIntl());
  logs = [];
  // The sink reads the `logs` variable at each record, so it writes to the array made for the
  // current test; the returned function undoes the replacement after the test.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

describe('a tap on a notification', () => {
  // `VIDEO` and `CREATOR` without their hyphens, as the video routes expect them.
  const video = { videoId: '3f2a1b4c5d6e', creatorId: '9c8d7e6f' };
  // Row order matters: the read mark comes first, and a published collab reports its event before
  // its route, while an invitation and a room comment route first. The read collab has no event
  // because that report is made only for unread notifications.
  it.each<[string, Parts, unknown[]]>([
    [
      'an unread comment',
      { type: 'comments' },
      [
        ['read', [7]],
        ['route', 'feedItemScreen', video],
      ],
    ],
    ['a read comment', { type: 'comment_created', isRead: true }, [['route', 'feedItemScreen', video]]],
    ['a reply written with a blank', { type: 'comment replied', isRead: true }, [['route', 'feedItemScreen', video]]],
    [
      'an unread published collab',
      { type: 'video_collab_ready' },
      [
        ['read', [7]],
        ['event', 'notification_collab_published_member', { videoId: VIDEO, userId: USER }],
        ['route', 'feedItemScreen', { videoId: '3f2a1b4c5d6e' }],
      ],
    ],
    [
      'a read published collab',
      { type: 'video_collab_ready', isRead: true },
      [['route', 'feedItemScreen', { videoId: '3f2a1b4c5d6e' }]],
    ],
    [
      'an invitation',
      { type: 'room_invite_sent', isRead: true },
      [
        ['route', 'collabRoom', { roomUUUID: 'room-1', isFromInvite: true }],
        ['event', 'hallway_open', { userIdInvites: CREATOR }],
      ],
    ],
    [
      'a room comment',
      { type: 'room_comment_replied', isRead: true },
      [
        ['route', 'collabComments', { roomId: VIDEO, creatorId: 'room-owner' }],
        ['event', 'open_collab_comments', { roomId: VIDEO, creatorId: 'room-owner' }],
      ],
    ],
    ['a removed room', { type: 'room_deleted_accepted' }, [['read', [7]]]],
    ['a collab request', { type: 'collabs' }, [['read', [7]]]],
    ['a kind the app does not know', { type: 'likes', isRead: true }, []],
  ])('on %s sends exactly what it opens', (_, parts, expected) => {
    const fixture = setUp();
    fixture.bloc.itemTapCallBack(notification(parts));
    expect(sent(fixture)).toEqual(expected);
    // Types that open nothing must also stay silent: they match no branch, which is different from
    // a known type lacking a value.
    expect(logs).toEqual([]);
  });

  it('opens the video inside the app when the screen is the single-screen app’s', () => {
    const fixture = setUp({ opensInPlace: true });
    fixture.bloc.itemTapCallBack(notification({ type: 'comments', isRead: true }));
    expect(sent(fixture)).toEqual([['route', 'feedItemScreenInsideFlutter', video]]);
  });

  // Only the event depends on the user code; the read mark and the route still go out.
  it('sends no collab event without a signed-in user', () => {
    const fixture = setUp({ signedIn: false });
    fixture.bloc.itemTapCallBack(notification({ type: 'video_collab_ready' }));
    expect(sent(fixture).map((entry) => (entry as unknown[])[0])).toEqual(['read', 'route']);
  });

  // These notifications are unread, and the read mark is sent before the target is looked at, so
  // it survives the failure. The collab without its video sends no event either, since the event
  // needs the video's code too.
  it.each<[string, Parts, string]>([
    ['an invitation without its room', { type: 'room_invite_sent', object: false }, '_openCollab'],
    ['an invitation without its sender', { type: 'room_invite_sent', creator: false }, '_openCollab'],
    ['a comment without its video', { type: 'comments', parent: false }, '_openComment'],
    ['a comment without its author', { type: 'comments', creator: false }, '_openComment'],
    ['a published collab without its video', { type: 'video_collab_ready', parent: false }, '_openFeedItemScreen'],
    ['a room comment without its room', { type: 'room_comment_created', parent: false }, '_openCollabComments'],
  ])('on %s only marks it read and logs the place', (_, parts, place) => {
    const fixture = setUp();
    fixture.bloc.itemTapCallBack(notification(parts));
    expect(sent(fixture)).toEqual([['read', [7]]]);
    expect(logs.map((r) => [r.level, r.message, r.error])).toEqual([['error', place, 'Unexpected behavior']]);
    expect(logs[0]?.stack).toContain('Error');
  });
});

describe('the screen’s other requests', () => {
  it('opens the actor’s profile with the user code as received', () => {
    const fixture = setUp();
    fixture.bloc.openUserProfile(notification({ type: 'likes' }));
    // The bundle is the bare code with its hyphens kept, unlike the codes in a video route.
    expect(sent(fixture)).toEqual([['route', 'profile', CREATOR]]);
  });

  it('reloads the first page on refresh', () => {
    const fixture = setUp();
    fixture.bloc.refresh();
    expect(fixture.names()).toEqual(['NotificationsActions-getNotifications']);
  });

  it.each([
    ['nothing is held', () => undefined, []],
    [
      'the first page loads',
      (f: ReturnType<typeof setUp>) => f.store.actions.notificationsActions.changeLoading(true),
      [],
    ],
    [
      'a next page loads',
      (f: ReturnType<typeof setUp>) => f.store.actions.notificationsActions.changeMoreLoading(true),
      [],
    ],
    ['a list is held and nothing loads', () => undefined, ['NotificationsActions-getMoreNotifications']],
  ])('asks for more only when it may: %s', (name, prepare, expected) => {
    const fixture = setUp();
    // The setup depends on the row's title: renaming 'nothing is held' would fill the list for
    // that row and break its expectation.
    if (name !== 'nothing is held') {
      fixture.store.actions.notificationsActions.setNotifications(
        new Map([['today', [notification({ type: 'likes' })]]]),
      );
    }
    prepare(fixture);
    // Drops the actions sent by the preparation, leaving only what `loadMore` sends. The array is
    // emptied in place because the fixture is a spread copy, and assigning a new array would not
    // reach the original object.
    fixture.seen.length = 0;
    fixture.bloc.loadMore();
    expect(fixture.names()).toEqual(expected);
  });

  it('streams the sub-state now and at each change of its value only', async () => {
    const fixture = setUp();
    // Subscribes at once, before the actions below, so the first value is the starting state.
    // Setting the count to 0 and the feed action leave the sub-state equal and are dropped; 5 is
    // the second value and completes the stream. A repeated value would give [0, 0].
    const states = firstValueFrom(fixture.bloc.notificationsStateStream.pipe(take(2), toArray()));
    fixture.store.actions.notificationsActions.setNotificationsCount(0);
    fixture.store.actions.feedActions.shouldRefresh();
    fixture.store.actions.notificationsActions.setNotificationsCount(5);
    expect((await states).map((s) => s.allNotificationsCount)).toEqual([0, 5]);
  });
});
