import { substateChanges } from '@zel/challenges/extensions/store_extension';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { map, type Observable } from 'rxjs';
import { UiTagsModel } from './ui_models/ui_tags_model';

/** The tags tab: its view model, further pages and its history. */
export class TagContentBloc extends BaseBloc {
  get uiTagModelStream(): Observable<UiTagsModel> {
    return substateChanges(this.store, (state) => state.recommendationState).pipe(map(UiTagsModel.of));
  }

  get loadingMoreTags(): boolean {
    return this.store.state.recommendationState.loadingMoreTags;
  }

  get loadingMoreTagsStream(): Observable<boolean> {
    return substateChanges(this.store, (state) => state.recommendationState.loadingMoreTags);
  }

  /** Only when tags are shown and nothing is loading, so repeated triggers cannot stack requests. */
  requestMoreTags(): void {
    const state = this.store.state.recommendationState;
    if (state.loadingMoreTags || state.loadingTags) return;
    if (state.searchTags.length > 0) this.actions.recommendationActions.searchMoreTags();
  }

  removeTagsHist(text: string): void {
    this.actions.recommendationActions.removeTagsHist(text);
  }

  clearTagsHist(): void {
    this.actions.recommendationActions.updateTagsHist([]);
  }
}
