import { previousGraphemeBoundary } from '@zel/zel_theme/graphemes';
import { useSyncExternalStore } from 'react';
import { cutX, linkIsWiderThanBox, type ReadMoreMetrics, textWidthFor } from './read_more_layout';
import { layoutScale, textOffsetAtPoint } from './text_offset_at_point';

/** Hidden copies, laid out like what is shown, in the box so that they inherit its text style. */
export interface ReadMoreMeasurers {
  readonly box: HTMLElement;
  /** The more label alone. */
  readonly link: HTMLElement;
  /** The whole text with its hashtag styling, no line limit. */
  readonly full: HTMLElement;
  /** The same, cut to the line limit. */
  readonly clamped: HTMLElement;
}

/**
 * Measures the text in the real layout: the label's width, then the whole text and its first lines at the text
 * width that leaves room for the label, and where on the last shown line a collapsed text is cut. Sizes are
 * layout pixels, so a scaled feed card measures the same as an unscaled one.
 */
export function measureReadMore(measurers: ReadMoreMeasurers, boxWidth: number, lineLimit: number): ReadMoreMetrics {
  const { box, link, full, clamped } = measurers;
  const scale = layoutScale(box);
  const height = (element: HTMLElement) => element.getBoundingClientRect().height / scale;

  link.style.maxWidth = `${boxWidth}px`;
  const linkWidth = Math.min(boxWidth, link.getBoundingClientRect().width / scale);
  const textWidth = textWidthFor(boxWidth, linkWidth);
  full.style.width = `${textWidth}px`;
  clamped.style.width = `${textWidth}px`;
  clamped.style.setProperty('-webkit-line-clamp', String(Math.max(1, lineLimit)));

  const fullHeight = height(full);
  const clampedHeight = height(clamped);
  const overflows = fullHeight > clampedHeight + 0.5;
  const sized = { boxWidth, linkWidth };
  let cutOffset = 0;
  if (overflows) {
    const lastShownLine = clampedHeight - 0.5;
    if (linkIsWiderThanBox(sized)) {
      cutOffset = textOffsetAtPoint(full, 0, lastShownLine);
    } else {
      const text = full.textContent ?? '';
      cutOffset = previousGraphemeBoundary(text, textOffsetAtPoint(full, cutX(sized), lastShownLine));
    }
  }
  return { boxWidth, linkWidth, fullHeight, clampedHeight, overflows, cutOffset };
}

let fontLoads = 0;
const fontLoadListeners = new Set<() => void>();
let listeningToFonts = false;

function subscribeToFontLoads(onChange: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined) return () => {};
  if (!listeningToFonts) {
    listeningToFonts = true;
    fonts.addEventListener('loadingdone', () => {
      fontLoads++;
      for (const listener of fontLoadListeners) listener();
    });
  }
  fontLoadListeners.add(onChange);
  return () => fontLoadListeners.delete(onChange);
}

/** Changes whenever the page has loaded fonts: text measured before may measure differently now. */
export function useFontLoads(): number {
  return useSyncExternalStore(
    subscribeToFontLoads,
    () => fontLoads,
    () => 0,
  );
}
