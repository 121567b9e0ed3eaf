import { mapValueStream } from '@zel/challenges/extensions/store_extension';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { failedWhileNothing, type LoadView, retryWhileNothing } from '@zel/challenges/utilities/nothing_yet_retry';
import type { AppState } from '@zel/models/app/domain/app_state';
import { CollabStateModel } from '@zel/models/collabs/domain/collab_state_model';
import { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import { withoutHyphens } from '@zel/models/domain/same_code';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import {
  BehaviorSubject,
  defer,
  distinctUntilChanged,
  map,
  type Observable,
  Subject,
  type Subscription,
  startWith,
} from 'rxjs';

/** The authors asked for on opening: the first page only, never more. */
export const COLLAB_AUTHORS_PAGE_SIZE = 15;

const authorsLoading = (state: AppState) => state.collabState.isLoading === true;

/**
 * The controller of a video's collab authors: asks for them when the screen opens, and again by itself while no
 * answer for the video came (a failed or refused call), tells once a call has ended without one, and passes the
 * video's model on whenever the stored authors of any video change.
 */
export class CollabAuthorsScreenBloc extends BaseBloc {
  // Made with the controller, not by `init`: the view below subscribes before its provider starts the controller.
  private readonly collabStateModelController = new Subject<CollabStateModel>();
  private storeSubscription: Subscription | undefined;
  private noAnswerRetry: Subscription | undefined;
  /** Whether some video's authors are on their way; the view starts from `loading`. */
  readonly loadingStream: Observable<boolean> = defer(() => mapValueStream(this.store, authorsLoading));
  private readonly noAnswerFailure = new BehaviorSubject(false);
  /** Whether a call has ended with no answer for the video, until one comes; the view starts from `failed`. */
  readonly failedStream: Observable<boolean> = this.noAnswerFailure.asObservable();

  /**
   * @param videoUuid The video whose collab authors are listed.
   * @param defaultModel What is shown while no model is stored for the video: the empty model, with no uuid.
   */
  constructor(
    readonly videoUuid: string,
    private readonly defaultModel: CollabStateModel = CollabStateModel.create(),
  ) {
    super();
  }

  /** The stored model of the video, or the default one before any answer. */
  get collabStateModel(): CollabStateModel {
    return this.store.state.collabState.collabStateModels.get(this.videoUuid) ?? this.defaultModel;
  }

  /** The models to draw, from `init` on. */
  get collabStateModels(): Observable<CollabStateModel> {
    return this.collabStateModelController;
  }

  get loading(): boolean {
    return authorsLoading(this.store.state);
  }

  get failed(): boolean {
    return this.noAnswerFailure.value;
  }

  init(): void {
    this.askForAuthors();
    const noAnswerView = (state: AppState): LoadView => ({
      loading: authorsLoading(state),
      nothing: !state.collabState.collabStateModels.has(this.videoUuid),
    });
    this.noAnswerRetry = retryWhileNothing(this.store.nextStates, noAnswerView, () => this.askForAuthors());
    this.noAnswerRetry.add(
      failedWhileNothing(this.store.nextStates.pipe(startWith(this.store.state)), noAnswerView).subscribe((failed) =>
        this.noAnswerFailure.next(failed),
      ),
    );
    this._sinkCollabStateModel();
    this.storeSubscription = this.store.nextStates
      .pipe(
        map((state) => state.collabState.collabStateModels),
        distinctUntilChanged(),
      )
      .subscribe(() => this._sinkCollabStateModel());
  }

  /** The author's profile above the list, inside the module, the current user's own included. */
  openProfile(uuid: string): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'profileInsideFlutter';
        b.bundle = withoutHyphens(uuid);
        b.additionalInfo = 'fromAuthors';
      }),
    );
  }

  pop(): void {
    this.routeToBack();
  }

  dispose(): void {
    this.collabStateModelController.complete();
    this.storeSubscription?.unsubscribe();
    this.noAnswerRetry?.unsubscribe();
  }

  /** The authors again, at the user's tap on the failure the screen shows. */
  askForAuthors(): void {
    this.actions.collabActions.getCollabAuthors(
      CollabAuthorsRequest.create((b) => {
        b.uuid = this.videoUuid;
        b.page = 1;
        b.pageSize = COLLAB_AUTHORS_PAGE_SIZE;
      }),
    );
  }

  private _sinkCollabStateModel(): void {
    this.collabStateModelController.next(this.collabStateModel);
  }
}
