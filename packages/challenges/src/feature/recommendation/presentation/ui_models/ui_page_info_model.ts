import type { SearchTab } from '@zel/models/recommendation/domain/search_tab';
import type { VisiblePage } from './visible_page';

/** The search tab and the face that shows, together: what the search field's sign follows. */
export class UiPageInfoModel {
  constructor(
    readonly searchTab: SearchTab,
    readonly visiblePage: VisiblePage,
  ) {}
}
