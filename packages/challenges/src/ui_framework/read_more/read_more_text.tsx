import { type ArgbColor, cssColor } from '@zel/zel_theme/color';
import { type TextStyle, textStyleCss } from '@zel/zel_theme/text_style';
import { useElementSize } from '@zel/zel_theme/use_element_size';
import { type KeyboardEvent, type MouseEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { hashtagRuns, type TextRun } from './hashtag_runs';
import { MoreButtonWidget } from './more_button_widget';
import { type ReadMoreMetrics, readMoreContent, readMoreHeights, textWidthFor } from './read_more_layout';
import { measureReadMore, useFontLoads } from './read_more_measure';
import type { TrimMode } from './trim_mode';
import '@zel/zel_theme/kit_styles';
import './read_more_text.css';

export interface ReadMoreTextProps {
  readonly text: string;
  /** The tappable mark after a cut text. */
  readonly delimiter?: string;
  /** The label of the more control. */
  readonly moreText: string;
  /** The colour of the more label. */
  readonly linkColor: ArgbColor;
  /** Where a text is cut in length mode, in characters. */
  readonly lengthLimit?: number;
  /** How many lines a collapsed text shows. */
  readonly lineLimit?: number;
  readonly trimMode?: TrimMode;
  /** The text's style; what it leaves unset comes from the surrounding text. */
  readonly style: TextStyle;
  /** Called with a tapped "#word", exactly as written. */
  readonly onHashtagTap: (token: string) => void;
  /**
   * In line mode, false draws the text in its collapsed lines at once, clamped by the browser, and measures it
   * only once this turns true; until then it has no more control. A first screen draws its card so, without the
   * layouts that measuring forces, and measures once its video moves. True unless given.
   */
  readonly measured?: boolean;
}

const sameMetrics = (a: ReadMoreMetrics | undefined, b: ReadMoreMetrics) =>
  a !== undefined &&
  a.boxWidth === b.boxWidth &&
  a.linkWidth === b.linkWidth &&
  a.fullHeight === b.fullHeight &&
  a.clampedHeight === b.clampedHeight &&
  a.overflows === b.overflows &&
  a.cutOffset === b.cutOffset;

/**
 * A text of any length in a rounded translucent box: a few lines high while collapsed, growing to the whole text
 * when the more control (or the "... " at the cut) is tapped. "#words" are accent-coloured and report their
 * taps. The text is measured in the page's own layout, with the fonts it is drawn in.
 */
export function ReadMoreText({
  text,
  delimiter = '... ',
  moreText,
  linkColor,
  lengthLimit = 240,
  lineLimit = 2,
  trimMode = 'line',
  style,
  onHashtagTap,
  measured = true,
}: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  const [metrics, setMetrics] = useState<ReadMoreMetrics>();
  const [observeBox, boxSize] = useElementSize<HTMLDivElement>();
  const box = useRef<HTMLDivElement | null>(null);
  const link = useRef<HTMLSpanElement>(null);
  const full = useRef<HTMLDivElement>(null);
  const clamped = useRef<HTMLDivElement>(null);
  const boxRef = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      return observeBox(element);
    },
    [observeBox],
  );
  const boxWidth = boxSize?.width;
  const fontLoads = useFontLoads();
  const styleKey = JSON.stringify(style);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text, label, style and fonts are what the hidden copies hold.
  useLayoutEffect(() => {
    if (boxWidth === undefined || box.current === null || link.current === null) return;
    if (full.current === null || clamped.current === null) return;
    const next = measureReadMore(
      { box: box.current, link: link.current, full: full.current, clamped: clamped.current },
      boxWidth,
      lineLimit,
      `${moreText}\u0000${styleKey}\u0000${fontLoads}`,
    );
    setMetrics((current) => (sameMetrics(current, next) ? current : next));
  }, [boxWidth, lineLimit, text, moreText, styleKey, fontLoads]);

  const toggle = () => setCollapsed((value) => !value);
  const toggleFromText = (event: MouseEvent) => {
    event.stopPropagation();
    toggle();
  };
  const linkLabel = <span style={{ color: cssColor(linkColor) }}>{moreText}</span>;
  const content =
    metrics === undefined
      ? undefined
      : readMoreContent({ text, trimMode, lengthLimit, delimiter, moreText }, metrics, collapsed);
  const heights = metrics === undefined ? undefined : readMoreHeights(text, metrics);
  const height = heights === undefined ? undefined : collapsed ? heights.collapsed : heights.expanded;

  if (!measured && trimMode === 'line') {
    return (
      <div
        className={`ui-read-more ui-read-more--unmeasured${text === '' ? ' ui-read-more--empty' : ''}`}
        data-collapsed={collapsed}
        style={textStyleCss(style)}
      >
        <div className="ui-read-more__text ui-read-more__text--clamped" style={{ WebkitLineClamp: lineLimit }}>
          <Runs text={text} onHashtagTap={onHashtagTap} />
        </div>
        {/* The more label's room, so that the lines break where the measured text's will. */}
        {text !== '' && (
          <span className="ui-read-more__label-room" aria-hidden="true">
            {linkLabel}
          </span>
        )}
      </div>
    );
  }
  return (
    <div
      ref={boxRef}
      className={`ui-read-more${text === '' ? ' ui-read-more--empty' : ''}`}
      data-collapsed={collapsed}
      style={{ ...textStyleCss(style), height }}
    >
      <div
        className="ui-read-more__text"
        style={metrics === undefined ? undefined : { width: textWidthFor(metrics.boxWidth, metrics.linkWidth) }}
      >
        <Runs text={content?.text ?? text} onHashtagTap={onHashtagTap} />
        {content?.lineSeparator === true && '\n'}
        {content?.delimiter !== undefined && (
          // A pointer shortcut to the more control, which keyboards and assistive technology use instead.
          // biome-ignore lint/a11y/useKeyWithClickEvents: the more control is the keyboard's way.
          // biome-ignore lint/a11y/noStaticElementInteractions: see above.
          <span className="ui-read-more__delimiter" data-delimiter onClick={toggleFromText}>
            {content.delimiter}
          </span>
        )}
        {content?.link === true && linkLabel}
      </div>
      {metrics?.overflows === true && (
        <MoreButtonWidget collapsed={collapsed} onTap={toggle} label={linkLabel} name={moreText} />
      )}
      <div className="ui-read-more__measure" aria-hidden="true">
        <span ref={link} className="ui-read-more__measure-link">
          {linkLabel}
        </span>
        <div ref={full} className="ui-read-more__measure-text">
          <Runs text={text} />
        </div>
        <div ref={clamped} className="ui-read-more__measure-text ui-read-more__measure-text--clamped">
          <Runs text={text} />
        </div>
      </div>
    </div>
  );
}

/** The text's runs as drawn; the hashtags are tappable when given a handler (not in the hidden copies). */
function Runs({ text, onHashtagTap }: { text: string; onHashtagTap?: (token: string) => void }) {
  return hashtagRuns(text).map((run, index) => (
    // The runs of a text only change with the text.
    // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity besides their place.
    <RunView key={index} run={run} onHashtagTap={onHashtagTap} />
  ));
}

function RunView({ run, onHashtagTap }: { run: TextRun; onHashtagTap: ((token: string) => void) | undefined }) {
  if (run.kind === 'lead') return run.text === '' ? null : <span className="ui-read-more__lead">{run.text}</span>;
  if (run.kind === 'plain') return run.text;
  if (onHashtagTap === undefined) return <span className="ui-read-more__hashtag">{run.text}</span>;
  const tap = (event: MouseEvent | KeyboardEvent) => {
    // A tag's tap is its own: it neither toggles the text nor reaches the card around it.
    event.stopPropagation();
    onHashtagTap(run.text);
  };
  return (
    // A span, not an element of its own kind, keeps the tag in the text's lines as the hidden copies measure it.
    // biome-ignore lint/a11y/useSemanticElements: see above.
    <span
      className="ui-read-more__hashtag"
      role="link"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') tap(event);
      }}
    >
      {run.text}
    </span>
  );
}
