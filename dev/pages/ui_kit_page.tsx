/**
 * A page for the browser tests of the UI kit only: it draws one alert page type named in the query
 * (`?alert=code404`).
 */
import { appLocale } from '@zel/challenges/generated/app_localization_delegate';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { AlertPage } from '@zel/challenges/ui_framework/alert_page/alert_page';
import { AlertPageType } from '@zel/challenges/ui_framework/alert_page/alert_page_type';
import { type AppAccess, AppAccessProvider } from '@zel/challenges/ui_framework/app_access';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const noNavigator = {
  pop: () => {},
  maybePop: async () => false,
  canPop: () => false,
  popUntil: () => {},
};
const access: AppAccess = {
  navigator: noNavigator,
  rootNavigator: () => undefined,
  store: () => {
    throw new Error('no store on this page');
  },
};

async function start(): Promise<void> {
  const localizations = await AppLocalizationsIntl.load(appLocale);
  const query = new URLSearchParams(location.search);
  const alert = query.get('alert');
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={localizations}>
        <AppAccessProvider access={access}>
          {alert !== null && AlertPageType.is(alert) && (
            <AlertPage pageType={alert} {...(query.has('title') ? { appBarTitle: query.get('title') ?? '' } : {})} />
          )}
        </AppAccessProvider>
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}

void start();
