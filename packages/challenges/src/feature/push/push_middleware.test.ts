/*
 * Runs the push middleware in a store fixture with the real `readPush` and `showPushBanner`. A
 * test dispatches a push through `receive`, then looks at the two possible effects: flushbar
 * routes on the navigator, and `routeTo` actions among those the fixture recorded. `setUp` builds
 * a new store for each use, and its helpers share that store and its navigator.
 */
import { FlushbarRoute } from '@zel/challenges/feature/navigation/flushbar/flushbar_route';
import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { mountNavigator, overlayFixture } from '@zel/dev_testing/overlay_fixture';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { PushShowType } from '@zel/models/push/domain/push_payload';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_BANNER_ANIMATION_MS, PUSH_BANNER_DURATION_MS, showPushBanner } from './push_banner';
import { createPushMiddleware } from './push_middleware';

// Installed before any banner exists, so that its timers run only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const subscription = {
  data: { type: 'event.account.subscribe', code: 'U' },
  notification: { title: 'Новый подписчик', body: 'На вас подписалась Алина' },
};

function setUp(withNavigator = true) {
  // Filled in after the fixture is built, because `mountNavigator` needs the fixture and the
  // fixture needs the middleware first. The middleware therefore gets a function that reads this
  // variable at the time of the call, not its value.
  let navigator: AppNavigator | undefined;
  const fixture = overlayFixture({
    middlewares: [
      createPushMiddleware({ platform: () => 'android', navigator: () => navigator, showBanner: showPushBanner }),
    ],
  });
  if (withNavigator) navigator = mountNavigator(fixture);
  const receive = (type: PushShowType, data: Record<string, unknown>) =>
    fixture.store.actions.pushActions.recivePush({ type, data });
  // Keeps only the flushbars among the navigator's routes, in route order; without a navigator the
  // list is empty.
  const banners = () => (navigator?.routes ?? []).filter((route) => route instanceof FlushbarRoute) as FlushbarRoute[];
  const routedTo = () =>
    fixture.dispatched
      .filter((action) => action.type === 'NavigationActions-routeTo')
      .map((action) => action.payload as NavigationBundle);
  return { fixture, receive, banners, routedTo };
}

describe('the push middleware', () => {
  it('shows an onMessage push as a banner, and opens its target only when the banner is tapped', () => {
    const { receive, banners, routedTo } = setUp();
    receive(PushShowType.onMessage, subscription);
    // Read with no await in between, so the banner's route has to be pushed during the dispatch
    // itself.
    const [banner] = banners();
    expect(banner?.flushbar.options).toMatchObject({
      title: 'Новый подписчик',
      message: 'На вас подписалась Алина',
      padding: EdgeInsets.all(12),
      margin: EdgeInsets.all(8),
      borderRadius: 8,
      backgroundColor: 0xffb7b7b7,
      duration: PUSH_BANNER_DURATION_MS,
      animationDuration: PUSH_BANNER_ANIMATION_MS,
    });
    expect(routedTo()).toEqual([]);
    banner?.flushbar.options.onTap?.(banner.flushbar);
    // The second tap meets the `tapped` flag set by the first and returns early, so exactly one
    // `routeTo` is expected below.
    banner?.flushbar.options.onTap?.(banner.flushbar);
    expect(routedTo()).toEqual([expect.objectContaining({ route: 'profile', bundle: 'U' })]);
  });

  it.each([PushShowType.onLaunch, PushShowType.onResume])(
    'opens the target of a %s push at once, without a banner',
    (type) => {
      const { receive, banners, routedTo } = setUp();
      receive(type, subscription);
      expect(banners()).toEqual([]);
      // No tap took place: for these two types the push itself starts the navigation.
      expect(routedTo()).toEqual([expect.objectContaining({ route: 'profile', bundle: 'U' })]);
    },
  );

  it('shows an admin push, which does nothing when tapped', () => {
    const { receive, banners, routedTo } = setUp();
    // The notification has no "body", hence the single space expected as the message. The type
    // `admin` is known but has no target, so the tap has nothing to open.
    receive(PushShowType.onMessage, { data: { type: 'admin' }, notification: { title: 'Обновление' } });
    const [banner] = banners();
    expect(banner?.flushbar.options).toMatchObject({ title: 'Обновление', message: ' ' });
    banner?.flushbar.options.onTap?.(banner.flushbar);
    expect(routedTo()).toEqual([]);
  });

  it('puts the next banner on top of one still showing, and takes each away after 4 s', async () => {
    const { receive, banners } = setUp();
    receive(PushShowType.onMessage, subscription);
    // One second into the first banner's four, so it is still up when the second arrives.
    await vi.advanceTimersByTimeAsync(1000);
    receive(PushShowType.onMessage, { data: { type: 'admin' }, notification: { title: 'Второй' } });
    expect(banners().map((banner) => banner.flushbar.options.title)).toEqual(['Новый подписчик', 'Второй']);
    // Adds 4000 + 750 = 4750 ms, which brings the clock to 5750 ms: the second banner has had its
    // full time and one animation, the first a second more. The async form also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(PUSH_BANNER_DURATION_MS + PUSH_BANNER_ANIMATION_MS);
    expect(banners()).toEqual([]);
  });

  it('shows nothing for a push it cannot read, nor before a navigator exists', () => {
    const dropped = setUp();
    // An unknown type without feed item fields, so `readPush` gives nothing and no banner is made.
    dropped.receive(PushShowType.onMessage, { data: { type: 'event.unknown' }, notification: {} });
    expect(dropped.banners()).toEqual([]);
    const early = setUp(false);
    expect(() => early.receive(PushShowType.onMessage, subscription)).not.toThrow();
    // This push does have a target, `profile` with "U", but a banner that could not be shown must
    // not open it instead.
    expect(early.routedTo()).toEqual([]);
  });
});
