/**
 * The middlewares of the store, in chain order (the first sees an action first); the epic middleware comes
 * last. A feature whose middleware is not built yet holds its place with one that passes every action on.
 */
import { appRestarts } from '@zel/challenges/di/app_restarts';
import { di } from '@zel/challenges/di/di';
import { SessionLineageToken } from '@zel/challenges/di/tokens';
import type { AppMiddleware } from '@zel/challenges/domain/app_store';
import { type AnalyticsTargets, createAnalyticMiddleware } from '@zel/challenges/feature/analytics/analytic_middleware';
import { type AuthMiddlewareHooks, createAuthMiddleware } from '@zel/challenges/feature/auth/domain/auth_middleware';
import { claimMiddleware } from '@zel/challenges/feature/claim/domain/claim_middleware';
import { createConfigMiddleware } from '@zel/challenges/feature/config/domain/middleware/config_middleware';
import { connectivityMiddleware } from '@zel/challenges/feature/connectivity/connectivity_middleware';
import { createDbMiddleware } from '@zel/challenges/feature/db/db_middleware';
import { feedMiddleware } from '@zel/challenges/feature/feed/domain/feed_middleware';
import { bottomSheetMiddleware } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_middleware';
import { dialogMiddleware } from '@zel/challenges/feature/navigation/dialog/dialog_middleware';
import { flushbarMiddleware } from '@zel/challenges/feature/navigation/flushbar/flushbar_middleware';
import { navigationMiddleware } from '@zel/challenges/feature/navigation/navigation_middleware';
import { notificationsMiddleware } from '@zel/challenges/feature/notifications/domain/notifications_middleware';
import { createPushMiddleware } from '@zel/challenges/feature/push/push_middleware';
import { recommendationsMiddleware } from '@zel/challenges/feature/recommendation/domain/recommendation_middleware';
import { createShareMiddleware } from '@zel/challenges/feature/share/domain/middleware/share_middleware';
import { createUploadVideoMiddleware } from '@zel/challenges/feature/upload/domain/upload_middleware';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { AmplitudeChannelProvider } from '@zel/challenges/provider/amplitude_channel_provider';
import { LogoutChannelProvider } from '@zel/challenges/provider/logout_channel_provider';
import { createEpicMiddleware } from '@zel/challenges/utilities/epic_middleware';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { epicList } from './epic_list';
import { nativeUnreadNotificationsHost } from './native_provider_adapters';

/** Where the analytics events go: Android's analytics channel, or the host bridge. */
const analyticsTargets: AnalyticsTargets = {
  platform: currentPlatform,
  // Both targets look up `instance` at each event, not when this module loads, so importing the
  // list creates no provider.
  analyticsChannel: (name, params) => AmplitudeChannelProvider.instance.event(name, params),
  hostBridge: (name, params) => NativeProvider.instance.sendAnalytics(name, params),
};

/**
 * Each hook finds its service when it is called, so this object can be made before the service
 * locator is ready.
 */
const authHooks: AuthMiddlewareHooks = {
  // The platform is read at every call, so a later change of platform takes effect without
  // rebuilding the middleware. Off Android the hook gives undefined, and a logout then has no
  // channel to call.
  logoutChannel: () => (currentPlatform() === 'android' ? LogoutChannelProvider.instance : undefined),
  restartApp: () => appRestarts.run(),
  // This hook and the next resolve the same token and pass `refresh` on unchanged, so the token
  // must be registered by the time the auth middleware calls either of them.
  endSession: (refresh) => di.get(SessionLineageToken).end(refresh),
  sessionSet: (refresh) => di.get(SessionLineageToken).sessionSet(refresh),
};

/**
 * Holds factories rather than middlewares, so loading the module builds nothing. Position is
 * behaviour here: an entry sees an action only after the ones above it have passed it on. A
 * logout, for example, comes to `auth` before `db` and `analytic`, so moving an entry changes what
 * has already happened when it runs. The names play no part in building the chain.
 */
export const middlewareBuilder: ReadonlyArray<{ readonly name: string; readonly create: () => AppMiddleware }> = [
  { name: 'navigation', create: () => navigationMiddleware() },
  { name: 'dialog', create: dialogMiddleware },
  { name: 'bottom sheet', create: bottomSheetMiddleware },
  { name: 'flushbar', create: flushbarMiddleware },
  { name: 'feed', create: feedMiddleware },
  { name: 'claim', create: claimMiddleware },
  { name: 'connectivity', create: () => connectivityMiddleware() },
  { name: 'upload video', create: createUploadVideoMiddleware },
  { name: 'push', create: () => createPushMiddleware() },
  { name: 'auth', create: () => createAuthMiddleware(authHooks) },
  { name: 'db', create: () => createDbMiddleware() },
  { name: 'config', create: createConfigMiddleware },
  { name: 'analytic', create: () => createAnalyticMiddleware(analyticsTargets) },
  { name: 'notifications', create: () => notificationsMiddleware(nativeUnreadNotificationsHost) },
  { name: 'recommendations', create: recommendationsMiddleware },
  { name: 'share', create: () => createShareMiddleware() },
  { name: 'epic', create: () => createEpicMiddleware(epicList.map((entry) => entry.create())) },
];

/**
 * Undefined until the first call of `middlewares`, then kept for the life of the module. Later
 * callers get the same instances, with whatever state those hold.
 */
let built: readonly AppMiddleware[] | undefined;

/** The middleware list, built on first use (the epics come from the service locator, which must be ready). */
export function middlewares(): readonly AppMiddleware[] {
  // The assignment happens only once every `create` has returned. If one throws, `built` stays
  // undefined and the next call builds the whole list again, running the factories that had
  // succeeded a second time. For the same reason no `create` may call `middlewares()` itself: it
  // would find nothing built and start over without end.
  built ??= middlewareBuilder.map((entry) => entry.create());
  return built;
}
