import { takeGraphemes } from '@zel/zel_theme/graphemes';
import type { TrimMode } from './trim_mode';

/** Room kept between the text and the box's right edge, beside the more label: the box's padding and a gap. */
const TEXT_GUTTER = 28;
/** The box's padding above and below the text. */
const VERTICAL_PADDING = 8;

/** What the text measures in the box it is given. */
export interface ReadMoreMetrics {
  /** The width the box is given. */
  readonly boxWidth: number;
  /** The more label's width, at most the box's. */
  readonly linkWidth: number;
  /** The whole text's height at the text width. */
  readonly fullHeight: number;
  /** The height of its first lines, up to the line limit. */
  readonly clampedHeight: number;
  /** Whether the text needs more lines than the limit. */
  readonly overflows: boolean;
  /** Where a collapsed text that overflows is cut (UTF-16 offset). */
  readonly cutOffset: number;
}

export function textWidthFor(boxWidth: number, linkWidth: number): number {
  return Math.max(0, boxWidth - linkWidth - TEXT_GUTTER);
}

/** The x on the last shown line where the cut is looked for: the label's width in from the text's right edge. */
export function cutX(metrics: Pick<ReadMoreMetrics, 'boxWidth' | 'linkWidth'>): number {
  return textWidthFor(metrics.boxWidth, metrics.linkWidth) - metrics.linkWidth;
}

export function linkIsWiderThanBox(metrics: Pick<ReadMoreMetrics, 'boxWidth' | 'linkWidth'>): boolean {
  return metrics.linkWidth >= metrics.boxWidth;
}

export interface ReadMoreHeights {
  readonly collapsed: number;
  readonly expanded: number;
}

/** The box's height in each state: the shown lines and the padding; nothing at all for an empty text. */
export function readMoreHeights(text: string, metrics: ReadMoreMetrics): ReadMoreHeights {
  return {
    collapsed: text === '' ? 0 : metrics.clampedHeight + VERTICAL_PADDING,
    expanded: metrics.fullHeight + VERTICAL_PADDING,
  };
}

export interface ReadMoreOptions {
  readonly text: string;
  readonly trimMode: TrimMode;
  readonly lengthLimit: number;
  readonly delimiter: string;
  readonly moreText: string;
}

/** The text as shown, and what follows it. */
export interface ReadMoreContent {
  readonly text: string;
  /** A line break before the delimiter, when the label does not fit beside the text. */
  readonly lineSeparator: boolean;
  /** The tappable mark after the text; absent when nothing follows the text. */
  readonly delimiter: string | undefined;
  /** The more label written after the delimiter (length mode). */
  readonly link: boolean;
}

const whole = (text: string): ReadMoreContent => ({ text, lineSeparator: false, delimiter: undefined, link: false });

export function readMoreContent(
  options: ReadMoreOptions,
  metrics: ReadMoreMetrics,
  collapsed: boolean,
): ReadMoreContent {
  const { text, trimMode, lengthLimit, delimiter, moreText } = options;
  // Collapsed, the delimiter shows only with a label to go with it; expanded it always shows.
  const delimiterText = !collapsed || moreText !== '' ? delimiter : '';
  if (trimMode === 'length') {
    if (text.length <= lengthLimit) return whole(text);
    return {
      text: collapsed ? takeGraphemes(text, lengthLimit) : text,
      lineSeparator: false,
      delimiter: delimiterText,
      link: true,
    };
  }
  if (!metrics.overflows || !collapsed) return whole(text);
  return {
    text: text.slice(0, metrics.cutOffset),
    lineSeparator: linkIsWiderThanBox(metrics),
    delimiter: delimiterText,
    link: false,
  };
}
