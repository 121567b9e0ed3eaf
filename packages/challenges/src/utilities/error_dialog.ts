import type { AppActions } from '@zel/models/app/actions/app_actions';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';

/** The "error" dialog with a text (a server's message or a failure's). */
export function showErrorDialog(actions: Pick<AppActions, 'navigationActions'>, message: string | undefined): void {
  actions.navigationActions.showDialog(
    NavigationBundle.create((b) => {
      b.route = 'error';
      b.bundle = message;
    }),
  );
}

/** The red "error" flushbar with a text. */
export function showErrorFlushbar(actions: Pick<AppActions, 'navigationActions'>, text: string): void {
  actions.navigationActions.showFlushbar(
    NavigationBundle.create((b) => {
      b.route = 'error';
      b.screenTitle = text;
    }),
  );
}
