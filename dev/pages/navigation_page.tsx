/**
 * A development page for the browser tests of the navigator: the real router and middleware over a store of
 * the app state, the development host stand-ins, and three small pages. Not part of the app.
 */
import { installAppViews } from '@zel/challenges/bootstrap/app_views';
import { di } from '@zel/challenges/di/di';
import { followBrowserHistory } from '@zel/challenges/feature/navigation/browser_history';
import { navigationMiddleware } from '@zel/challenges/feature/navigation/navigation_middleware';
import { registerNavigation } from '@zel/challenges/feature/navigation/navigation_services';
import { appLifecycle } from '@zel/challenges/feature/navigation/visibility/app_lifecycle';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { useScreenVisibility } from '@zel/challenges/feature/navigation/visibility/use_screen_visibility';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { PdfBundle } from '@zel/models/navigation/domain/pdf_bundle';
import { createStore } from '@zel/store_provider/store';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// Comes before the middleware and the navigator key are set up, as both draw on `di`.
registerNavigation(di);
installAppViews();
const store = createStore({
  initialState: AppState.create(),
  stateType: AppState,
  // Does nothing, so an action has no effect through the reducer; what matters here is how
  // `navigationMiddleware` handles it.
  reducer: () => {},
  actions: AppActions.create(),
  middlewares: [navigationMiddleware(di)],
});
/**
 * Fills a navigation bundle through the callback and dispatches it. The pages use this for the
 * document and for going back, while pages A and B are pushed on the navigator directly, so both
 * ways in are exercised.
 */
const routeTo = (build: (b: ReturnType<typeof NavigationBundle.builder>) => void) =>
  store.actions.navigationActions.routeTo(NavigationBundle.create(build));

appLifecycle.followDocument();
// The callback dispatches the same 'back' route as the Back button on the counter pages, so both
// take the path through the middleware.
followBrowserHistory(di.get(navigatorKeyToken), () =>
  routeTo((b) => {
    b.route = 'back';
  }),
);

function HomePage() {
  const navigator = useNavigator();
  const [visibility, setVisibility] = useState<string[]>([]);
  // Appends through an updater function, so a callback kept from an earlier render still adds to
  // the latest list. Reports of true, false and true read "visible hidden visible" on the page.
  useScreenVisibility((visible) => setVisibility((heard) => [...heard, visible ? 'visible' : 'hidden']));
  return (
    <main className="test-page" data-testid="home">
      <h1>Home</h1>
      <p data-testid="home-visibility">{visibility.join(' ')}</p>
      <button
        type="button"
        onClick={() => navigator.push(new PageRoute(() => <CounterPage name="A" />, { name: 'a' }))}
      >
        Open page A
      </button>
      <button
        type="button"
        onClick={() =>
          routeTo((b) => {
            b.route = 'pdf';
            // The long title lets a test see how the document's heading copes with text wider than
            // the screen.
            b.bundle = new PdfBundle('/documents/rules.pdf', 'Правила сервиса и очень длинный заголовок документа');
          })
        }
      >
        Open the rules
      </button>
    </main>
  );
}

/**
 * Serves as page A and page B. From B the button pushes another B, so the stack can grow, and both
 * copies then carry the same test id.
 */
function CounterPage({ name }: { name: string }) {
  const navigator = useNavigator();
  // Local to this mounted page: a count of 2 is still 2 after returning from a page above if the
  // page stayed mounted, and starts again at 0 if it was rebuilt.
  const [count, setCount] = useState(0);
  return (
    <main className="test-page" data-testid={`page-${name}`}>
      <h1>{`Page ${name}`}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>{`Count ${count}`}</button>
      <button
        type="button"
        onClick={() => navigator.push(new PageRoute(() => <CounterPage name="B" />, { name: 'b' }))}
      >
        Open page B
      </button>
      <button
        type="button"
        onClick={() =>
          routeTo((b) => {
            // Goes through the store and not through `navigator`, unlike the push above.
            b.route = 'back';
          })
        }
      >
        Back
      </button>
    </main>
  );
}

const container = document.getElementById('root');
if (container) {
  // The module waits here, so nothing is rendered until the Russian texts have loaded.
  const localizations = await AppLocalizationsIntl.load({ languageCode: 'ru' });
  // The navigator gets its key from the token that `followBrowserHistory` was given above; keep
  // the two the same. In development builds StrictMode also runs effects an extra time on mount,
  // so effects in these pages must bear being set up, torn down and set up again.
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={localizations}>
        <NavigatorView
          navigatorKey={di.get(navigatorKeyToken)}
          observers={[routeObserver]}
          initialRoute={() => new PageRoute(() => <HomePage />, { name: 'home' })}
        />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}

const style = document.createElement('style');
// Each page fills its positioned container and has an opaque background, so the page on top hides
// those beneath it even while they remain in the document.
style.textContent = `
  .test-page { position: absolute; inset: 0; display: flex; flex-direction: column; gap: 12px; padding: 24px;
    background: #131216; color: #f8f8f8; font-family: system-ui, sans-serif; }
  .test-page button { align-self: flex-start; padding: 10px 16px; font-size: 16px; }
`;
// Runs even when there is no root element. Rendering is only scheduled by the call above, so the
// style is added in the same stretch of script, before React draws the pages.
document.head.append(style);
