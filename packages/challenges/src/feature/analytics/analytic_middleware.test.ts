/*
 * Runs the analytics middleware in a fixture store against a fake host and checks which channel an
 * event leaves by and with which parameters. A helper sends one event through the real channel
 * classes and returns the calls the host received, so each test only varies the platform, the
 * event and the user in the state.
 */
import { runMode } from '@zel/challenges/di/app_instances';
import { AmplitudeChannelProvider } from '@zel/challenges/provider/amplitude_channel_provider';
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import { bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { UserInfo } from '@zel/models/domain/user_info';
import { Meta } from '@zel/models/network/meta';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAnalyticMiddleware } from './analytic_middleware';

// `runMode` is shared by the whole module graph and the middleware returns before delivering when
// it is stand-alone, so the flag is lowered for each test and raised again afterwards.
beforeEach(() => {
  runMode.isStandAlone = false;
});
afterEach(() => {
  runMode.isStandAlone = true;
});

/**
 * Without an argument the builder's payload is left untouched, which gives the case of an event
 * that has no parameters.
 */
const event = (payload?: Record<string, string>) =>
  AnalyticEventModel.create((b) => {
    b.name = 'video_view';
    if (payload !== undefined) for (const [key, value] of Object.entries(payload)) b.payload.set(key, value);
  });

/** A session of u1 whose profile carries these invitation attributes (none: not loaded). */
const invitedUser = (invite: Record<string, string> | undefined) => (b: AppStateBuilder) => {
  // The user code must equal the key used for the profile below, because `currentUserInfo` looks
  // the profile up by the code in the session's meta.
  b.authState.set(
    'meta',
    Meta.create((m) => {
      m.userCode = 'u1';
      m.refresh = 'r';
    }),
  );
  if (invite !== undefined) {
    b.profileState.userInfo.set(
      'u1',
      UserInfo.create((u) => {
        u.set('adjustInvite', new Map(Object.entries(invite)));
      }),
    );
  }
};

/** What reaches the host for one event: the analytics channel on Android, the host bridge elsewhere. */
async function delivered(platform: Platform, sent: AnalyticEventModel, state?: (b: AppStateBuilder) => void) {
  const bridge = await bridgeFixture({ platform });
  // Both targets are built on the same fake host, so a call sent by the wrong route would still
  // show up in the list, under the other channel's name.
  const amplitude = new AmplitudeChannelProvider(bridge.provider.services.bridge);
  // Drops whatever was recorded while the bridge was being set up, leaving the calls caused by the
  // event.
  bridge.host.clearCalls();
  const fixture = appStoreFixture({
    ...(state === undefined ? {} : { state }),
    middlewares: [
      createAnalyticMiddleware({
        platform: () => platform,
        analyticsChannel: (name, params) => amplitude.event(name, params),
        hostBridge: (name, params) => bridge.provider.sendAnalytics(name, params),
      }),
    ],
  });
  fixture.store.actions.analyticActions.sendEvent(sent);
  // The middleware does not wait for delivery, so the calls must be given time to reach the host
  // before they are read.
  await settle();
  const calls = bridge.host.calls
    .filter((call) => call.direction === 'toHost')
    .map(({ channel, method, argument }) => ({ channel, method, argument }));
  return { calls, fixture };
}

describe('the analytics middleware', () => {
  it('merges the invitation attributes over the event parameters, and leaves the event as it was', async () => {
    const sent = event({ a: '1' });
    const { calls } = await delivered('ios', sent, invitedUser({ a: '2', b: '3' }));
    expect(calls).toEqual([
      {
        channel: 'com.zel_plugin/native',
        method: 'sendAnalytics',
        argument: { event: 'video_view', params: { a: '2', b: '3' } },
      },
    ]);
    // The merge has to build a new map: the same event goes on through the store, and writing the
    // attribute `a` = 2 into its payload would change it for other readers.
    expect(Object.fromEntries(sent.payload ?? [])).toEqual({ a: '1' });
  });

  // Each row breaks the path from session to profile to attributes at a different step. The
  // event's own parameters must then arrive unchanged, and an absent payload as an empty object.
  it.each<[string, AnalyticEventModel, ((b: AppStateBuilder) => void) | undefined, Record<string, string>]>([
    ['an anonymous user without payload: no parameters', event(), undefined, {}],
    ['a user whose profile is not loaded: the event parameters', event({ a: '1' }), invitedUser(undefined), { a: '1' }],
    ['a profile without invitation attributes', event({ a: '1' }), invitedUser({}), { a: '1' }],
  ])('sends for %s', async (_, sent, state, params) => {
    const { calls } = await delivered('ios', sent, state);
    expect(calls.map((call) => call.argument)).toEqual([{ event: 'video_view', params }]);
  });

  it('sends on Android over the analytics channel, with "event" = the name among the parameters', async () => {
    // The payload's own "event" entry, "x", collides with the key that carries the name on this
    // channel; the name "video_view" must win.
    const { calls } = await delivered('android', event({ event: 'x', a: '1' }), invitedUser({ b: '3' }));
    expect(calls).toEqual([
      {
        channel: 'com.zel_plugin/channel_amplitude',
        method: 'onEvent',
        argument: { event: 'video_view', a: '1', b: '3' },
      },
    ]);
  });

  it('delivers nothing in a run without a host, and passes the action on all the same', async () => {
    runMode.isStandAlone = true;
    const { calls, fixture } = await delivered('android', event());
    expect(calls).toEqual([]);
    // The middleware calls `next` before it looks at the run mode, so the action still gets
    // through when nothing is delivered.
    expect(fixture.names()).toEqual(['AnalyticActions-sendEvent']);
  });
});
