/**
 * A development page for the browser tests of the search tab: the app's store with every reducer, middleware
 * and epic, the real REST service and response worker against the development backend that serves the page,
 * and the recommendation screen as the navigator's first page. `?signedIn=1` starts with the fixture session.
 * Not part of the app.
 */

import { localizations } from '@zel/challenges/di/app_instances';
import { diInit } from '@zel/challenges/di/bootstrap';
import { di } from '@zel/challenges/di/di';
import { PackageStoreProviderToken, PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppMiddleware } from '@zel/challenges/domain/app_store';
import { middlewares } from '@zel/challenges/domain/middleware_builder';
import { reducers } from '@zel/challenges/domain/reducer_builder';
import { navigatorKeyToken } from '@zel/challenges/feature/navigation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/feature/navigation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/feature/navigation/navigator/page_route';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { RecommendationScreen } from '@zel/challenges/feature/recommendation/presentation/recommendation_screen';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { createStore } from '@zel/store_provider/store';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

declare global {
  interface Window {
    /** What the browser tests read: every action dispatched so far, by name with its payload as JSON text. */
    searchPage?: { actions(): Array<{ type: string; payload: string }> };
  }
}

function payloadText(payload: unknown): string {
  return (
    JSON.stringify(payload, (_, value: unknown) => (value instanceof Map ? Object.fromEntries(value) : value)) ?? ''
  );
}

async function start(): Promise<void> {
  await diInit();
  const l10n = await AppLocalizationsIntl.load({ languageCode: 'ru' });
  localizations.set(l10n);
  const signedIn = new URLSearchParams(location.search).get('signedIn') === '1';
  const seen: Array<{ type: string; payload: string }> = [];
  const recorder: AppMiddleware = (_, next, action) => {
    seen.push({ type: action.type, payload: payloadText(action.payload) });
    next(action);
  };
  const store = createStore({
    initialState: AppState.create((b) => {
      // Every flavour of a development build names this backend; the page takes the origin it came from.
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          f.host = location.host;
        }),
      );
      if (signedIn) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.jwt = 'dev-access-alina';
            m.refresh = 'dev-refresh-alina';
            m.userCode = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
          }),
        );
      }
    }),
    stateType: AppState,
    reducer: reducers(),
    actions: AppActions.create(),
    middlewares: [recorder, ...middlewares()],
  });
  di.get(PlainStoreProviderToken).setStore(store);
  di.get(PackageStoreProviderToken).setStore(store);
  window.searchPage = { actions: () => [...seen] };

  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={l10n}>
        <NavigatorView
          navigatorKey={di.get(navigatorKeyToken)}
          observers={[routeObserver]}
          initialRoute={() => new PageRoute(() => <RecommendationScreen />, { name: 'recommendation' })}
        />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}

void start();
