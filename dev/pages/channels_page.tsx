/**
 * A development page for the browser tests of the channel providers, the analytics, the connectivity and the
 * pushes: the app's store with all its middlewares over the development host (Android unless the address says
 * `hostPlatform`) and the development backend, the root navigator, and the host panel. The start-up is only
 * as much of it as these need. Not part of the app.
 *
 * The page shows every upload status it heard; the test reads `window.channelsPage`.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { dbStorage, restartApp, runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import type { AppStore } from '@zel/challenges/domain/app_store';
import { DbStorage } from '@zel/challenges/feature/db/db_storage';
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
import { UploadChannelProvider } from '@zel/challenges/provider/upload_channel_provider';
import { installDevelopmentHost } from '@zel/dev_host/development_host';
import { mountDevelopmentHostPanel } from '@zel/dev_host/mount_panel';
import { AppState } from '@zel/models/app/domain/app_state';
import { type UploaderStatus, UploadState } from '@zel/models/upload/domain/uploader_status';
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { actionRecorder, installPageStore } from './page_store';

declare global {
  interface Window {
    channelsPage?: { actions(): string[]; ready: boolean };
  }
}

/**
 * The uuid is added only when the status has one, so a line ends either at the percentage or with
 * the uuid.
 */
const statusLine = (status: UploaderStatus) =>
  `${UploadState.show(status.state)} ${status.percent}%${status.uuid === undefined ? '' : ` ${status.uuid}`}`;

/**
 * Collects the upload statuses in a form useSyncExternalStore can read. Each call adds a
 * subscription to the stream that is not ended here, so it is called once, from start, and not
 * while rendering, which StrictMode repeats in development.
 */
function uploadStatuses() {
  const heard: string[] = [];
  const listeners = new Set<() => void>();
  UploadChannelProvider.instance.loaderStatusStream.subscribe((status) => {
    // The line is added before the listeners run, because React reads the snapshot again when
    // notified and must find the new length.
    heard.push(statusLine(status));
    for (const listener of listeners) listener();
  });
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The array is changed in place and keeps its identity, so it could not show React a change.
    // Its length can: lines are only added, so each status gives a new number.
    snapshot: () => heard.length,
    heard,
  };
}

function HomePage({ statuses }: { statuses: ReturnType<typeof uploadStatuses> }) {
  useSyncExternalStore(statuses.subscribe, statuses.snapshot);
  return (
    <main className="channels-page">
      <h1>Channels</h1>
      <ol data-testid="upload-statuses" aria-label="Upload statuses">
        {statuses.heard.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{line}</li>
        ))}
      </ol>
    </main>
  );
}

/**
 * Brings the page up in order: dependencies, host connection, database, store, channels, view,
 * panel. A step that throws ends the start-up, and window.channelsPage is then not set.
 */
async function start(): Promise<void> {
  await diInit();
  runMode.isStandAlone = false;
  const host = installDevelopmentHost();
  // The page takes its own instance of the host and connects to it before the database and the
  // channels are set up over NativeProvider.
  connectHost(host.connectInstance());

  const provider = NativeProvider.instance;
  const db = new DbStorage('/documents/db', provider);
  dbStorage.set(db);
  await db.init();
  // The saved state is read once the database is initialised, with a fresh AppState passed in, and
  // becomes the store's initial state below.
  const restored = await db.getAppState(AppState.create());

  const recorder = actionRecorder();
  // Declared ahead of its value because the restart callback closes over it. A restart before the
  // store exists does nothing, thanks to the optional calls.
  let store: AppStore | undefined;
  restartApp.set(async () => {
    // A restart here does not reload the page. It reads the saved session again: with a refresh
    // token the session is set in the store, without one the store logs out.
    const auth = await db.getAuthState();
    if (auth.meta?.refresh !== undefined) store?.actions.authActions.setMeta(auth.meta);
    else store?.actions.authActions.logout();
  });
  store = installPageStore({ initialState: restored, observers: [recorder.observer] });
  // Not awaited, so the start-up goes on while the channel is being initialised.
  void provider.initChannel(createNativeHandler);
  await initChannelProviders();
  const statuses = uploadStatuses();

  const localizations = await AppLocalizationsIntl.load({ languageCode: 'ru' });
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no root.');
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={localizations}>
        <NavigatorView
          navigatorKey={di.get(navigatorKeyToken)}
          observers={[routeObserver]}
          initialRoute={() => new PageRoute(() => <HomePage statuses={statuses} />, { name: 'home' })}
        />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
  const panel = document.getElementById('panel');
  // The panel is optional: a page without that element runs without it.
  if (panel !== null) await mountDevelopmentHostPanel(panel, host);
  store.actions.init();
  // Set last, so a test that waits for "ready" finds the view rendered and the init action called.
  // Each call of actions() lists the types recorded up to then.
  window.channelsPage = { actions: () => recorder.dispatched().map((action) => action.type), ready: true };
}

const style = document.createElement('style');
style.textContent = `
  .channels-page { position: absolute; inset: 0; padding: 24px; background: #131216; color: #f8f8f8;
    font-family: system-ui, sans-serif; }
`;
// Added before start runs, so the styles are in place when the page first renders.
document.head.append(style);

void start();
