/**
 * The entry: connects the host, runs the start-up to its end, and then runs the full app, or the single-screen
 * app when the host asked for a screen ("setInitialScreen") during the start-up. Errors that escape the app
 * from then on are logged as "Unexpected error" and reported to the host.
 */

// First: the storage opens while the rest of the code below is evaluated.
import '@zel/challenges/start_up/open_storage_now';
import { di } from '@zel/challenges/di/di';
import { PackageStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppStore } from '@zel/challenges/domain/app_store';
import { followBrowserHistory } from '@zel/challenges/feature/navigation/browser_history';
import { appLifecycle } from '@zel/challenges/feature/navigation/visibility/app_lifecycle';
import { hostBridge } from '@zel/challenges/feature/zel_plugin/host_connection';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { StoreProviderScope } from '@zel/challenges/presentation/base/store_provider_scope';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { installGuardedScope, viewTreeErrorCallbacks } from '@zel/challenges/start_up/error_hooks';
import { reportStartUpFailure } from '@zel/challenges/start_up/start_up_step';
import { lazyView } from '@zel/challenges/ui_framework/lazy_view/lazy_view';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import { markStartUp } from '@zel/challenges/utilities/start_up_marks';
import { logger } from '@zel/log/logger';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appStore, type StartAppOptions, startApp } from './app_starter';
import { connectHostOfPage } from './connect_host_of_page';
import { FerundoApp } from './ferundo_app';
import { RootAppFrame } from './root_app_frame';

// The single-screen app, for the screen the host asked for, loads only when it is asked for. Code that cannot be
// had (an offline start) shows its failure in the screen's place and loads again when it can: never a blank page.
const SingleScreenApp = lazyView(() => import('./single_screen_app').then((m) => m.SingleScreenApp), { page: true });

interface DevelopmentTools {
  readonly startOptions: StartAppOptions;
  ready(store: AppStore, rootApp: 'full' | 'single'): Promise<void>;
}

/** The test probe and the development host's panel; loaded only in development builds. */
async function developmentTools(): Promise<DevelopmentTools | undefined> {
  // Written out here so that a release build drops both imports.
  if (!(import.meta.env.DEV || __DEVELOPMENT_BUILD__)) return undefined;
  const [{ createAppProbe }, { installDevelopmentHost }, { mountDevelopmentHostPanel }] = await Promise.all([
    import('@zel/dev_host/app_probe'),
    import('@zel/dev_host/development_host'),
    import('@zel/dev_host/mount_panel'),
  ]);
  const probe = createAppProbe();
  return {
    startOptions: { observers: probe.observers },
    async ready(store, rootApp) {
      if (hostBridge().transportKind === 'development') {
        const panel = document.createElement('div');
        panel.id = 'dev-host-panel';
        document.body.append(panel);
        await mountDevelopmentHostPanel(panel, installDevelopmentHost());
      }
      probe.publish(store, rootApp);
    },
  };
}

async function main(): Promise<void> {
  logger.level = 'debug';
  // Ready before the start-up ends (its code comes with the first screen's, which the start-up loads anyway): an
  // import made only then would resolve after the first drawing.
  // Through the shared loader, which starts no fetch offline: a fetch refused then would leave the feed's code
  // failed for the page's whole life.
  const firstPageAhead = loadOnce(() => import('@zel/challenges/feature/feed/repository/first_feed_page'))().catch(
    () => undefined,
  );
  // The host first: everything after it may call the host.
  await connectHostOfPage();
  const tools = await developmentTools();
  try {
    await startApp(tools?.startOptions);
  } catch (error) {
    // The app still comes up if the store exists; without it there is nothing to show.
    reportStartUpFailure('startApp', error);
  }
  markStartUp('start-up ended');
  const store = appStore();
  const container = document.getElementById('root');
  if (store === undefined || container === null) return;

  // The host's "setInitialScreen" counts only when it came during the start-up.
  const initialRoute = NativeProvider.instance.initialRoute;
  // The full app opens on the main feed: its first page is asked for while the first screen is drawn.
  if (initialRoute === undefined) {
    void firstPageAhead.then((module) => module?.askFirstFeedPageAhead());
  }
  installGuardedScope();
  followBrowserHistory(di.get(navigatorKeyToken), () =>
    store.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'back';
      }),
    ),
  );
  appLifecycle.followDocument();

  const root =
    initialRoute === undefined ? (
      <FerundoApp />
    ) : (
      <RootAppFrame>
        <SingleScreenApp initialRoute={initialRoute} />
      </RootAppFrame>
    );
  const view = createRoot(container, viewTreeErrorCallbacks);
  // Drawn a little at a time: the first page's answer, read on the response worker meanwhile, reaches the page
  // between the steps, and its first video starts loading while the first screen is drawn.
  startTransition(() =>
    view.render(<StoreProviderScope provider={di.get(PackageStoreProviderToken)}>{root}</StoreProviderScope>),
  );
  await tools?.ready(store, initialRoute === undefined ? 'full' : 'single');
}

void main();
