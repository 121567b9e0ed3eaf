/*
 * Mounts real overlays in the DOM and walks the keyboard focus from a sheet's button to a menu and
 * back to the sheet, with `useOverlayFocus` doing all the moving. The button that held the focus
 * is unmounted while the menu is open, so closing the menu has to fall back on the last modal
 * overlay left in the document.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useOverlayFocus } from './use_overlay_focus';

function Overlay({ name, onEscape, children }: { name: string; onEscape?: () => void; children?: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useOverlayFocus(box, onEscape);
  // `tabIndex` -1 lets a plain box take the focus from script, and `aria-modal` is what
  // `rememberFocus` searches for. Without either, the fallback could not reach the sheet.
  return (
    <div ref={box} role="dialog" aria-modal="true" aria-label={name} tabIndex={-1}>
      {children}
    </div>
  );
}

/** A sheet whose row button opens a menu over it and goes away once the menu is open, as a swiped row does. */
function SheetWithMenu({ onSheetEscape }: { onSheetEscape: () => void }) {
  const [menu, setMenu] = useState(false);
  const [swiped, setSwiped] = useState(true);
  return (
    <>
      <Overlay name="sheet" onEscape={onSheetEscape}>
        {swiped && (
          <button type="button" onClick={() => setMenu(true)}>
            Жалоба
          </button>
        )}
        <button type="button" onClick={() => setSwiped(false)}>
          Свернуть
        </button>
      </Overlay>
      {menu && <Overlay name="menu" onEscape={() => setMenu(false)} />}
    </>
  );
}

describe('the keyboard focus of modal overlays', () => {
  it('goes back to the sheet under a closed menu when the button that opened it is gone, so Escape still closes it', () => {
    const onSheetEscape = vi.fn();
    const view = render(<SheetWithMenu onSheetEscape={onSheetEscape} />);
    const button = view.getByRole('button', { name: 'Жалоба' });
    button.focus();
    act(() => button.click());
    // A scripted `click()` does not move the focus, so the menu keeps it while the sheet's first
    // button disappears.
    act(() => view.getByRole('button', { name: 'Свернуть' }).click());
    const menu = view.getByRole('dialog', { name: 'menu' });
    expect(document.activeElement).toBe(menu);
    fireEvent.keyDown(menu, { key: 'Escape' });
    const sheet = view.getByRole('dialog', { name: 'sheet' });
    expect(document.activeElement).toBe(sheet);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(onSheetEscape).toHaveBeenCalledOnce();
  });
});
