import type { ReactNode, Ref } from 'react';
import './more.css';

/** The dark panel of the "more" menu: a handle, the rows, and room below them. */
export function MoreWidget({ items, panelRef }: { items: ReactNode; panelRef?: Ref<HTMLDivElement> }) {
  return (
    <div className="more-sheet" ref={panelRef} data-testid="more-sheet">
      <div className="more-sheet__handle" />
      <ul className="more-sheet__rows">{items}</ul>
      <div className="more-sheet__room" />
    </div>
  );
}
