import { useEffect, useState } from 'react';

/**
 * How much of the layout's bottom the on-screen keyboard covers, in CSS pixels: where the keyboard overlays the
 * page (iOS, Chrome's visual resize) the visual viewport ends above the layout viewport's bottom. Where the page
 * itself is resized for the keyboard, nothing is covered and this stays 0.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
