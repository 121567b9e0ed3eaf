/**
 * A development page for the browser tests of the profile's screens: the app's store with every reducer,
 * middleware and epic, the real REST service and response worker against the development backend that serves
 * the page, the development host (Android unless the address says `hostPlatform`), and one profile screen as the
 * navigator's first page. Not part of the app.
 *
 * Address: `as=<user code>` signs in as that user with a fresh session of the backend (anonymous without it);
 * `screen=` `tab` (the own profile tab, the default), `profile` (with `code=`), `followers` / `followings` (with
 * `code=`), `settings`, `blocked`, `info` or `delete`; `workshop=1` opens the own profile on its rooms;
 * `standalone=1` runs without the host (its back arrows pop the page's navigator).
 *
 * Routes the app hands to the host open here as the host would open them, in a new screen of the module: the
 * launch screen of that route, pushed on the navigator. The test reads `window.profilePage`.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations, runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { parseInitialRoute } from '@zel/challenges/feature/navigation/launch/initial_route';
import { getScreen, launchScreenNames } from '@zel/challenges/feature/navigation/launch/screen_lookup';
import { renderScreen, type ScreenRequest, screenRequest } from '@zel/challenges/feature/navigation/screens';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { connectHost } from '@zel/challenges/feature/zel_plugin/host_connection';
import { createNativeHandler } from '@zel/challenges/feature/zel_plugin/incoming/native_call_handler';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { initChannelProviders } from '@zel/challenges/provider/channel_providers';
import { type Platform, setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { installDevelopmentHost } from '@zel/dev_host/development_host';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { actionRecorder, freshSession, installPageStore } from './page_store';

interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly argument: unknown;
}

declare global {
  interface Window {
    /** What the browser tests read and do. */
    profilePage?: {
      /** Every action dispatched so far: its name and its payload as JSON text. */
      actions(): Array<{ type: string; payload: string }>;
      /** The app's calls of the host. */
      hostCalls(): HostCall[];
      /** Blocks a user as the profile's "more" sheet would. */
      block(code: string): void;
      /** Shows a dialog route, as the host's "confirmLogout" would. */
      showDialog(route: string): void;
      ready: boolean;
    };
  }
}

function firstScreen(query: URLSearchParams, own: string): ScreenRequest {
  const code = query.get('code') ?? own;
  switch (query.get('screen') ?? 'tab') {
    case 'profile':
      return screenRequest('ProfileScreen', { userCode: code, isOwnProfile: false, workshopMode: false });
    case 'followers':
    case 'followings':
      return screenRequest('FollowersScreen', {
        userCode: code,
        tab: query.get('screen') === 'followings' ? 'followings' : 'followers',
      });
    case 'settings':
      return screenRequest('ProfileSettings', {});
    case 'blocked':
      return screenRequest('BlockedUsersScreen', {});
    case 'info':
      return screenRequest('AccountInfo', {});
    case 'delete':
      return screenRequest('DeleteAccount', {});
    default:
      return screenRequest('ProfileScreen', {
        userCode: own,
        isOwnProfile: true,
        workshopMode: query.get('workshop') === '1',
      });
  }
}

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const platform = (query.get('hostPlatform') ?? 'android') as Platform;
  setCurrentPlatform(platform);
  await diInit();
  const l10n = await AppLocalizationsIntl.load({ languageCode: 'ru' });
  localizations.set(l10n);
  const standAlone = query.get('standalone') === '1';
  runMode.isStandAlone = standAlone;
  // The page shows the server's rooms alone: the device keeps none here.
  const host = standAlone ? undefined : installDevelopmentHost({ platform, sampleRooms: false });
  if (host !== undefined) connectHost(host.connectInstance());

  const as = query.get('as');
  const meta = as === null ? undefined : await freshSession(as);
  const recorder = actionRecorder();
  const store = installPageStore({ meta, observers: [recorder.observer] });

  const navigatorKey = di.get(navigatorKeyToken);
  if (host !== undefined) {
    // The host opens a screen of the module for the launch routes it is handed; the rest it does itself.
    host.respond('com.zel_plugin/native', 'routeTo', (argument) => {
      const { route, bundle } = argument as { route: string | null; bundle: string };
      if (route !== null && launchScreenNames.includes(route)) {
        const parsed = parseInitialRoute(JSON.stringify({ route, bundle }));
        const screen = getScreen(store, parsed);
        void navigatorKey.currentState?.push(new PageRoute(() => renderScreen(screen), { name: route }));
      }
      return { kind: 'reply', result: true };
    });
    void NativeProvider.instance.initChannel(createNativeHandler);
    await initChannelProviders(platform);
  }
  if (meta?.userCode !== undefined) {
    store.actions.profileActions.getProfileInfo(ProfileRequest.create((b) => (b.userCode = meta.userCode)));
  }

  window.profilePage = {
    actions: recorder.actions,
    hostCalls: () =>
      (host?.calls ?? [])
        .filter((call) => call.direction === 'toHost')
        .map(({ channel, method, argument }) => ({ channel, method, argument })),
    block: (code) => store.actions.profileActions.blockUser(ProfileRequest.create((b) => (b.userCode = code))),
    showDialog: (route) =>
      store.actions.navigationActions.showDialog(NavigationBundle.create((b) => (b.route = route))),
    ready: true,
  };

  const first = firstScreen(query, meta?.userCode ?? '');
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={l10n}>
        <NavigatorView
          navigatorKey={navigatorKey}
          observers={[routeObserver]}
          initialRoute={() => new PageRoute(() => renderScreen(first), { name: first.screen })}
        />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}

void start();
