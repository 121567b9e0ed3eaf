/**
 * The controller of a screen over a list the store keeps per key: the vertical feeds and the grids of a video's
 * collabs, a tag's videos and a collection's videos. It keeps the main feed's card handlers (each screen names
 * itself in analytics through `reference`) but neither loads the main feed, prefetches videos nor checks for
 * updates: it publishes the stored list whenever its part of the store changes, and asks for further pages.
 */

import { mapValueStream, substateChanges } from '@zel/challenges/extensions/store_extension';
import { FEED_THROTTLE_MS, FeedScreenBloc } from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import { PageController } from '@zel/challenges/ui_framework/pager/page_controller';
import { retryWhileNothing } from '@zel/challenges/utilities/nothing_yet_retry';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { Subject, type Subscription } from 'rxjs';
import { holdsWholePage, nextPageFor } from './stored_list_pages';

export abstract class StoredListBloc extends FeedScreenBloc {
  private readonly feedSink = new Subject<FeedPages>();
  private storeSubscription: Subscription | undefined;
  private emptyRetry: Subscription | undefined;

  abstract override get feed(): FeedPages;

  /** The part of the store whose changes (by value) publish the list again. */
  protected abstract watchedPart(state: AppState): unknown;

  /** Asks for the next page; the screen calls it when its list nears its end. */
  abstract loadMore(): void;

  /** Runs first in `init`: the request a screen sends when it opens. */
  protected open(): void {}

  /**
   * Whether a page of the list is on its way, for the lists whose loading the store tracks; for the others
   * nothing (the screen then spins while the list is empty, and waits for it).
   */
  protected loadingIn(_state: AppState): boolean | undefined {
    return undefined;
  }

  /** Asks for the first page again, for a list that is still empty after a load: by default, as on opening. */
  protected askAgain(): void {
    this.open();
  }

  override get loading(): boolean {
    return this.loadingIn(this.store.state) ?? true;
  }

  /** Runs last in `init`. */
  protected opened(): void {}

  /** The page the pager starts at. */
  protected initialPage(): number {
    return 0;
  }

  override init(): void {
    this.open();
    this.feedStream = this.feedSink.asObservable();
    this.feedController = new PageController({ initialPage: this.initialPage(), keepPage: false, viewportFraction: 1 });
    this.storeSubscription = substateChanges(this.store, (state) => this.watchedPart(state)).subscribe(() =>
      this.publish(),
    );
    this.loadingStream = mapValueStream(this.store, (state) => this.loadingIn(state) ?? true);
    // A list whose loading is known asks again by itself while it is still empty after a load.
    if (this.loadingIn(this.store.state) !== undefined) {
      this.emptyRetry = retryWhileNothing(
        this.store.nextStates,
        () => ({ loading: this.loading, nothing: this.feed.size === 0 }),
        () => this.askAgain(),
      );
    }
    this.opened();
  }

  override dispose(): void {
    this.feedSink.complete();
    this.storeSubscription?.unsubscribe();
    this.emptyRetry?.unsubscribe();
    super.dispose();
  }

  /** The page to ask for next. */
  get nextPageInt(): number {
    return nextPageFor(this.feed.size);
  }

  /** Whether the list holds a whole page, without which nothing more is asked for. */
  protected get holdsWholePage(): boolean {
    return holdsWholePage(this.feed.size);
  }

  /** The list changed in the store: the screen gets it. */
  protected publish(): void {
    this.feedSink.next(this.feed);
  }

  /** Lets one `ask` through per period: nothing while the timer runs, else the timer starts and `ask` runs. */
  protected oncePer(periodMs: number, ask: () => void): void {
    if (this.throttled) return;
    this.startThrottle(periodMs);
    ask();
  }

  /** Only hold loading back for 3 s: these screens have no main feed to update. */
  override feedUpdate(): void {
    if (!this.throttled) this.startThrottle(FEED_THROTTLE_MS);
  }

  override challengeFeedUpdate(_items: readonly FeedItem[]): void {
    if (!this.throttled) this.startThrottle(FEED_THROTTLE_MS);
  }

  /** A list over another screen's store part is never reset from here. */
  override reestablishFeed(): void {}

  override onPageChanged(_page: number): void {}

  /** The authors of a collab open inside the module, logged in or not. */
  override toAllParticipants(item: FeedItem): void {
    this.routeTo('collabAuthorsScreenInsideFlutter', item.uuid);
  }
}
