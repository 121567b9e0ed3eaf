/*
 * Runs the notifications slice through a store fixture that has the real reducer, middleware and
 * epics, with a proxy answering in place of the repository. A test dispatches an action, moves the
 * fake clock past the debounce, then reads the state, the recorded calls, the action names, the
 * host mock or the captured logs. Setter actions reach the state at once, while the epics' changes
 * mostly arrive in a later microtask, so tests of requests must await the timers before they look.
 * Clock and log sink are set up before each test and put back after it.
 */
import { localizations } from '@zel/challenges/di/app_instances';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { AppTab } from '@zel/models/app/domain/app_tab';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import {
  NotificationsState,
  type NotificationsStateBuilder,
} from '@zel/models/notifications/domain/notifications_state';
import { NotificationsCountResponse } from '@zel/models/notifications/repository/notifications_count_response';
import { NotificationsResponse } from '@zel/models/notifications/repository/notifications_response';
import {
  DeserializationError,
  TimeoutException,
  TransportException,
  UnreadableAnswerException,
} from '@zel/models/value';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationsRepository } from '../repository/notifications_repository';
import { NotificationsUtils } from '../utils/notifications_utils';
import { NotificationsEpic } from './notifications_epic';
import { notificationsMiddleware } from './notifications_middleware';
import { createNotificationsReducer, type withReadMarks } from './notifications_reducer';

// Pins the local zone to the +03:00 offset that the timestamps below carry, so the local calendar
// day and the day written in the string agree on whatever machine runs the tests.
vi.stubEnv('TZ', 'Europe/Moscow');
/**
 * The fake clock starts here in every test. Noon leaves the 09:00 to 11:00 times used below in the
 * past of the same day, and 19 May is the day before.
 */
const NOW = new Date('2024-05-20T12:00:00+03:00');

/**
 * Unread and of type "comments" unless told otherwise. That default matters when marking: such an
 * item stays in the list and turns read, while a "collabs" item would leave it.
 */
const notification = (id: number, createdAt: string, type = 'comments', isRead = false) =>
  NotificationsModel.create((b) => {
    b.id = id;
    b.notificationType = type;
    b.createdAt = createdAt;
    b.isRead = isRead;
  });

/**
 * An omitted type or flag is passed on as undefined, which lets the defaults of notification
 * apply: today(1, '11:00:00') is an unread "comments" item created at 2024-05-20T11:00:00+03:00.
 */
const today = (id: number, time: string, type?: string, isRead?: boolean) =>
  notification(id, `2024-05-20T${time}+03:00`, type, isRead);
const yesterday = (id: number, type?: string, isRead?: boolean) =>
  notification(id, '2024-05-19T10:00:00+03:00', type, isRead);

/**
 * Leaving out next gives a last page: the epic for further pages sends nothing while the stored
 * next is undefined.
 */
const page = (results: readonly NotificationsModel[], next?: string, previous?: string) =>
  NotificationsResponse.create((b) => {
    b.set('results', results);
    b.next = next;
    b.previous = previous;
  });

type Calls = Array<[keyof NotificationsRepository, unknown]>;
/**
 * Each test answers just the methods it expects to be called; the argument handed over is the one
 * besides the time-out.
 */
type Answers = { [K in keyof NotificationsRepository]?: (argument: unknown) => Observable<unknown> };

/**
 * Builds a fresh store for each call, logged in and with a host unless the options say otherwise,
 * so tests can even compare two independent stores.
 */
function setUp(
  answers: Answers,
  options: { standAlone?: boolean; loggedIn?: boolean; state?: (s: NotificationsStateBuilder) => void } = {},
) {
  const calls: Calls = [];
  // Any property read yields a callable, so the epics can use the proxy like the whole repository,
  // and every call is recorded whether or not the test foresaw it.
  const repository = new Proxy({} as NotificationsRepository, {
    get:
      (_, name: keyof NotificationsRepository) =>
      (...args: unknown[]) => {
        // The marking call takes its ids first and the time-out second; the others take the
        // time-out first. For a call with the time-out alone the recorded argument is undefined.
        const argument = name === 'getChangeReadStatus' ? args[0] : args[1];
        const timeoutMs = name === 'getChangeReadStatus' ? args[1] : args[0];
        // Checks on each request that the epic hands over its own limit of 20 seconds.
        expect(timeoutMs).toBe(20_000);
        calls.push([name, argument]);
        const answer = answers[name];
        // An unanswered method fails through its stream, naming itself, so an unexpected request
        // does not look like an empty answer.
        return answer ? answer(argument) : throwError(() => new Error(`no answer for ${name}`));
      },
  });
  const host = { setExistsUnreadNotifications: vi.fn() };
  const epic = new NotificationsEpic(repository, new NotificationsUtils());
  const fixture = appStoreFixture({
    state: (b) => {
      // The epics act only while the refresh value is defined, so without this entry every trigger
      // would be ignored.
      if (options.loggedIn ?? true)
        b.authState.set(
          'meta',
          Meta.create((m) => (m.refresh = 'refresh-token')),
        );
      // Seeds the slice before the store exists. No setNotifications action is dispatched for it,
      // so the host mock and the action names start out untouched by the seeded list.
      if (options.state)
        b.notificationsState.replace(NotificationsState.rebuild(NotificationsState.create(), options.state));
    },
    reducers: [createNotificationsReducer()],
    middlewares: [notificationsMiddleware(host, { isStandAlone: options.standAlone ?? false })],
    epics: [epic.getNotifications, epic.getMoreNotifications, epic.getNotificationsCount, epic.getChangeReadStatus],
  });
  // Reads the store anew on each call; a result kept in a variable is the state as it was then,
  // not a live view.
  const state = () => fixture.store.state.notificationsState;
  // Keeps the map's own order, so a comparison checks the order of the sections as well as that of
  // the items in them.
  const sectionIds = () => [...state().notifications].map(([key, list]) => [key, list.map((n) => n.id)]);
  return { ...fixture, calls, host, state, sectionIds, actions: fixture.store.actions.notificationsActions };
}

/** Past the debounce, with the deferred dispatches run. */
const afterDebounce = () => vi.advanceTimersByTimeAsync(300);
/**
 * Runs the dispatches the epics put off with queueMicrotask without moving the clock, so a pending
 * debounce stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const flushbars = (f: ReturnType<typeof setUp>) => f.payloads<NavigationBundle>('NavigationActions-showFlushbar');
/**
 * Drops actions of other slices, such as the tab switch, so that an expected sequence lists just
 * what concerns notifications and navigation.
 */
const ownNames = (f: ReturnType<typeof setUp>) =>
  f.names().filter((name) => name.startsWith('NotificationsActions-') || name.startsWith('NavigationActions-'));

/**
 * Shared by the tests but emptied before each one, so an assertion on the whole array sees the
 * records of its own test.
 */
let logs: LogRecord[];
let restoreLogs: () => void;
// The failure toast takes its text from the localizations, which therefore have to be set before
// an epic can fail.
beforeAll(() => localizations.set(new AppLocalizationsIntl()));
beforeEach(() => {
  // Must come before a test calls setUp, so that the debounce timers started by its store belong
  // to the fake clock.
  vi.useFakeTimers({ now: NOW });
  logs = [];
  // The returned function takes the sink away again; afterEach calls it so records do not leak
  // into the next test.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
// Real timers return even after a failed test, so a later test does not inherit a half-advanced
// clock.
afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

describe('the notifications reducer', () => {
  // Each row pairs a setter with the one field it may touch and passes a value that differs from
  // the initial state, as an equal value would count as no change.
  it.each([
    ['setException', (f: ReturnType<typeof setUp>) => f.actions.setException(new TransportException('x')), 'exception'],
    ['setNextUrl', (f: ReturnType<typeof setUp>) => f.actions.setNextUrl('n'), 'next'],
    ['setPrevUrl', (f: ReturnType<typeof setUp>) => f.actions.setPrevUrl('p'), 'previous'],
    ['changeLoading', (f: ReturnType<typeof setUp>) => f.actions.changeLoading(true), 'isLoading'],
    ['changeMoreLoading', (f: ReturnType<typeof setUp>) => f.actions.changeMoreLoading(true), 'isMoreLoading'],
    ['changeCountLoading', (f: ReturnType<typeof setUp>) => f.actions.changeCountLoading(true), 'isCountLoading'],
    [
      'setNotificationsCount',
      (f: ReturnType<typeof setUp>) => f.actions.setNotificationsCount(9),
      'allNotificationsCount',
    ],
    [
      'setNotifications',
      (f: ReturnType<typeof setUp>) => f.actions.setNotifications(new Map([['today', [today(1, '10:00:00')]]])),
      'notifications',
    ],
  ] as const)('%s changes only its own field', (_, dispatch, field) => {
    const fixture = setUp({});
    const before = fixture.state();
    dispatch(fixture);
    const after = fixture.state();
    // Copies one field at a time from the new state into the old one and keeps the keys for which
    // the result is no longer equal. After setNotificationsCount(9) just the copy of
    // allNotificationsCount differs, giving ['allNotificationsCount']. Comparing by value keeps a
    // field that was merely rebuilt from counting as changed.
    const changed = (Object.keys(NotificationsState.schema) as Array<keyof typeof NotificationsState.schema>).filter(
      (key) =>
        !NotificationsState.equals(
          NotificationsState.rebuild(before, (b) => b.set(key, after[key] as never)),
          before,
        ),
    );
    expect(changed).toEqual([field]);
  });

  it('clears the failure with setException(undefined), and builds equal states from equal actions', () => {
    const a = setUp({});
    const b = setUp({});
    for (const fixture of [a, b]) {
      fixture.actions.setException(new TimeoutException('t'));
      fixture.actions.setException(undefined);
      fixture.actions.setNotificationsCount(3);
    }
    expect(a.state().exception).toBeUndefined();
    // The two states come from separate stores, so this holds only if equality goes by value, and
    // if a cleared exception leaves no trace.
    expect(NotificationsState.equals(a.state(), b.state())).toBe(true);
  });

  // Item 6 is the only one in its section and 5 shares one with 1, which covers both outcomes for
  // "collabs". The rows can share this map because marking builds a new map and new lists instead
  // of changing these.
  const sections = new Map([
    ['today', [today(1, '11:00:00'), today(5, '10:00:00', 'collabs')]],
    ['yesterday', [yesterday(6, 'collabs')]],
    ['thisWeek', [notification(7, '2024-05-16T10:00:00+03:00', 'likes', true)]],
  ]);
  // Turns a section into short texts, so item 7, already read, shows as "7 read" and an unread
  // item 1 as "1".
  const ids = (marked: ReturnType<typeof withReadMarks>) =>
    [...marked].map(([key, list]) => [key, list.map((n) => `${n.id}${n.isRead ? ' read' : ''}`)]);

  it.each([
    [
      'a collab request alone in its section takes the section with it',
      [6],
      [
        ['today', ['1', '5']],
        ['thisWeek', ['7 read']],
      ],
    ],
    [
      'a collab request beside others leaves only itself',
      [5],
      [
        ['today', ['1']],
        ['yesterday', ['6']],
        ['thisWeek', ['7 read']],
      ],
    ],
    [
      'another notice turns read',
      [1],
      [
        ['today', ['1 read', '5']],
        ['yesterday', ['6']],
        ['thisWeek', ['7 read']],
      ],
    ],
    [
      'a read notice stays read',
      [7],
      [
        ['today', ['1', '5']],
        ['yesterday', ['6']],
        ['thisWeek', ['7 read']],
      ],
    ],
    [
      'an id no notice has changes nothing',
      [99],
      [
        ['today', ['1', '5']],
        ['yesterday', ['6']],
        ['thisWeek', ['7 read']],
      ],
    ],
  ])('marking read: %s', (_, marked, expected) => {
    // Dispatches the marks straight to the reducer, so neither a request nor the debounce is
    // involved and the state can be read at once.
    const fixture = setUp({});
    fixture.actions.setNotifications(sections);
    fixture.actions.setChangeReadStatus(marked);
    expect(ids(fixture.state().notifications)).toEqual(expected);
  });
});

describe('the first page', () => {
  it('loads once for two tab switches within 300 ms, with both flags up at once and down after the one answer', async () => {
    // Subjects hold both answers back, which lets the test look at the loading flags while the
    // requests are open.
    const list = new Subject<NotificationsResponse>();
    const count = new Subject<NotificationsCountResponse>();
    const fixture = setUp({ getNotifications: () => list, getNotificationsCount: () => count });
    fixture.store.actions.updateTabAction(AppTab.notifications);
    // The second switch at 100 ms restarts the 300 ms wait, so the requests go out at 400 ms
    // instead of 300.
    await vi.advanceTimersByTimeAsync(100);
    fixture.store.actions.updateTabAction(AppTab.notifications);
    await settle();
    // Still at 100 ms: the flags go up on the trigger itself, before any request has been sent.
    expect(fixture.state()).toMatchObject({ isLoading: true, isCountLoading: true });
    await afterDebounce();
    // Two switches dispatched four triggers, yet each epic acted on its last one alone.
    expect(fixture.calls.map(([name]) => name)).toEqual(['getNotifications', 'getNotificationsCount']);
    list.next(page([today(1, '11:00:00')]));
    count.next(NotificationsCountResponse.create((b) => (b.count = 12)));
    await settle();
    expect(fixture.state()).toMatchObject({ isLoading: false, isCountLoading: false, allNotificationsCount: 12 });
  });

  it("is not asked for without a session: the notifications are the user's, and a host may open them logged out", async () => {
    // No answers are needed: without a refresh value the epics skip the trigger, so neither a flag
    // nor a call may appear, for loading or for marking.
    const fixture = setUp({}, { loggedIn: false });
    fixture.store.actions.updateTabAction(AppTab.notifications);
    fixture.actions.getChangeReadStatus([1]);
    await afterDebounce();
    expect(fixture.calls).toEqual([]);
    expect(fixture.state()).toMatchObject({ isLoading: false, isCountLoading: false });
  });

  it('ignores a switch to any other tab', async () => {
    const fixture = setUp({});
    fixture.store.actions.updateTabAction(AppTab.feed);
    await afterDebounce();
    expect(fixture.calls).toEqual([]);
  });

  it('replaces what was held by the grouped page, moving the links on and clearing an earlier failure', async () => {
    const fixture = setUp(
      { getNotifications: () => of(page([yesterday(3), today(1, '09:00:00'), today(2, '11:00:00')], 'n2', 'p0')) },
      {
        state: (s) => {
          s.exception = new TransportException('before');
          s.set('notifications', new Map([['veryLongAgo', [notification(9, '2024-01-01T10:00:00+03:00')]]]));
        },
      },
    );
    fixture.actions.getNotifications();
    await afterDebounce();
    // The first changeLoading comes with the trigger, the second with the answer. The list is set
    // last, after the links have moved on and the old failure is gone.
    expect(ownNames(fixture)).toEqual([
      'NotificationsActions-getNotifications',
      'NotificationsActions-changeLoading',
      'NotificationsActions-changeLoading',
      'NotificationsActions-setNextUrl',
      'NotificationsActions-setPrevUrl',
      'NotificationsActions-setException',
      'NotificationsActions-setNotifications',
    ]);
    // The page came as 3, 1, 2. Grouping puts today ahead of yesterday and the later time first,
    // so 2 at 11:00 precedes 1 at 09:00, and the seeded item 9 is gone.
    expect(fixture.sectionIds()).toEqual([
      ['today', [2, 1]],
      ['yesterday', [3]],
    ]);
    expect(fixture.state()).toMatchObject({ next: 'n2', previous: 'p0', exception: undefined, isLoading: false });
  });

  it('gives an empty map for an empty page', async () => {
    const fixture = setUp({ getNotifications: () => of(page([])) });
    fixture.actions.getNotifications();
    await afterDebounce();
    // An empty page is a success: the map has no sections and no exception is set, which tells it
    // apart from a failed load.
    expect(fixture.state().notifications.size).toBe(0);
    expect(fixture.state().exception).toBeUndefined();
  });

  it.each([
    ['a lost connection', () => new TransportException('Failed to fetch')],
    ['a time-out', () => new TimeoutException('No answer within the time limit of 0:00:20.000000')],
    [
      'an answer that could not be read',
      () => new UnreadableAnswerException(new DeserializationError('[]', 'NotificationsResponse', 'null field "id"')),
    ],
  ])('on %s sets the failure, drops the flag and shows the plain toast', async (_, failure) => {
    // Made once per test, so the stream fails with the very object the state is then compared to.
    const error = failure();
    const fixture = setUp({ getNotifications: () => throwError(() => error) });
    fixture.actions.getNotifications();
    await afterDebounce();
    expect(fixture.state()).toMatchObject({ exception: error, isLoading: false });
    // One toast with no route, which gives it the ordinary style.
    expect(flushbars(fixture).map((b) => [b.route, b.screenTitle])).toEqual([
      [undefined, 'Ошибка при загрузке контента'],
    ]);
    // The logged message is the place name from the epic's spec.
    expect(logs.map((r) => [r.level, r.message])).toEqual([['error', 'getNotifications']]);
    expect(fixture.onUncaughtError).not.toHaveBeenCalled();
  });

  // Item 2 ends in Z instead of an offset like +03:00, and grouping throws on it. As that happens
  // before any dispatch is queued, the readable item 1 is not shown either and the failure takes
  // the path of a failed request.
  it('fails as a whole on a creation time it cannot read', async () => {
    const fixture = setUp({
      getNotifications: () => of(page([today(1, '10:00:00'), notification(2, '2024-05-20T10:00:00Z')])),
    });
    fixture.actions.getNotifications();
    await afterDebounce();
    expect(fixture.state().exception?.name).toBe('FormatException');
    expect(fixture.state().notifications.size).toBe(0);
  });

  // A TypeError is no expected request failure, so it has to reach onUncaughtError, which the
  // failures in the table above must not do.
  it('lets a programming fault through to the app’s handler', async () => {
    const fixture = setUp({ getNotifications: () => throwError(() => new TypeError('x is undefined')) });
    fixture.actions.getNotifications();
    await afterDebounce();
    expect(fixture.onUncaughtError).toHaveBeenCalledWith(new TypeError('x is undefined'));
  });

  it('drops the answer of a request that a newer one overtook', async () => {
    const first = new Subject<NotificationsResponse>();
    // Handed out in order: the first request gets the subject that stays open, the second gets a
    // page at once.
    const answers: Array<Observable<NotificationsResponse>> = [first, of(page([today(2, '11:00:00')]))];
    const fixture = setUp({ getNotifications: () => answers.shift() as Observable<NotificationsResponse> });
    fixture.actions.getNotifications();
    await afterDebounce();
    fixture.actions.getNotifications();
    await afterDebounce();
    // The late answer arrives after the second page was set. Were it still listened to, the list
    // would fall back to item 1.
    first.next(page([today(1, '10:00:00')]));
    await settle();
    expect(fixture.sectionIds()).toEqual([['today', [2]]]);
  });
});

describe('the count', () => {
  it('sets the failure at once, ahead of the flag, and so hides a loaded list', async () => {
    const fixture = setUp({ getNotificationsCount: () => throwError(() => new TransportException('down')) });
    fixture.actions.setNotifications(new Map([['today', [today(1, '10:00:00')]]]));
    fixture.actions.getNotificationsCount();
    await afterDebounce();
    // The last three actions are flag up, failure, flag down. The failure is dispatched directly
    // in the handler, while lowering the flag waits for a microtask.
    expect(ownNames(fixture).slice(-3)).toEqual([
      'NotificationsActions-changeCountLoading',
      'NotificationsActions-setException',
      'NotificationsActions-changeCountLoading',
    ]);
    // The count writes to the same exception field as the first page, so a failed count shows
    // there even though the list itself loaded.
    expect(fixture.state()).toMatchObject({ isCountLoading: false, exception: new TransportException('down') });
    // Unlike a failed page, a failed count shows no toast.
    expect(flushbars(fixture)).toEqual([]);
    expect(logs.map((r) => r.message)).toEqual(['getNotificationsCount']);
  });
});

describe('the next page', () => {
  // Seeds a list with a further page to fetch; both are needed, as the epic reads the address and
  // the held items from the state.
  const held = (s: NotificationsStateBuilder) => {
    s.next = 'https://api.test/api/notifications/v1/list?page_size=15&page=1';
    s.set('notifications', new Map([['today', [today(1, '11:00:00'), today(2, '10:00:00')]]]));
  };

  // The check for a next page stands before the request, and the flag is raised inside the
  // request, so a refused trigger leaves nothing but its own action.
  it('does nothing without a next page, not even the flag', async () => {
    const fixture = setUp({});
    fixture.actions.getMoreNotifications();
    await afterDebounce();
    expect(fixture.calls).toEqual([]);
    expect(ownNames(fixture)).toEqual(['NotificationsActions-getMoreNotifications']);
  });

  it('asks for the stored address and groups the held items with the page, a repeated item held once', async () => {
    const fixture = setUp(
      { getMoreNotifications: () => of(page([today(2, '10:00:00', 'comments', true), yesterday(3)], undefined, 'p')) },
      { state: held },
    );
    fixture.actions.getMoreNotifications();
    await afterDebounce();
    // The address goes to the repository exactly as stored, with no page number worked out from
    // it.
    expect(fixture.calls).toEqual([
      ['getMoreNotifications', 'https://api.test/api/notifications/v1/list?page_size=15&page=1'],
    ]);
    // Held items 1 and 2 and the page's 2 and 3 are merged by id into 1, 2, 3 and then grouped
    // anew, so a page can add to a section already on screen.
    expect(fixture.sectionIds()).toEqual([
      ['today', [1, 2]],
      ['yesterday', [3]],
    ]);
    // The held copy of item 2 was unread and the page's copy is read: the newer copy wins.
    expect(fixture.state().notifications.get('today')?.[1]?.isRead).toBe(true);
    expect(fixture.state()).toMatchObject({ next: undefined, previous: 'p', isMoreLoading: false });
    // Items 1 and 3 are still unread after the merge, so the host hears true.
    expect(fixture.host.setExistsUnreadNotifications).toHaveBeenLastCalledWith(true);
  });

  it('keeps the list and the failure field on a failure, showing the toast', async () => {
    const fixture = setUp(
      { getMoreNotifications: () => throwError(() => new TransportException('down')) },
      { state: held },
    );
    fixture.actions.getMoreNotifications();
    await afterDebounce();
    // The failure of a further page is not stored, in contrast to the first page, so the items
    // already loaded stay usable beside the toast.
    expect(fixture.state()).toMatchObject({ exception: undefined, isMoreLoading: false });
    expect(fixture.sectionIds()).toEqual([['today', [1, 2]]]);
    expect(flushbars(fixture).map((b) => b.screenTitle)).toEqual(['Ошибка при загрузке контента']);
    expect(logs.map((r) => r.message)).toEqual(['getMoreNotifications']);
  });
});

describe('marking read', () => {
  it('applies the marks as soon as the request goes out, and the answer adds nothing', async () => {
    const answer = new Subject<readonly number[]>();
    const fixture = setUp({
      getChangeReadStatus: (ids) => {
        const stream = new Subject<readonly number[]>();
        // The ids are sent in a microtask because a Subject does not replay: a value emitted
        // before the epic subscribes would be lost.
        queueMicrotask(() => stream.next(ids as number[]));
        return answer.pipe(() => stream);
      },
    });
    fixture.actions.setNotifications(new Map([['today', [today(1, '11:00:00')]]]));
    fixture.actions.getChangeReadStatus([1]);
    await afterDebounce();
    expect(fixture.state().notifications.get('today')?.[0]?.isRead).toBe(true);
    answer.complete();
    await settle();
    // The marks reach the reducer exactly once, with the ids that were asked for.
    expect(fixture.payloads('NotificationsActions-setChangeReadStatus')).toEqual([[1]]);
  });

  it('sends the marks of a quick burst together, once', async () => {
    const fixture = setUp({ getChangeReadStatus: (ids) => of(ids) });
    fixture.actions.setNotifications(
      new Map([['today', [today(1, '11:00:00'), today(2, '10:00:00'), today(3, '09:00:00')]]]),
    );
    fixture.actions.getChangeReadStatus([1]);
    // Less than the debounce, so the request for item 1 is still waiting when the next asks come
    // in.
    await vi.advanceTimersByTimeAsync(200);
    fixture.actions.getChangeReadStatus([3]);
    fixture.actions.getChangeReadStatus([1]);
    await afterDebounce();
    // The asks were 1, 3 and 1 again. The epic gathers them in a set, so the single call carries
    // [1, 3] in the order first asked, although the debounce passes on just the last trigger.
    expect(fixture.calls).toEqual([['getChangeReadStatus', [1, 3]]]);
    expect(fixture.sectionIds()).toEqual([['today', [1, 2, 3]]]);
    // Item 2 was not asked for and stays unread between the two marked ones.
    expect(
      fixture
        .state()
        .notifications.get('today')
        ?.map((n) => n.isRead),
    ).toEqual([true, false, true]);
  });

  it('only logs a failed request, keeping the marks', async () => {
    const fixture = setUp({
      getChangeReadStatus: (ids) =>
        new Observable<readonly number[]>((subscriber) => {
          // The ids come first and the error after them, so the marks are already on their way to
          // the state when the request fails.
          subscriber.next(ids as number[]);
          subscriber.error(new TransportException('x'));
        }),
    });
    fixture.actions.setNotifications(new Map([['today', [today(1, '11:00:00')]]]));
    fixture.actions.getChangeReadStatus([1]);
    await afterDebounce();
    expect(fixture.state().notifications.get('today')?.[0]?.isRead).toBe(true);
    expect(logs.map((r) => r.message)).toEqual(['getChangeReadStatus']);
    // This epic has no failure handler of its own, so nothing is shown and no mark is taken back.
    expect(flushbars(fixture)).toEqual([]);
  });
});

describe('the unread mark for the host', () => {
  it.each([
    ['one unread notification anywhere', [yesterday(1, 'likes', true), today(2, '10:00:00')], true],
    ['none unread', [yesterday(1, 'likes', true)], false],
    ['an empty list', [], false],
  ])('after a new list with %s tells the host so', (_, items, unread) => {
    const fixture = setUp({});
    // Grouping first spreads the items over sections, so the unread one has to be found in
    // whichever section it lands.
    fixture.actions.setNotifications(new NotificationsUtils().convertToMap(items));
    // Comparing all calls proves the host is told once per list, and that an empty list sends
    // false instead of staying silent.
    expect(fixture.host.setExistsUnreadNotifications.mock.calls).toEqual([[unread]]);
  });

  it('tells a stand-alone app’s missing host nothing', () => {
    // The same list would send true to a host, so the silence here comes from the mode alone.
    const fixture = setUp({}, { standAlone: true });
    fixture.actions.setNotifications(new Map([['today', [today(1, '10:00:00')]]]));
    expect(fixture.host.setExistsUnreadNotifications).not.toHaveBeenCalled();
  });
});
