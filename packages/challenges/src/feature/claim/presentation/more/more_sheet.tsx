import type { MoreItem } from '@zel/challenges/feature/navigation/bottom_sheet/more_item';
import { moreItemView } from './more_items';
import { MoreWidget } from './more_widget';

/** The "more" sheet: the dark panel with the rows the request names. */
export function MoreSheet({ items }: { readonly items: readonly MoreItem[] }) {
  return <MoreWidget items={items.map(moreItemView)} />;
}
