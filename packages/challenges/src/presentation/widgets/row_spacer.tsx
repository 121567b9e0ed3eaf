/**
 * The space of the rows of a windowed list that are not mounted, above or below the mounted ones: an empty
 * element of the list's own kind (an item in a list element), hidden from assistive technology.
 */
export function RowSpacer({ height, as = 'div' }: { readonly height: number; readonly as?: 'div' | 'li' }) {
  if (!(height > 0)) return null;
  const Spacer = as;
  return <Spacer aria-hidden="true" data-row-spacer="" style={{ height, flex: 'none', listStyle: 'none' }} />;
}
