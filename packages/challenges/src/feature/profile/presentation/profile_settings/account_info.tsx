/** The service's documents: the terms of use, the privacy policy and the rules, each in the document viewer. */

import { runMode } from '@zel/challenges/di/app_instances';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { BlocProvider, createBlocScope, useBloc } from '@zel/challenges/presentation/base/bloc_scope';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { useMemo } from 'react';
import { ScreenAppBar } from '../components/screen_app_bar';
import { AccountInfoBloc, accountInfoElements } from './account_info_bloc';
import { SettingsList } from './settings_element';

/**
 * The provider in `AccountInfo` and the `useBloc` call in the view must name this same scope, or
 * the view would not find its bloc.
 */
export const accountInfoScope = createBlocScope<AccountInfoBloc>('AccountInfoBloc');

/**
 * Only puts the bloc in scope. `useBloc` reads from a provider above the calling component, so the
 * content has to be a child and cannot be merged into this one.
 */
export function AccountInfo() {
  return (
    <BlocProvider scope={accountInfoScope} create={() => new AccountInfoBloc()}>
      <AccountInfoView />
    </BlocProvider>
  );
}

function AccountInfoView() {
  const bloc = useBloc(accountInfoScope);
  const l10n = useLocalizations();
  // Serves the back arrow in stand-alone mode only; otherwise the bloc routes back.
  const navigator = useNavigator();
  // The rows close over the bloc, so they are built again only when the bloc is another one.
  const items = useMemo(() => accountInfoElements(bloc), [bloc]);
  return (
    <section className="profile-page" data-testid="account-info">
      <ScreenAppBar title={l10n.info} onBack={() => (runMode.isStandAlone ? navigator.pop() : bloc.routeToBack())} />
      <div className="profile-page__body">
        <SettingsList items={items} />
      </div>
    </section>
  );
}
