/**
 * A grid of video covers in three columns over a list of any length: only the rows near the screen are mounted,
 * the others keep their space. Reaching the end of the grid, or pulling past it (by touch or wheel), calls
 * `onEnd` on every such report; the controller decides how often that loads.
 */

import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import { useListEnd } from '@zel/challenges/presentation/widgets/list_end';
import { useRowWindow } from '@zel/challenges/presentation/widgets/virtual_rows';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { useElementSize } from '@zel/zel_theme/use_element_size';
import { type ReactNode, useRef } from 'react';
import './video_grid.css';

export const GRID_COLUMNS = 3;
/** Between rows and between columns. */
export const GRID_SPACING = 8;
/** Width : height of a cell. */
export const GRID_CELL_ASPECT = 0.525;
/** Left and right of the cells; the tag grid has it above and below too. */
const GRID_INSET = 16;

export type GridInsets = 'sides' | 'all';

export interface VideoGridProps {
  readonly pages: FeedPages;
  /** The cell of the first video of an entry. */
  readonly cell: (item: FeedItem) => ReactNode;
  readonly insets: GridInsets;
  readonly onEnd: () => void;
  readonly testId: string;
}

export function VideoGrid({ pages, cell, insets, onEnd, testId }: VideoGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [measure, size] = useElementSize<HTMLDivElement>();
  const items = [...pages.values()].flatMap((entry) => entry.slice(0, 1));
  const cellWidth = size === undefined ? 0 : (size.width - (GRID_COLUMNS - 1) * GRID_SPACING) / GRID_COLUMNS;
  const cellHeight = cellWidth / GRID_CELL_ASPECT;
  const rowCount = Math.ceil(items.length / GRID_COLUMNS);
  const rowExtent = cellHeight + GRID_SPACING;
  const shown = useRowWindow(scroller, list, rowCount, rowExtent);
  useListEnd(scroller, onEnd);

  const placed = cellHeight > 0;
  const rows: ReactNode[] = [];
  for (let row = shown.first; row < shown.end; row++) {
    rows.push(
      <div
        key={row}
        className="video-grid__row"
        style={placed ? { top: row * rowExtent, height: cellHeight } : undefined}
      >
        {items.slice(row * GRID_COLUMNS, (row + 1) * GRID_COLUMNS).map((item, column) => (
          <div key={item.uuid ?? `row-${row}-${column}`} className="video-grid__cell">
            {cell(item)}
          </div>
        ))}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="video-grid" data-testid={testId}>
      <div className="video-grid__content" style={insetStyle(insets)}>
        <div
          ref={(element) => {
            list.current = element;
            return measure(element);
          }}
          className={`video-grid__rows${placed ? ' video-grid__rows--placed' : ''}`}
          style={placed ? { height: rowCount * rowExtent - GRID_SPACING } : undefined}
          data-items={items.length}
        >
          {rows}
        </div>
      </div>
    </div>
  );
}

/** Ten dim tiles in the grid's places, for a tag whose videos have not come. */
export function PlaceholderGrid({ insets, testId }: { readonly insets: GridInsets; readonly testId: string }) {
  return (
    <div className="video-grid" data-testid={testId}>
      <div className="video-grid__content" style={insetStyle(insets)}>
        <div className="video-grid__rows">
          {Array.from({ length: 10 }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed tiles
            <div key={index} className="video-grid__placeholder" />
          ))}
        </div>
      </div>
    </div>
  );
}

function insetStyle(insets: GridInsets) {
  return { padding: insets === 'all' ? GRID_INSET : `0 ${GRID_INSET}px` };
}
