import { runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import type { LocalizationProvider } from '@zel/challenges/di/provider/localization_provider';
import type { StoreProvider } from '@zel/challenges/di/provider/store_provider';
import { isException } from '@zel/challenges/utilities/epic_helpers';
import { logger } from '@zel/log/logger';
import { ComplainRequest } from '@zel/models/claim/repository/complain_request';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { FormatException } from '@zel/models/value';
import { BehaviorSubject, type Observable } from 'rxjs';
import { ProfileHostToken } from '../../host/profile_host';
import { AlreadySentException, ServerException } from '../../repository/delete_account/delete_account_exceptions';
import type { DeleteAccountRepository } from '../../repository/delete_account/delete_account_repository';
import { DeleteAccountEvent } from './delete_account_event';
import { DeleteAccountState } from './delete_account_state';

/** The backend's identifier of the complaint reason that asks for the account's deletion. */
export const DELETION_REASON = 'ce35372e-3191-40e6-a9b1-96ff8cdfc073';

const DELETION_TIMEOUT_MS = 5_000;

/**
 * The controller of the account deletion screen, events in and states out: `add(event)`, `state` and `stream`
 * (the current state first). One instance serves the whole process, so the screen shows the last state again
 * when it is opened anew (after a failure, the error page with its retry).
 *
 * For the views: the delete button and the retry send `DeleteAccountEvent.logout()` (the button is disabled while
 * `loading`); the back action sends `DeleteAccountEvent.pop()` when not stand-alone (stand-alone it pops the
 * module's navigator itself); an `exception` in the state chooses the error page.
 */
export class DeleteAccountBloc {
  private readonly states = new BehaviorSubject<DeleteAccountState>(DeleteAccountState.initial);

  readonly stream: Observable<DeleteAccountState> = this.states.asObservable();

  constructor(
    readonly localizationProvider: LocalizationProvider,
    private readonly repository: DeleteAccountRepository,
    private readonly storeProvider: StoreProvider,
  ) {}

  get state(): DeleteAccountState {
    return this.states.value;
  }

  /** Handles the event; a failure that is no exception reaches the process's handler of uncaught errors. */
  add(event: DeleteAccountEvent): void {
    void this.handle(event);
  }

  close(): void {
    this.states.complete();
  }

  private async handle(event: DeleteAccountEvent): Promise<void> {
    switch (event.kind) {
      case 'init':
        return;
      case 'pop':
        this.routeTo('back');
        return;
      case 'logout':
        await this.deleteAccount();
        return;
      case 'showErrorDialog':
        // The dialog has its own text; the message is not shown.
        this.storeProvider.store.actions.navigationActions.showDialog(
          NavigationBundle.create((b) => (b.route = 'claimAlreadyRegistered')),
        );
    }
  }

  private async deleteAccount(): Promise<void> {
    const request = ComplainRequest.create((b) => {
      b.uuid = this.storeProvider.appState.authState?.meta?.userCode as string;
      b.reason = DELETION_REASON;
    });
    this.emit(this.state.copyWith({ loading: true, exception: undefined }));
    try {
      await this.repository.delete(request, DELETION_TIMEOUT_MS);
      if (!runMode.isStandAlone) di.get(ProfileHostToken).permamentlyLogout();
    } catch (error) {
      if (error instanceof AlreadySentException) {
        this.add(DeleteAccountEvent.showErrorDialog(error.message));
      } else if (error instanceof ServerException) {
        this.emit(this.state.copyWith({ exception: error }));
      } else if (error instanceof FormatException) {
        logger.e('_deleteAccountLogout format exc', error, error.stack);
        this.emit(this.state.copyWith({ exception: error }));
      } else if (isException(error)) {
        logger.e('_deleteAccountLogout', error, (error as Error).stack);
        this.emit(this.state.copyWith({ exception: error }));
      } else {
        this.emit(this.state.copyWith({ loading: false }));
        throw error;
      }
    }
    this.emit(this.state.copyWith({ loading: false }));
  }

  private emit(next: DeleteAccountState): void {
    if (!next.equals(this.state)) this.states.next(next);
  }

  private routeTo(route: string): void {
    this.storeProvider.store.actions.navigationActions.routeTo(NavigationBundle.create((b) => (b.route = route)));
  }
}
