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

/** The more label's width by its key and the box's width: the same label on every card, so it is measured once. */
const linkWidths = new Map<string, number>();
/** A few labels, styles and widths at most; past this many the oldest go. */
const LINK_WIDTHS_KEPT = 16;

/**
 * Measures the text in the real layout: the label's width (once per `linkKey`, which names the label, its style
 * and the fonts loaded), then the whole text and its first lines at the text width that leaves room for the
 * label, and where on the last shown line a collapsed text is cut. Sizes are layout pixels, so a scaled feed
 * card measures the same as an unscaled one. Every style is written before anything is read again, so that a
 * card's text costs the page one layout, not one per reading.
 */
export function measureReadMore(
  measurers: ReadMoreMeasurers,
  boxWidth: number,
  lineLimit: number,
  linkKey: string,
): ReadMoreMetrics {
  const { box, link, full, clamped } = measurers;
  const widthKey = `${linkKey}\u0000${boxWidth}`;
  let scale: number | undefined;
  let linkWidth = linkWidths.get(widthKey);
  if (linkWidth === undefined) {
    link.style.maxWidth = `${boxWidth}px`;
    scale = layoutScale(box);
    linkWidth = Math.min(boxWidth, link.getBoundingClientRect().width / scale);
    if (linkWidths.size >= LINK_WIDTHS_KEPT) linkWidths.delete(linkWidths.keys().next().value as string);
    linkWidths.set(widthKey, linkWidth);
  }
  const textWidth = textWidthFor(boxWidth, linkWidth);
  full.style.width = `${textWidth}px`;
  clamped.style.width = `${textWidth}px`;
  clamped.style.setProperty('-webkit-line-clamp', String(Math.max(1, lineLimit)));

  // The hidden copies take no room in the box: its scale is the same before and after the writes.
  scale ??= layoutScale(box);
  const height = (element: HTMLElement) => element.getBoundingClientRect().height / (scale as number);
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
