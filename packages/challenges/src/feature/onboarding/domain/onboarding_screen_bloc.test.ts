/*
 * Exercises the onboarding controller against a fixture store, a recording host and a stub
 * repository, then the equality, text and payload of its events. A controller case builds its own
 * setup, adds events, waits for the queue to drain, and reads the effects from the dispatched
 * store actions, the timeline or the controller's state. Handlers run asynchronously, so an
 * assertion made before that wait could miss their effects. The cases about uncaught errors
 * replace a global handler and have to put it back.
 */
import { createPackageStoreProvider } from '@zel/challenges/di/provider/store_provider';
import { setUncaughtErrorHandler } from '@zel/challenges/utilities/uncaught_errors';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { logger } from '@zel/log/logger';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { OnboardingResponse } from '@zel/models/onboarding/repository/onboarding_response';
import { FormatException, ProgrammingError, TransportException } from '@zel/models/value';
import { describe, expect, it, vi } from 'vitest';
import type { OnboardingRepository } from '../repository/onboarding_repository';
import { onboardingAnalyticEvent } from './onboarding_analytics';
import {
  OnboardingInit,
  OnboardingPop,
  OnboardingRouteToAuth,
  OnboardingSendAnalytic,
  OnboardingSetException,
} from './onboarding_event';
import { ONBOARDING_URL_TIMEOUT_MS, OnboardingScreenBloc } from './onboarding_screen_bloc';

/**
 * Lets a case steer the two calls whose outcome matters to it; a call that is left out falls back
 * to one that resolves.
 */
interface Options {
  readonly getUrl?: OnboardingRepository['getUrl'];
  readonly saveOnboardingCount?: (count: number) => Promise<void>;
}

/**
 * The default save and both host calls write to one array, so a case can check their order across
 * objects. A case that passes its own `saveOnboardingCount` gets no "save" entry in the timeline.
 */
function onboarding(options: Options = {}) {
  const fixture = appStoreFixture();
  const provider = createPackageStoreProvider();
  provider.setStore(fixture.store);
  const timeline: string[] = [];
  const save = vi.fn(
    options.saveOnboardingCount ??
      (async (count: number) => {
        timeline.push(`save ${count}`);
      }),
  );
  // Handed over through a function that the controller calls only in `close`, so neither entry can
  // appear while the screen is still open.
  const host = {
    processInputDeepLink: vi.fn(() => timeline.push('processInputDeepLink')),
    checkUpdate: vi.fn(() => timeline.push('checkUpdate')),
  };
  // The default answer carries no status, which the controller turns into an exception; this
  // touches only cases that add `OnboardingInit`.
  const repository: OnboardingRepository = {
    getUrl: options.getUrl ?? (async () => answer(undefined)),
  };
  const bloc = new OnboardingScreenBloc(provider, repository, { saveOnboardingCount: save }, () => host);
  // Reads the dispatched actions at the moment of the call, so it has to be called after `settle`.
  // A bundle without a route shows up as an empty string instead of vanishing from the list.
  const routes = () =>
    fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((bundle) => bundle.route ?? '');
  return { bloc, fixture, host, save, timeline, routes };
}

/**
 * The address is set whatever the status, so the 404 case shows that the controller drops an
 * address it was given.
 */
const answer = (status: number | undefined) =>
  OnboardingResponse.create((b) => {
    b.url = 'u';
    b.status = status;
  });

/** Lets the controller's queued events and their handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OnboardingScreenBloc', () => {
  // Routes go to the store and not to the timeline, so the two are compared separately. That a
  // route depends on the finished save is pinned by the case below whose save fails.
  it('on login stores 666 before any route, then routes to "authScreen" and only then "back"', async () => {
    const { bloc, save, routes, timeline } = onboarding();
    bloc.add(new OnboardingRouteToAuth());
    await settle();
    expect(save).toHaveBeenCalledWith(666);
    expect(routes()).toEqual(['authScreen', 'back']);
    expect(timeline).toEqual(['save 666']);
    await bloc.close();
    // The full list is compared again, which also shows that closing does not save the count a
    // second time.
    expect(timeline).toEqual(['save 666', 'processInputDeepLink', 'checkUpdate']);
  });

  it('sends the analytics of the login button before the login itself', async () => {
    const { bloc, fixture } = onboarding();
    bloc.add(new OnboardingSendAnalytic(onboardingAnalyticEvent('onboarding_video_click_login', 0)));
    bloc.add(new OnboardingRouteToAuth());
    await settle();
    // One tap gives three actions: the analytics, then "authScreen" and "back". Both events are
    // added without a wait between them, so the order comes from the controller's queue.
    expect(fixture.names()).toEqual([
      'AnalyticActions-sendEvent',
      'NavigationActions-routeTo',
      'NavigationActions-routeTo',
    ]);
  });

  // The rejected save ends the handler at its `await`, before it queues the pop or routes to the
  // login, so not even "back" may appear.
  it('routes nowhere when the count cannot be stored, and hands the failure on as uncaught', async () => {
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    try {
      const failure = new Error('preferences are gone');
      const { bloc, routes } = onboarding({ saveOnboardingCount: async () => Promise.reject(failure) });
      bloc.add(new OnboardingRouteToAuth());
      await settle();
      expect(routes()).toEqual([]);
      expect(uncaught).toHaveBeenCalledWith(failure);
    } finally {
      // The handler is global: left in place after a failed assertion, it would swallow the
      // uncaught errors of later cases.
      setUncaughtErrorHandler(undefined);
    }
  });

  it('routes "back" on pop and forwards an analytics event unchanged', async () => {
    const { bloc, fixture, routes } = onboarding();
    const event = onboardingAnalyticEvent('onboarding_video_watched');
    bloc.add(new OnboardingSendAnalytic(event));
    bloc.add(new OnboardingPop());
    await settle();
    expect(fixture.payloads<AnalyticEventModel>('AnalyticActions-sendEvent')).toEqual([event]);
    expect(routes()).toEqual(['back']);
  });

  // The columns are the title, the repository's answer, the expected address and the expected
  // message; a row expects either an address or a message, not both.
  it.each<[string, () => Promise<OnboardingResponse>, string | undefined, string | undefined]>([
    ['status 200 gives the address', async () => answer(200), 'u', undefined],
    ['status 404 gives an exception', async () => answer(404), undefined, 'Status: 404'],
    ['no status gives "null"', async () => answer(undefined), undefined, 'Status: null'],
  ])('asks for the address: %s', async (_, getUrl, url, message) => {
    const calls: number[] = [];
    const { bloc } = onboarding({
      getUrl: async (_request, timeout) => {
        calls.push(timeout);
        return getUrl();
      },
    });
    bloc.add(new OnboardingInit());
    await settle();
    // Checks two things at once: the repository is asked exactly once, and with the controller's
    // own time limit.
    expect(calls).toEqual([ONBOARDING_URL_TIMEOUT_MS]);
    expect(bloc.state.url).toBe(url);
    // The controller builds this exception itself, so it is compared by content; the repository's
    // own failure below is compared by identity.
    if (message === undefined) expect(bloc.state.exception).toBeUndefined();
    else expect(bloc.state.exception).toEqual(new FormatException(message));
  });

  // The same failure object has to reach the state, unwrapped. The logger is mocked to keep the
  // output quiet, and the first argument of its call names the place that failed.
  it('keeps an expected failure of the repository as its exception, and logs it', async () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const failure = new TransportException('offline');
    const { bloc } = onboarding({ getUrl: async () => Promise.reject(failure) });
    bloc.add(new OnboardingInit());
    await settle();
    expect(bloc.state.exception).toBe(failure);
    expect(errors.mock.calls.map(([place]) => place)).toEqual(['_onboardingInit']);
  });

  // The error is rethrown before anything is emitted, so the state keeps no exception and the
  // fault surfaces only through the uncaught handler.
  it('does not catch a programming error of the repository', async () => {
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    try {
      const fault = new (class Bug extends ProgrammingError {})('bug');
      const { bloc } = onboarding({ getUrl: async () => Promise.reject(fault) });
      bloc.add(new OnboardingInit());
      await settle();
      expect(uncaught).toHaveBeenCalledWith(fault);
      expect(bloc.state.exception).toBeUndefined();
    } finally {
      setUncaughtErrorHandler(undefined);
    }
  });

  // A plain `Error` is enough here: the event's field is `unknown`, and the filter for expected
  // failures applies only to the repository call.
  it('stores an exception it is sent', async () => {
    const { bloc } = onboarding();
    const failure = new Error('x');
    bloc.add(new OnboardingSetException(failure));
    await settle();
    expect(bloc.state.exception).toBe(failure);
  });
});

describe('the onboarding events', () => {
  it('compare by kind, and the analytics ones by their event', () => {
    // Builds a new event and a new model on each call, so the equality below cannot come from
    // identity.
    const start = () => new OnboardingSendAnalytic(onboardingAnalyticEvent('onboarding_video_start'));
    expect(new OnboardingPop().equals(new OnboardingPop())).toBe(true);
    expect(new OnboardingPop().equals(new OnboardingRouteToAuth())).toBe(false);
    expect(start().equals(start())).toBe(true);
    expect(start().equals(new OnboardingSendAnalytic(onboardingAnalyticEvent('onboarding_video_watched')))).toBe(false);
    expect(String(new OnboardingRouteToAuth())).toBe('OnboardingEvent.routeToAuth()');
    // Anchored at the start only, because the rest of the text is up to the analytics model.
    expect(String(start())).toMatch(/^OnboardingEvent\.sendAnalytic\(eventModel: AnalyticEventModel/);
  });

  // The seconds arrive as text, 12 as '12', and an event made without them has no `time_click`
  // entry at all.
  it.each([
    [onboardingAnalyticEvent('onboarding_video_start'), [['type', 'about_service']]],
    [
      onboardingAnalyticEvent('onboarding_video_close', 12),
      [
        ['time_click', '12'],
        ['type', 'about_service'],
      ],
    ],
  ])('carry their payload in key order: %s', (event, entries) => {
    // The entries are spread into an array so that their order counts in the comparison.
    expect([...(event.payload ?? new Map()).entries()]).toEqual(entries);
  });
});
