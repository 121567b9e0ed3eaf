import { substateChanges } from '@zel/challenges/extensions/store_extension';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { map, type Observable } from 'rxjs';
import { UiUserModel } from './ui_models/ui_user_model';

/** The authors tab: its view model, further pages and its history. */
export class UserContentBloc extends BaseBloc {
  get uiUserModelStream(): Observable<UiUserModel> {
    return substateChanges(this.store, (state) => state.recommendationState).pipe(map(UiUserModel.of));
  }

  /** Only when authors are shown and nothing is loading, so repeated triggers cannot stack requests. */
  requestMoreUsers(): void {
    const state = this.store.state.recommendationState;
    if (state.loadingMoreState || state.loadingState) return;
    if (state.searchUsers.length > 0) this.actions.recommendationActions.searchMoreUsers();
  }

  removeUserHist(text: string): void {
    this.actions.recommendationActions.removeAuthorsHist(text);
  }

  clearUserHist(): void {
    this.actions.recommendationActions.updateAuthorsHist([]);
  }
}
