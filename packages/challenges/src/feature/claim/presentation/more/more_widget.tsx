import { SheetTitle } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import type { ReactNode, Ref } from 'react';
import './more.css';

/** The dark panel of the "more" menu: a handle, the rows, and room below them. */
export function MoreWidget({ items, panelRef }: { items: ReactNode; panelRef?: Ref<HTMLDivElement> }) {
  const l10n = useLocalizations();
  return (
    <div className="more-sheet" ref={panelRef} data-testid="more-sheet">
      <div className="more-sheet__handle" />
      <SheetTitle hidden>{l10n.more}</SheetTitle>
      <ul className="more-sheet__rows">{items}</ul>
      <div className="more-sheet__room" />
    </div>
  );
}
