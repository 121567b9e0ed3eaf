import { ConfirmWidget } from '@zel/challenges/ui_framework/dialogs/confirm_widget';
import { StravixDialog } from '@zel/zel_theme/dialog_frame';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { useId, useState } from 'react';
import { LogoutBloc } from './logout_bloc';

/** Asks before logging out: "Да" asks the host to end the login, "Нет" closes the dialog. */
export function Logout() {
  const [bloc] = useState(() => new LogoutBloc());
  const titleId = useId();
  return (
    <StravixDialog color={KitColors.darkSurface} borderRadius={8} labelledBy={titleId}>
      <ConfirmWidget
        titleId={titleId}
        title="Выход"
        question="Вы действительно хотите выйти из аккаунта?"
        onNo={() => bloc.back()}
        onYes={() => bloc.logout()}
      />
    </StravixDialog>
  );
}
