/**
 * A development page for the browser tests of the notifications: the app's whole store over the development
 * backend (signed in as the fixture user), the development host as the native side, and the notifications screen
 * on the app's navigator, opened as the notifications tab (or, with `?inPlace=1`, as the single-screen app's
 * start screen). Not part of the app.
 *
 * The test reads `window.notificationsPage`: what the store holds.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations, runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { renderScreen, screenRequest } from '@zel/challenges/feature/navigation/screens';
import { appLifecycle } from '@zel/challenges/feature/navigation/visibility/app_lifecycle';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { connectHost } from '@zel/challenges/feature/zel_plugin/host_connection';
import { createNativeHandler } from '@zel/challenges/feature/zel_plugin/incoming/native_call_handler';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { Meta } from '@zel/models/network/meta';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPageStore } from './page_store';

export interface NotificationsPageFacts {
  /** The held notifications by section: id, type and whether read. */
  readonly sections: ReadonlyArray<readonly [string, ReadonlyArray<readonly [number, string, boolean]>]>;
  readonly next: string | undefined;
  readonly isLoading: boolean;
  readonly isMoreLoading: boolean;
  readonly count: number;
  /** Whether a failure of the list or the count is held. */
  readonly failed: boolean;
}

declare global {
  interface Window {
    notificationsPage?: { facts(): NotificationsPageFacts };
  }
}

const status = document.getElementById('status');

async function signIn(): Promise<Meta> {
  const response = await fetch('/__dev/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const session = (await response.json()) as { user_code: string; access: string; refresh: string };
  return Meta.create((b) => {
    b.userCode = session.user_code;
    b.jwt = session.access;
    b.refresh = session.refresh;
  });
}

async function start(): Promise<void> {
  const inPlace = new URLSearchParams(location.search).get('inPlace') === '1';
  await diInit();
  const host = (await import('@zel/dev_host/development_host')).installDevelopmentHost();
  connectHost(host.connectInstance());
  // The development host stands in for the native one, so the app talks to it as to a host.
  runMode.isStandAlone = false;
  const texts = await AppLocalizationsIntl.load({ languageCode: 'ru' });
  localizations.set(texts);

  const meta = await signIn();
  const store = installPageStore({ meta });
  const ready = NativeProvider.instance.initChannel(createNativeHandler);
  appLifecycle.followDocument();

  window.notificationsPage = {
    facts: () => {
      const state = store.state.notificationsState;
      return {
        sections: [...state.notifications].map(([key, list]) => [
          key,
          list.map((n) => [n.id, n.notificationType, n.isRead] as const),
        ]),
        next: state.next,
        isLoading: state.isLoading,
        isMoreLoading: state.isMoreLoading,
        count: state.allNotificationsCount,
        failed: state.exception !== undefined,
      };
    },
  };

  const container = document.getElementById('root');
  if (container === null) throw new Error('no root');
  const screen = screenRequest('NotificationsScreen', { opensInPlace: inPlace });
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={texts}>
        <NavigatorView
          navigatorKey={di.get(navigatorKeyToken)}
          observers={[routeObserver]}
          initialRoute={() => new PageRoute(() => renderScreen(screen), { name: 'notifications' })}
        />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
  await ready;
  // As the single-screen app asks for the list before it shows the screen, and the tab bar when it is opened.
  if (inPlace) store.actions.notificationsActions.getNotifications();
  else store.actions.updateTabAction(AppTab.notifications);
  if (status) status.textContent = 'ready';
}

start().catch((error: unknown) => {
  if (status) status.textContent = `failed: ${String(error)}`;
});
