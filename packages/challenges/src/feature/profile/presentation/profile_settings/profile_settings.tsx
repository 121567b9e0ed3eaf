/** The own profile's settings: six rows and the app's version under them. */

import { runMode } from '@zel/challenges/di/app_instances';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { BlocProvider, createBlocScope, useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { useMemo } from 'react';
import { ScreenAppBar } from '../components/screen_app_bar';
import { ProfileSettingsBloc, profileSettingsElements } from './profile_settings_bloc';
import { SettingsList } from './settings_element';

/**
 * Ties the provider in `ProfileSettings` to the `useBloc` call in the view.
 */
export const profileSettingsScope = createBlocScope<ProfileSettingsBloc>('ProfileSettingsBloc');

/**
 * The bloc assigns `appVersionStream` in `init()`, not in its constructor, and the view reads that
 * field on its first render. `renderAfterInit` therefore has to stay, or the view could pass an
 * undefined stream to `useValueStream`.
 */
export function ProfileSettings() {
  return (
    <BlocProvider scope={profileSettingsScope} create={() => new ProfileSettingsBloc()} renderAfterInit>
      <ProfileSettingsView />
    </BlocProvider>
  );
}

function ProfileSettingsView() {
  const bloc = useBloc(profileSettingsScope);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const items = useMemo(() => profileSettingsElements(bloc), [bloc]);
  // Starts as the empty string, which keeps the version paragraph out of the page. The bloc's
  // subject replays its last text, so a text published before this subscription still arrives;
  // when the package information fails, the paragraph stays away.
  const version = useValueStream(bloc.appVersionStream, '');
  return (
    <section className="profile-page" data-testid="profile-settings">
      <ScreenAppBar
        title={l10n.accountSettings}
        onBack={() => (runMode.isStandAlone ? navigator.pop() : bloc.back())}
      />
      <div className="profile-page__body">
        <SettingsList items={items} />
        {version !== '' && (
          <p className="settings-version" data-testid="app-version">
            {version}
          </p>
        )}
      </div>
    </section>
  );
}
