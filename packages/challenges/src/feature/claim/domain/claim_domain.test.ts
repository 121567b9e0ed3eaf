/*
 * Checks the complaint flow from the pure tree building up to the whole chain of actions. Most
 * tests go through setUp, which wires the real reducer, middleware and epics into a store fixture
 * and fakes just the repository. A test dispatches an action, the fake answers with an observable,
 * and the outcome is read from the state, the recorded actions, the repository calls and the log.
 * The fakes mostly answer synchronously, so the expectations can follow the dispatch without
 * waiting. The log sink is replaced before each test and restored after it.
 */
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { ClaimException } from '@zel/models/claim/domain/claim_exception';
import { complaintListDto } from '@zel/models/claim/domain/complaint_list_dto';
import { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import { rootViolationDto } from '@zel/models/claim/domain/root_violation_dto';
import { ClaimItem } from '@zel/models/claim/repository/claim_item';
import { ClaimItemResponse } from '@zel/models/claim/repository/claim_item_response';
import { ViolationResponse } from '@zel/models/claim/repository/violation_response';
import { Violation } from '@zel/models/domain/violation';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { FormatException, TimeoutException, TransportException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ClaimRepository } from '../repository/claim_repository';
import { ClaimEpic } from './claim_epic';
import { claimMiddleware } from './claim_middleware';
import { createClaimReducer } from './claim_reducer';
import { listToTree } from './violation_tree';

/**
 * Children are set only when given, so a reason served without children stays distinguishable from
 * one served with an empty list.
 */
const reason = (uuid: string | undefined, parentUuid?: string, children?: Violation[]) =>
  Violation.create((b) => {
    b.uuid = uuid;
    b.name = `name ${uuid}`;
    b.parentUuid = parentUuid;
    if (children !== undefined) b.set('children', children);
  });

/** A tree as nested uuids: a leaf is its uuid, an inner node [uuid, children]. */
type Shape = string | [string, Shape[]];
/**
 * An absent uuid prints as the text undefined, which is how nodes without a uuid appear in the
 * expected shapes. A node with an empty children list still gives a pair, such as E with an empty
 * list, and not a bare leaf.
 */
const shape = (node: Violation): Shape =>
  node.children === undefined ? `${node.uuid}` : [`${node.uuid}`, node.children.map(shape)];

describe('the reason tree', () => {
  it('links one level: grandchildren and orphans are left out, served children stay on the second level', () => {
    const served = reason('B', 'A', [reason('X')]);
    // A and E have no parent and become the top level. B hangs under A and keeps its served child
    // X. C names B and D names X, neither of which is top-level, so both are dropped.
    const list = [reason('A'), served, reason('C', 'B'), reason('D', 'X'), reason('E')];
    expect(listToTree(list).map(shape)).toEqual([
      ['A', [['B', ['X']]]],
      ['E', []],
    ]);
  });

  it('attaches a child listed before its parent and keeps the list order', () => {
    // Both children come before A in the list, so linking them while reading the list once would
    // not find their parent yet. B2 stays before B1 because the list has them in that order.
    const list = [reason('B2', 'A'), reason('B1', 'A'), reason('A')];
    expect(listToTree(list).map(shape)).toEqual([['A', ['B2', 'B1']]]);
  });

  it('gives a top-level reason without a uuid no children, and replaces served first-level children', () => {
    // The first reason has no uuid and A has no parentUuid, so a plain comparison of the two would
    // match undefined with undefined and hang A under it. The empty list expected for the first
    // reason rules that out. The served child old gives way to B, which names A as its parent.
    const list = [reason(undefined), reason('A', undefined, [reason('old')]), reason('B', 'A')];
    expect(listToTree(list).map(shape)).toEqual([
      ['undefined', []],
      ['A', ['B']],
    ]);
  });
});

function fakeRepository(answers: {
  fetch?: (reason: ComplaintReason) => Observable<ViolationResponse>;
  add?: (item: ClaimItem) => Observable<ClaimItemResponse>;
}) {
  // Each entry is the method, its argument and the time limit in milliseconds, so a test can check
  // all three at once.
  const calls: Array<[string, unknown, number]> = [];
  const repository: ClaimRepository = {
    fetchViolations: (kind, timeoutMs) => {
      calls.push(['fetchViolations', kind, timeoutMs]);
      // A test that gives no answer for a call gets a failing stream rather than undefined, which
      // the epic could not subscribe to.
      return answers.fetch?.(kind) ?? throwError(() => new Error('no answer'));
    },
    addClaim: (item, timeoutMs) => {
      calls.push(['addClaim', item, timeoutMs]);
      return answers.add?.(item) ?? throwError(() => new Error('no answer'));
    },
  };
  return { repository, calls };
}

function setUp(answers: Parameters<typeof fakeRepository>[0]) {
  const { repository, calls } = fakeRepository(answers);
  const epic = new ClaimEpic(repository, { localization: new AppLocalizationsIntl() });
  const fixture = appStoreFixture({
    reducers: [createClaimReducer()],
    middlewares: [claimMiddleware()],
    epics: [epic.addClaim, epic.fetchClaims],
  });
  // Evaluated at each call, so the list covers the actions dispatched up to that moment.
  const dialogs = () =>
    fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => [b.route, b.bundle]);
  const routes = () => fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => b.route);
  return { ...fixture, calls, dialogs, routes, actions: fixture.store.actions.claimActions };
}

/**
 * Leaving the list out is a case of its own: the data property then stays unset instead of being
 * empty.
 */
const listAnswer = (kind: ComplaintReason, list: Violation[] | undefined, status = 200) =>
  ViolationResponse.create((b) => {
    b.status = status;
    b.complaintReason = kind;
    if (list !== undefined) b.set('data', list);
  });

const item = ClaimItem.create((b) => {
  b.targetItemCode = 'v1';
  b.claimType = 'VIDEO';
  b.claimCode = 'spam';
});
const claimAnswer = (status: number | undefined, message?: string) =>
  ClaimItemResponse.create((b) => {
    b.status = status;
    b.message = message;
  });

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  // useSinks hands back the function that undoes the replacement. It is kept for afterEach, so
  // that this sink does not go on collecting in later tests.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());
const logLines = () => logs.map((r) => r.message);

describe('the claim reducer', () => {
  it('replaces the hand-over as a whole', () => {
    const { store, actions } = setUp({});
    actions.setFeedCodeType(new Map([['VIDEO', 'v1']]));
    // The second map does not contain VIDEO, so a merge would leave two entries, while a
    // replacement leaves just USER.
    actions.setFeedCodeType(new Map([['USER', 'u1']]));
    expect([...(store.state.claimState.feedCodeType ?? [])]).toEqual([['USER', 'u1']]);
  });

  it('replaces only the tree of the kind it is given', () => {
    const { store, actions } = setUp({});
    actions.setRootViolation(rootViolationDto(ComplaintReason.video, reason('v-old')));
    actions.setRootViolation(rootViolationDto(ComplaintReason.user, reason('u')));
    // The kind video is set a second time after user. The expected order still has video first,
    // since setting an existing key of a Map keeps its place.
    actions.setRootViolation(rootViolationDto(ComplaintReason.video, reason('v-new')));
    const trees = store.state.claimState.rootViolationMap;
    expect([...trees].map(([kind, tree]) => [kind, tree?.uuid])).toEqual([
      ['video', 'v-new'],
      ['user', 'u'],
    ]);
  });

  it('stores the chosen reason and leaves the state alone for the requests', () => {
    // The subject never emits, so the request stays pending and no answer can touch the state
    // during the comparison.
    const { store, actions } = setUp({ add: () => new Subject() });
    actions.setDetailClaim(reason('spam'));
    const before = store.state.claimState;
    actions.claimRequest(item);
    // Compared by identity: even an equal copy of the state would fail here.
    expect(store.state.claimState).toBe(before);
    expect(before.detailClaim?.uuid).toBe('spam');
  });
});

describe('fetching the reasons', () => {
  it('stores the kind’s tree under a root with an empty name, asking with 2 s', () => {
    const fixture = setUp({ fetch: (kind) => of(listAnswer(kind, [reason('A'), reason('B', 'A')])) });
    fixture.actions.fetchViolations(ComplaintReason.comment);
    // The order shows the path of an answer: the epic dispatches the flat list, and the middleware
    // turns it into a tree and stores it.
    expect(fixture.names()).toEqual([
      'ClaimActions-fetchViolations',
      'ClaimActions-mapToTreeViolations',
      'ClaimActions-setRootViolation',
    ]);
    const root = fixture.store.state.claimState.rootViolationMap.get(ComplaintReason.comment);
    expect(root?.name).toBe('');
    // The root has no uuid of its own, hence the text undefined at the top of the shape.
    expect(root && shape(root)).toEqual(['undefined', [['A', ['B']]]]);
    expect(fixture.calls).toEqual([['fetchViolations', 'comment', 2000]]);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('stores a root without reasons for %s, with no dialog', (_, list) => {
    const fixture = setUp({ fetch: (kind) => of(listAnswer(kind, list)) });
    fixture.actions.fetchViolations(ComplaintReason.user);
    // Both cases end in an empty list, so a reader of the state finds a stored root and need not
    // tell them apart.
    expect(fixture.store.state.claimState.rootViolationMap.get(ComplaintReason.user)?.children).toEqual([]);
    expect(fixture.dialogs()).toEqual([]);
  });

  it('keeps only the answer of the newer of two requests', () => {
    const answers = [new Subject<ViolationResponse>(), new Subject<ViolationResponse>()];
    let call = 0;
    // The counter gives the first request the first subject and the second request the second, so
    // the test can answer them in the opposite order.
    const fixture = setUp({ fetch: () => answers[call++] as Subject<ViolationResponse> });
    fixture.actions.fetchViolations(ComplaintReason.video);
    fixture.actions.fetchViolations(ComplaintReason.video);
    answers[1]?.next(listAnswer(ComplaintReason.video, [reason('second')]));
    // This late answer belongs to the replaced request. If it were still listened to, the tree
    // would end up with first instead of second.
    answers[0]?.next(listAnswer(ComplaintReason.video, [reason('first')]));
    expect(fixture.calls).toHaveLength(2);
    const root = fixture.store.state.claimState.rootViolationMap.get(ComplaintReason.video);
    expect(root?.children?.map((v) => v.uuid)).toEqual(['second']);
  });

  it('shows the server failure, stores nothing and fetches again next time', () => {
    // The fake reads this variable at each request, so the same store gets a 500 first and a 200
    // after the change below.
    let status = 500;
    const fixture = setUp({ fetch: (kind) => of(listAnswer(kind, [reason('A')], status)) });
    fixture.actions.fetchViolations(ComplaintReason.video);
    // The answer carries no message, so this text does not come from the reply. It does carry a
    // reason, which must not reach the state.
    expect(fixture.dialogs()).toEqual([['error', 'Ошибка на сервере, пожалуйста, попробуйте позже']]);
    expect(fixture.store.state.claimState.rootViolationMap.size).toBe(0);
    expect(logLines()).toEqual(['fetchClaims is ClaimException', 'fetchClaims']);
    status = 200;
    fixture.actions.fetchViolations(ComplaintReason.video);
    expect(fixture.store.state.claimState.rootViolationMap.has(ComplaintReason.video)).toBe(true);
  });

  it.each([
    ['a time-out', new TimeoutException('No answer within the time limit of 0:00:02.000000')],
    ['a lost connection', new TransportException('Failed to fetch')],
    ['an unreadable answer', new FormatException('jsonObject is incorrect or null, bundle=…')],
  ])('only logs %s', (_, failure) => {
    const fixture = setUp({ fetch: () => throwError(() => failure) });
    fixture.actions.fetchViolations(ComplaintReason.video);
    expect(fixture.dialogs()).toEqual([]);
    // One line, against two for a server failure: these errors are not claim exceptions, so the
    // line naming that type is missing.
    expect(logLines()).toEqual(['fetchClaims']);
    expect(fixture.onUncaughtError).not.toHaveBeenCalled();
  });

  it('lets a programming error through to the app’s handler without a dialog', () => {
    const fixture = setUp({ fetch: () => throwError(() => new TypeError('broken')) });
    fixture.actions.fetchViolations(ComplaintReason.video);
    expect(fixture.dialogs()).toEqual([]);
    // A TypeError is not one of the expected request failures, so it has to reach the handler
    // instead of ending as a log line.
    expect(fixture.onUncaughtError).toHaveBeenCalledOnce();
  });
});

describe('sending a complaint', () => {
  it.each([200, 204])('opens the confirmation after %i, asking with 2 s', (status) => {
    const fixture = setUp({ add: () => of(claimAnswer(status)) });
    fixture.actions.claimRequest(item);
    expect(fixture.routes()).toEqual(['addedClaim']);
    expect(fixture.calls).toEqual([['addClaim', item, 2000]]);
  });

  // A missing status counts as a failure and not as a success, and a missing message still opens
  // the dialog, with an empty text.
  it.each([
    ['a refusal with its message', 403, 'Нельзя', 'Нельзя'],
    ['a refusal without a message', 403, undefined, ''],
    ['a reply without a status', undefined, 'x', 'x'],
    [
      'a server failure',
      500,
      'Ошибка на сервере, пожалуйста, попробуйте позже',
      'Ошибка на сервере, пожалуйста, попробуйте позже',
    ],
  ])('shows %s in the error dialog and stays', (_, status, message, shown) => {
    const fixture = setUp({ add: () => of(claimAnswer(status, message)) });
    fixture.actions.claimRequest(item);
    expect(fixture.dialogs()).toEqual([['error', shown]]);
    expect(fixture.routes()).toEqual([]);
    // The exact list matters: unlike a failed fetch of the reasons, a refused complaint logs no
    // second line.
    expect(logLines()).toEqual(['addClaim is ClaimException']);
  });

  it('shows nothing when the complaint times out, and serves the next one', () => {
    let fail = true;
    const fixture = setUp({
      // The flag is read at each call, so the first complaint fails and the second succeeds in the
      // same store. An error that reached the epic's outer stream would end it, and the second
      // complaint would then open no confirmation.
      add: () => (fail ? throwError(() => new TimeoutException('limit')) : of(claimAnswer(204))),
    });
    fixture.actions.claimRequest(item);
    expect(fixture.dialogs()).toEqual([]);
    expect(fixture.routes()).toEqual([]);
    expect(logLines()).toEqual(['addClaim']);
    fail = false;
    fixture.actions.claimRequest(item);
    expect(fixture.routes()).toEqual(['addedClaim']);
  });

  it('treats a refusal raised by the repository like one in a reply', () => {
    // Here the refusal arrives as an error of the stream and not as a reply with a status, yet the
    // user sees the same kind of dialog.
    const fixture = setUp({ add: () => throwError(() => new ClaimException('Нет')) });
    fixture.actions.claimRequest(item);
    expect(fixture.dialogs()).toEqual([['error', 'Нет']]);
  });
});

describe('the claim middleware', () => {
  it('passes the list on before it stores the tree', () => {
    const fixture = setUp({});
    // The list is dispatched directly, without a fetch, so the stored tree can only come from the
    // middleware.
    fixture.actions.mapToTreeViolations(complaintListDto(ComplaintReason.comment, [reason('A')]));
    expect(fixture.names()).toEqual(['ClaimActions-mapToTreeViolations', 'ClaimActions-setRootViolation']);
    expect(fixture.store.state.claimState.rootViolationMap.get(ComplaintReason.comment)?.children?.[0]?.uuid).toBe('A');
  });
});
