/**
 * The vertical feed of a collection, opened by its id at its first video: it loads the first page itself, tells
 * analytics the collection was opened, and near its end asks for the next page at most once per 3 s.
 */

import { bareTag } from '@zel/challenges/feature/feed/presentation/feed_card_bloc';
import {
  FEED_THROTTLE_MS,
  type FeedScreenBlocOptions,
} from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import { LIST_PAGE_SIZE } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_pages';
import type { AppState } from '@zel/models/app/domain/app_state';
import { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { compilationFeed } from './compilation_feed_selectors';

export class CompilationFeedScreenBloc extends StoredListBloc {
  constructor(
    readonly compilationId: number,
    options: FeedScreenBlocOptions = {},
  ) {
    super(options);
  }

  override get reference(): string {
    return 'compilation_tape';
  }

  override get feed(): FeedPages {
    return compilationFeed(this.store.state, this.compilationId);
  }

  protected override watchedPart(state: AppState): unknown {
    return state.compilationState.compilationStateModels;
  }

  protected override open(): void {
    this.requestPage(1);
  }

  protected override loadingIn(state: AppState): boolean {
    return state.compilationState.isLoading === true;
  }

  protected override opened(): void {
    this.sendEvent('open_collection', [['type', String(this.compilationId)]]);
  }

  override loadMore(): void {
    this.getCompilationVideos();
  }

  getCompilationVideos(): void {
    this.oncePer(FEED_THROTTLE_MS, () => {
      if (this.holdsWholePage) this.requestPage(this.nextPageInt);
    });
  }

  override tapOnHashtag(_item: FeedItem, tag: string): void {
    this.routeTo('hashtagVideosScreenInsideFlutter', bareTag(tag));
  }

  private requestPage(page: number): void {
    this.actions.compilationActions.getCompilation(
      CompilationRequest.create((b) => {
        b.compilationId = this.compilationId;
        b.page = page;
        b.pageSize = LIST_PAGE_SIZE;
      }),
    );
  }
}
