/*
 * Drives the account deletion controller through its token, with a fake repository and a fake
 * host, and checks the request it sends, the states it emits, the navigation actions and the log
 * records. Each controller test begins with setUp, which registers both fakes before it asks for
 * the controller. The answer passed to setUp decides how the deletion ends. The run mode and the
 * log sinks are shared by the whole process, so afterEach puts them back.
 */
import { runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { blocStoreFixture } from '@zel/dev_testing/bloc_store_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { ComplainRequest } from '@zel/models/claim/repository/complain_request';
import { ComplainResponse } from '@zel/models/claim/repository/complain_response';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { FormatException, TimeoutException } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ProfileHost, ProfileHostToken } from '../../host/profile_host';
import { AlreadySentException, ServerException } from '../../repository/delete_account/delete_account_exceptions';
import {
  type DeleteAccountRepository,
  DeleteAccountRepositoryToken,
} from '../../repository/delete_account/delete_account_repository';
import { DELETION_REASON, type DeleteAccountBloc } from './delete_account_bloc';
import { DeleteAccountBlocToken } from './delete_account_bloc_token';
import { DeleteAccountEvent } from './delete_account_event';
import { DeleteAccountState } from './delete_account_state';

/**
 * The controller awaits the reply and drops its content, so for these tests it matters that the
 * promise resolves, not what it carries.
 */
const created = ComplainResponse.create((b) => {
  b.profile = 'me';
  b.creator = 1;
  b.reason = DELETION_REASON;
  b.status = 201;
});

async function setUp(answer: (request: ComplainRequest, timeoutMs?: number) => Promise<ComplainResponse>) {
  const fixture = await blocStoreFixture({
    state: (b) =>
      b.authState.set(
        'meta',
        Meta.create((m) => {
          m.userCode = 'me';
          m.refresh = 'r';
        }),
      ),
  });
  // Wrapping the answer in a mock records the arguments of each call while the test still decides
  // the outcome.
  const repository: DeleteAccountRepository = { delete: vi.fn(answer) };
  const host: ProfileHost = {
    sendAnalyticsUserProperties: vi.fn(),
    getNewUserProfileInfo: vi.fn(),
    logout: vi.fn(),
    permamentlyLogout: vi.fn(),
  };
  di.registerLazySingleton(DeleteAccountRepositoryToken, () => repository);
  di.registerLazySingleton(ProfileHostToken, () => host);
  const bloc = await di.get(DeleteAccountBlocToken)();
  const states: string[] = [];
  // The stream replays its current value on subscription, so states begins with the initial state
  // before any event is sent.
  bloc.stream.subscribe((state) => states.push(state.toString()));
  return { fixture, bloc, repository, host, states };
}

/** Sends the deletion and waits for the controller to settle. */
async function deleteWith(bloc: DeleteAccountBloc): Promise<void> {
  // add runs synchronously up to the repository's promise, so loading is already true when the
  // wait below first looks. Otherwise the wait would pass at once on the initial false.
  bloc.add(DeleteAccountEvent.logout());
  await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
}

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreLogs();
  // One test switches stand-alone off; left that way, later successful deletions would call the
  // host's logout.
  runMode.isStandAlone = true;
});

describe('DeleteAccountBloc', () => {
  it('files the complaint against the own profile and asks the host to log out for good', async () => {
    runMode.isStandAlone = false;
    const { bloc, repository, host, states } = await setUp(async () => created);
    await deleteWith(bloc);
    // The uuid comes from the userCode that setUp put into the auth state, and the second argument
    // is the controller's time limit in milliseconds.
    expect(vi.mocked(repository.delete).mock.calls).toEqual([
      [
        ComplainRequest.create((b) => {
          b.uuid = 'me';
          b.reason = DELETION_REASON;
        }),
        5_000,
      ],
    ]);
    expect(host.permamentlyLogout).toHaveBeenCalledOnce();
    // The first entry is the replayed initial state; the request itself adds two, one at its start
    // and one at its end.
    expect(states).toEqual([
      'DeleteAccountState(loading: false, exception: null)',
      'DeleteAccountState(loading: true, exception: null)',
      'DeleteAccountState(loading: false, exception: null)',
    ]);
  });

  it('tells the host nothing when it runs stand-alone', async () => {
    const { bloc, host } = await setUp(async () => created);
    await deleteWith(bloc);
    expect(host.permamentlyLogout).not.toHaveBeenCalled();
  });

  // This failure becomes a showErrorDialog event instead of an exception in the state. The
  // rejection also skips the logout call, which stands after the awaited deletion.
  it('shows the "already registered" dialog for a second request and keeps no exception', async () => {
    const { fixture, bloc, host } = await setUp(() => Promise.reject(new AlreadySentException()));
    await deleteWith(bloc);
    expect(fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => b.route)).toEqual([
      'claimAlreadyRegistered',
    ]);
    expect(bloc.state.exception).toBeUndefined();
    expect(host.permamentlyLogout).not.toHaveBeenCalled();
  });

  // The third column lists the expected log messages: a ServerException is stored without a
  // record, a FormatException has its own message, and a time-out falls through to the general
  // exception branch.
  it.each([
    ['a refusal', new ServerException(500), []],
    ['an unreadable reply', new FormatException('body is null'), ['_deleteAccountLogout format exc']],
    ['a time-out', new TimeoutException('No answer within 5 s'), ['_deleteAccountLogout']],
  ])('keeps %s in the state, which a reopened screen still shows', async (_, failure, logged) => {
    const { bloc } = await setUp(() => Promise.reject(failure));
    await deleteWith(bloc);
    // Identity, not equality: copyWith passes the caught object on unchanged.
    expect(bloc.state.exception).toBe(failure);
    expect(logs.map((record) => record.message)).toEqual(logged);
    expect(await di.get(DeleteAccountBlocToken)()).toBe(bloc);
  });

  it('clears the exception when a retry starts', async () => {
    // The answer reads this flag at each call, so one controller can fail first and succeed on the
    // retry.
    let failing = true;
    const { bloc, states } = await setUp(() =>
      failing ? Promise.reject(new ServerException(500)) : Promise.resolve(created),
    );
    await deleteWith(bloc);
    failing = false;
    await deleteWith(bloc);
    // The failed run leaves loading true with the exception, then loading false with it; the last
    // two entries therefore belong to the retry.
    expect(states.slice(-2)).toEqual([
      'DeleteAccountState(loading: true, exception: null)',
      'DeleteAccountState(loading: false, exception: null)',
    ]);
  });

  it('routes back on pop, and does nothing on init', async () => {
    const { fixture, bloc } = await setUp(async () => created);
    bloc.add(DeleteAccountEvent.init());
    bloc.add(DeleteAccountEvent.pop());
    expect(fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => b.route)).toEqual(['back']);
  });

  it('copies only the fields given, and clears an exception given as undefined', () => {
    // copyWith tests whether the exception key is present, so leaving it out keeps the old failure
    // while an explicit undefined removes it.
    const failed = DeleteAccountState.initial.copyWith({ loading: true, exception: new ServerException(500) });
    expect(failed.copyWith({ loading: false }).exception).toBeInstanceOf(ServerException);
    expect(failed.copyWith({ exception: undefined })).toMatchObject({ loading: true, exception: undefined });
    expect(DeleteAccountEvent.text(DeleteAccountEvent.showErrorDialog('m'))).toBe(
      'DeleteAccountEvent.showErrorDialog(message: m)',
    );
    expect(DeleteAccountEvent.text(DeleteAccountEvent.logout())).toBe('DeleteAccountEvent.logout()');
  });
});

describe('a failure that is no exception', () => {
  it('ends the loading and reaches the handler of uncaught errors', async () => {
    const error = new TypeError('a fault of the app');
    const { bloc } = await setUp(() => Promise.reject(error));
    // The test runner's process, where an unhandled rejection is reported.
    const host = (
      globalThis as unknown as { process: { once(event: string, listener: (reason: unknown) => void): void } }
    ).process;
    // Listening has to start before the event is sent. add discards the promise of its handler, so
    // the rethrown error surfaces as an unhandled rejection.
    const uncaught = new Promise((resolve) => host.once('unhandledRejection', resolve));
    bloc.add(DeleteAccountEvent.logout());
    expect(await uncaught).toBe(error);
    // Loading is ended before the error is rethrown, so the state has settled by the time the
    // listener hears of it.
    expect(bloc.state).toMatchObject({ loading: false, exception: undefined });
  });
});
