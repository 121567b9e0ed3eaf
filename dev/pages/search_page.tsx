/**
 * A development page for the browser tests of the search tab: the app's store with every reducer, middleware
 * and epic, the real REST service and response worker against the development backend that serves the page,
 * and the recommendation screen as the navigator's first page. `?signedIn=1` starts with the fixture session.
 * Not part of the app.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { RecommendationScreen } from '@zel/challenges/feature/recommendation/presentation/recommendation_screen';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { actionRecorder, freshSession, installPageStore } from './page_store';

declare global {
  interface Window {
    /** What the browser tests read: every action dispatched so far, by name with its payload as JSON text. */
    searchPage?: { actions(): Array<{ type: string; payload: string }> };
  }
}

async function start(): Promise<void> {
  await diInit();
  const l10n = await AppLocalizationsIntl.load({ languageCode: 'ru' });
  localizations.set(l10n);
  const signedIn = new URLSearchParams(location.search).get('signedIn') === '1';
  const recorder = actionRecorder();
  installPageStore({
    meta: signedIn ? await freshSession('5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c') : undefined,
    observers: [recorder.observer],
  });
  window.searchPage = { actions: recorder.actions };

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
