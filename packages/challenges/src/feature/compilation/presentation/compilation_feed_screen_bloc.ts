/**
 * The vertical feed of a collection, opened by its id at its first video: it loads the first page itself, tells
 * analytics the collection was opened, and near its end asks for the next page at most once per 3 s.
 */

import { bareTag } from '@zel/challenges/feature/feed/presentation/feed_card_bloc';
import type { FeedScreenBlocOptions } from '@zel/challenges/feature/feed/presentation/feed_screen_bloc';
import { StoredListBloc } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import { LIST_PAGE_SIZE } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_pages';
import { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { compilationList } from './compilation_feed_selectors';

export class CompilationFeedScreenBloc extends StoredListBloc {
  constructor(
    readonly compilationId: number,
    options: FeedScreenBlocOptions = {},
  ) {
    super(compilationList(compilationId), options);
  }

  override get reference(): string {
    return 'compilation_tape';
  }

  protected override open(): void {
    this.requestPage(1);
  }

  protected override opened(): void {
    this.sendEvent('open_collection', [['type', String(this.compilationId)]]);
  }

  override loadMore(): void {
    this.getCompilationVideos();
  }

  getCompilationVideos(): void {
    this.askForMore((page) => this.requestPage(page));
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
