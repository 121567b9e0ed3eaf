/**
 * The start-up sequence (`startApp`), run once before any root app exists, and the restart of the app's flows
 * (`restartApp`) after a login or a restart event of the host. The host must be connected first
 * (`connectHostOfPage`, beside the entry); the entry does that.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { createAppStore } from '@zel/challenges/bootstrap/create_app_store';
import {
  dbStorage,
  localizations,
  moduleLocalizations,
  NotCreatedYetError,
  restartApp as restartAppValue,
  runMode,
} from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PackageStoreProviderToken, PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppMiddleware, AppStore } from '@zel/challenges/domain/app_store';
import { installProxy, proxyOverride } from '@zel/challenges/feature/config/domain/proxy_override';
import { DbStorage } from '@zel/challenges/feature/db/db_storage';
import { preloadHomeScreen } from '@zel/challenges/feature/home/presentation/home_screen';
import type { HostPreferences } from '@zel/challenges/feature/zel_plugin/host_preferences';
import { createNativeHandler } from '@zel/challenges/feature/zel_plugin/incoming/native_call_handler';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { appLocale } from '@zel/challenges/generated/app_localization_delegate';
import { loadModuleLocalizations } from '@zel/challenges/generated/localization_delegates';
import { initChannelProviders } from '@zel/challenges/provider/channel_providers';
import { deviceInfoFromBrowser } from '@zel/challenges/start_up/device_info';
import { selectFlavor } from '@zel/challenges/start_up/flavor_selection';
import { earlyAsset, loadLocalSettings } from '@zel/challenges/start_up/local_settings';
import { packageInfo } from '@zel/challenges/start_up/package_info';
import { reportStartUpFailure, startUpStep } from '@zel/challenges/start_up/start_up_step';
import { databasePath, documentsDirectoryOpened, keyValueDatabaseOpened } from '@zel/challenges/start_up/storage_ahead';
import { getUserAgent, userAgentText } from '@zel/challenges/start_up/user_agent';
import { browserConnectivity, connectivityText } from '@zel/challenges/utilities/platform/connectivity';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { documentsDirectoryPath } from '@zel/file_utils/documents_directory';
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { LOCAL_SETTINGS_ASSET } from '@zel/models/domain/local_settings_reader';
import { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';

let _store: AppStore | undefined;

/** The store that the start-up created; nothing before. */
export function appStore(): AppStore | undefined {
  return _store;
}

export interface StartAppOptions {
  /** Middlewares that watch every action before the app's own (development tooling). */
  readonly observers?: readonly AppMiddleware[];
}

const isLoggedIn = (store: AppStore) => store.state.authState?.meta?.refresh !== undefined;

/** The host's preferences that the start-up reads; all absent when the host could not give them. */
function startUpPreferences(preferences: HostPreferences | undefined) {
  return {
    proxyHost: preferences?.getString('proxyHostKey'),
    proxyPort: preferences?.getString('proxyPortKey'),
    isProxyEnabled: preferences?.getBool('isProxyEnabledKey') ?? false,
    isProd: preferences?.getBool('isProdKey') ?? false,
    environmentType: preferences?.getString('environmentType'),
  };
}

async function openStorage(): Promise<DbStorage> {
  const host = NativeProvider.instance;
  // Both were started as the entry's code began to run; here they are awaited in their order.
  const directory = await startUpStep('the documents directory', documentsDirectoryOpened, documentsDirectoryPath);
  const db = new DbStorage(databasePath(directory), host, keyValueDatabaseOpened);
  dbStorage.set(db);
  await startUpStep('DbStorage.init', () => db.init(), undefined);
  return db;
}

function fallbackUserAgent(): string {
  const browser = { userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent };
  return userAgentText(packageInfo(), deviceInfoFromBrowser(currentPlatform(), browser));
}

export async function startApp(options: StartAppOptions = {}): Promise<void> {
  const localSettings = earlyAsset(LOCAL_SETTINGS_ASSET);
  await diInit();
  preloadHomeScreen();
  runMode.isStandAlone = false;

  const preferences = await startUpStep(
    'the host preferences',
    () => NativeProvider.instance.obtainPreferences(),
    undefined,
  );
  const settings = startUpPreferences(preferences);
  if (settings.isProxyEnabled) installProxy(settings.proxyHost, settings.proxyPort);
  else proxyOverride().remove();

  const db = await openStorage();

  const texts = await loadModuleLocalizations(appLocale);
  localizations.set(texts.app);
  moduleLocalizations.set(texts);
  const initialState = AppState.create();
  const restored = await startUpStep('getAppState', () => db.getAppState(initialState), initialState);

  const store = createAppStore(restored, options);
  _store = store;
  restartAppValue.set(restartApp);
  di.get(PlainStoreProviderToken).setStore(store);
  di.get(PackageStoreProviderToken).setStore(store);

  NativeProvider.instance
    .initChannel(createNativeHandler)
    .catch((error: unknown) => reportStartUpFailure('initChannel', error));

  const { actions } = store;
  selectFlavor(actions, settings.environmentType);
  await loadLocalSettings(actions, localSettings);
  await startUpStep('the channel providers', () => initChannelProviders(currentPlatform()), undefined);
  actions.setUserAgent(await startUpStep('_getUserAgent', getUserAgent, fallbackUserAgent()));
  const connection = await startUpStep('the connectivity', () => browserConnectivity().check(), 'none');
  actions.setConnectivity(connectivityText(connection));

  actions.configActions.setProdStatus(settings.isProd);
  if (settings.isProd) {
    actions.configActions.setShowConfig(false);
    // A production-marked Android host always uses the production flavour, without a proxy.
    if (currentPlatform() === 'android') {
      actions.configActions.setOnProxy(false);
      actions.configActions.currentFlavor(FlavorModel.pythonProdBuilder());
    }
  } else {
    actions.configActions.setShowConfig(true);
  }

  if (isLoggedIn(store)) {
    actions.profileActions.getProfileInfo(
      ProfileRequest.create((b) => {
        b.userCode = store.state.authState?.meta?.userCode;
      }),
    );
    actions.profileActions.getBlockedList();
  }
  if (isLoggedIn(store)) actions.authActions.updateJWT();
  actions.init();
  // The host sends "setInitialScreen" before it answers "init": the root app is chosen once that answer came
  // (or the bridge gave up waiting for it).
  await NativeProvider.instance.initSettled;
}

/** What the restart reads of the persistence. */
export type SavedSession = Pick<DbStorage, 'getAuthState'>;

/**
 * Re-establishes the flows of the running app from the saved session: the session, its tokens, the own profile
 * and videos, the feed and the collab rooms, or the logout when no session is saved. The state itself was reset
 * before, by `AppActions.reestablishApp`.
 */
export async function restartFlows(actions: AppActions, saved: SavedSession): Promise<void> {
  const { meta } = await saved.getAuthState();
  if (meta !== undefined && AuthState.isLoggedIn({ meta })) {
    const userCode = meta.userCode;
    actions.authActions.setMeta(meta);
    actions.authActions.updateJWT();
    // A session without a user code still works; only what is asked for by the user's code is left out.
    if (userCode === undefined) logger.w('restartApp: the saved session has no user code; its profile is not loaded');
    else {
      actions.profileActions.getProfileInfo(ProfileRequest.create((b) => (b.userCode = userCode)));
      actions.profileActions.getProfileGallery(
        ProfileRequest.create((b) => {
          b.userCode = userCode;
          b.length = '15';
          b.startID = '0';
        }),
      );
    }
    actions.feedActions.getFeed(FeedRequest.create());
    actions.profileActions.updateCollabsList();
    if (userCode !== undefined) actions.profileActions.getCollabRooms(userCode);
  } else {
    actions.authActions.logout();
  }
  actions.init();
}

export async function restartApp(): Promise<void> {
  const store = _store;
  if (store === undefined) throw new NotCreatedYetError('The store');
  await restartFlows(store.actions, dbStorage.get());
}
