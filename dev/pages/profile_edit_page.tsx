/**
 * A development page for the browser tests of the profile editor: the app's store with every reducer, middleware
 * and epic against the development backend that serves the page, signed in as the fixture user, whose profile
 * is loaded at the start. The first page shows the stored profile and opens the editor (`?open=1` opens it at
 * once); the editor's host calls are recorded. Not part of the app.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PackageStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { FileUtilsToken, ProfileEditRepositoryToken } from '@zel/challenges/di/tokens';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { loadModuleLocalizations } from '@zel/challenges/generated/localization_delegates';
import { ModuleLocalizationsProvider } from '@zel/challenges/generated/module_localizations_provider';
import { StoreProviderScope } from '@zel/challenges/presentation/base/store_provider_scope';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { registerProfileEditor } from '@zel/profile/di/profile_editor_services';
import { ProfileEditScreen } from '@zel/profile/edit/screen/profile_edit_screen';
import { StrictMode, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { actionRecorder, freshSession, installPageStore } from './page_store';

const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';

declare global {
  interface Window {
    /** What the browser tests read: the actions dispatched so far, by name, and the editor's host calls. */
    profileEditPage?: { actions(): string[]; hostCalls(): string[] };
  }
}

function openEditor(navigator: ReturnType<typeof useNavigator>): void {
  void navigator.push(new PageRoute(() => <ProfileEditScreen />, { name: 'profileEdit' }));
}

/** The own profile as the store holds it, and the way into the editor. */
function HomePage({ openAtOnce }: { readonly openAtOnce: boolean }) {
  const navigator = useNavigator();
  const provider = di.get(PackageStoreProviderToken);
  const profile = useSyncExternalStore(
    (onChange) => {
      const subscription = provider
        .appStateStream((state) => state.profileState.userInfo.get(ALINA))
        .subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => provider.appState.profileState.userInfo.get(ALINA),
  );
  useEffect(() => {
    if (openAtOnce) openEditor(navigator);
  }, [openAtOnce, navigator]);
  return (
    <main data-testid="own-profile" style={{ color: '#fff', padding: 16, fontFamily: 'Roboto, sans-serif' }}>
      <p data-testid="own-nickname">{profile?.nickname ?? ''}</p>
      <p data-testid="own-name">{profile?.name ?? ''}</p>
      <p data-testid="own-description">{profile?.description ?? ''}</p>
      <p data-testid="own-avatar">{profile?.avatarLink ?? ''}</p>
      <p data-testid="own-cover">{profile?.backgroundLink ?? ''}</p>
      <button type="button" onClick={() => openEditor(navigator)}>
        Изменить профиль
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  await diInit();
  const texts = await loadModuleLocalizations({ languageCode: 'ru' });
  localizations.set(texts.app);
  const hostCalls: string[] = [];
  registerProfileEditor({
    profileEditRepository: () => di.get(ProfileEditRepositoryToken),
    fileUtils: () => di.get(FileUtilsToken),
    host: { refreshProfile: () => hostCalls.push('refreshProfile') },
  });
  const recorder = actionRecorder();
  const store = installPageStore({
    meta: await freshSession(ALINA),
    observers: [recorder.observer],
  });
  window.profileEditPage = {
    actions: () => recorder.actions().map((action) => action.type),
    hostCalls: () => [...hostCalls],
  };
  store.actions.profileActions.getProfileInfo(
    ProfileRequest.create((b) => {
      b.userCode = ALINA;
    }),
  );

  const container = document.getElementById('root');
  if (container === null) return;
  const openAtOnce = new URLSearchParams(location.search).get('open') === '1';
  createRoot(container).render(
    <StrictMode>
      <ModuleLocalizationsProvider localizations={texts}>
        <StoreProviderScope provider={di.get(PackageStoreProviderToken)}>
          <NavigatorView
            navigatorKey={di.get(navigatorKeyToken)}
            observers={[routeObserver]}
            initialRoute={() => new PageRoute(() => <HomePage openAtOnce={openAtOnce} />, { name: 'home' })}
          />
        </StoreProviderScope>
      </ModuleLocalizationsProvider>
    </StrictMode>,
  );
}

void start();
