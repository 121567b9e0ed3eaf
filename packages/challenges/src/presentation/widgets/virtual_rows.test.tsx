/*
 * Checks the windowing of rows of unequal heights in two stages. The pure functions are tested
 * first on a small table of row starts, with no DOM involved. A small list component then runs the
 * measuring hook against stubbed layout, so that measured heights feed the starts, the starts
 * choose the window, and the window sets the spacer heights. The stub has to be in place before a
 * list renders, because the hook measures during the first render's effects.
 */
import { render, screen } from '@testing-library/react';
import { mountedRows, scrollBoxTo, stubScrollBoxes } from '@zel/dev_testing/scroll_box_fixture';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RowSpacer } from './row_spacer';
import { rowStarts, startsWindow, useMeasuredRowWindow, withRow } from './virtual_rows';

describe('the window over rows of their own heights', () => {
  // Rows of 10, 20, 30, 40 and 50 px: they start at 0, 10, 30, 60 and 100, and end at 150.
  const starts = rowStarts([10, 20, 30, 40, 50]);

  it('knows where each row starts', () => {
    expect(starts).toEqual([0, 10, 30, 60, 100, 150]);
  });

  // Example for the view from 15 to 60: the last start at or before 15 is row 1, and the end is
  // searched at 59.5, so row 3, which starts exactly at 60, stays out. Overscan is added
  // afterwards and clamped to 0 and 5.
  it.each([
    ['the top, the view ending inside the third row', 0, 0, 35, 0, { first: 0, end: 3 }],
    ['a view that starts on a row boundary', 0, 30, 30, 0, { first: 2, end: 3 }],
    ['a view that ends on a row boundary', 0, 15, 45, 0, { first: 1, end: 3 }],
    ['a view inside one row, with one row of overscan each way', 0, 35, 20, 1, { first: 1, end: 4 }],
    ['the end', 0, 120, 100, 2, { first: 2, end: 5 }],
    ['a list 30 px below other content', 30, 40, 40, 0, { first: 1, end: 3 }],
    ['other content above the list filling the view', 300, 0, 200, 1, { first: 0, end: 1 }],
    ['no viewport yet: every row', 0, 0, 0, 0, { first: 0, end: 5 }],
  ])('at %s', (_, listTop, scrollTop, viewportHeight, overscan, expected) => {
    expect(startsWindow(starts, { listTop, scrollTop, viewportHeight }, overscan)).toEqual(expected);
  });

  // The range only grows, so the rows between the window and the focused one are mounted too; an
  // index of 30 in a list of 20 leaves it as it was.
  it.each([
    ['above the window', 2, { first: 2, end: 9 }],
    ['below it', 12, { first: 5, end: 13 }],
    ['inside it', 6, { first: 5, end: 9 }],
    ['gone from the list', 30, { first: 5, end: 9 }],
    ['none', undefined, { first: 5, end: 9 }],
  ])('takes in the focused row %s', (_, index, expected) => {
    expect(withRow({ first: 5, end: 9 }, index, 20)).toEqual(expected);
  });
});

/** Rows whose heights the page's layout would give (each says its own in `data-height`), estimated at 50 px, 10 px apart. */
function List({ rows }: { readonly rows: readonly (readonly [key: string, height: number])[] }) {
  const box = useRef<HTMLDivElement>(null);
  // Rows and spacers must be direct children of this element, since the hook looks for rows among
  // its children only.
  const list = useRef<HTMLDivElement>(null);
  // A new array on each render, so the starts and the window are worked out again each time; an
  // equal window keeps the old state, which ends the cycle.
  const keys = rows.map(([key]) => key);
  const shown = useMeasuredRowWindow(box, list, keys, { estimate: 50, gap: 10, overscan: 0 });
  return (
    <div ref={box} className="test-box" data-testid="box">
      <div ref={list}>
        <RowSpacer height={shown.before} />
        {rows.slice(shown.first, shown.end).map(([key, height], offset) => (
          <div key={key} data-row-index={shown.first + offset} data-height={height} data-key={key} />
        ))}
        <RowSpacer height={shown.after} />
      </div>
    </div>
  );
}

describe('a list of measured rows', () => {
  const VIEWPORT = 300;
  const GAP = 10;
  let undoStub: (() => void) | undefined;
  afterEach(() => undoStub?.());

  const measure = () =>
    stubScrollBoxes('.test-box', VIEWPORT, (element) => Number(element.getAttribute('data-height') ?? 0));
  const rows = (count: number, height: number, prefix = 'r') =>
    Array.from({ length: count }, (_, index) => [`${prefix}${index}`, height] as const);
  const spacers = () => [...screen.getByTestId('box').querySelectorAll<HTMLElement>('[data-row-spacer]')];

  it('mounts the rows that fill the box at their measured heights, the rest counted at the estimate', () => {
    undoStub = measure();
    render(<List rows={rows(40, 100)} />);
    // Measured at 100 px, three rows fill 300 px; the first render's twelve rows are measured on the way.
    expect(mountedRows(screen.getByTestId('box'))).toEqual([0, 1, 2]);
    // Rows 3 to 11 count 110 px each with their gap and the other 28 count 60, giving 2660 px
    // after one gap is taken off. The single entry also shows that no spacer is rendered above.
    expect(spacers().map((spacer) => spacer.style.height)).toEqual([`${9 * 110 + 28 * 60 - GAP}px`]);
  });

  it('moves with the scroll, and the space above holds the rows measured there', async () => {
    undoStub = measure();
    render(<List rows={rows(40, 100)} />);
    const box = screen.getByTestId('box');
    await scrollBoxTo(box, 5 * 110);
    expect(mountedRows(box)).toEqual([5, 6, 7]);
    // Rows 0 to 4 are unmounted by now, yet still count at their measured 100 px plus gap: 540 px,
    // not the 290 px of the estimates.
    expect(spacers()[0]?.style.height).toBe(`${5 * 110 - GAP}px`);
  });

  it('keeps a row’s height by its key when rows come in ahead of it', () => {
    undoStub = measure();
    const { rerender } = render(<List rows={rows(40, 100)} />);
    rerender(<List rows={[...rows(1, 100, 'new'), ...rows(40, 100)]} />);
    // The new row is measured as it mounts; the rows after it kept theirs, so the space below is unchanged.
    expect(mountedRows(screen.getByTestId('box'))).toEqual([0, 1, 2]);
    // Below the window now lie r2 to r11, ten measured rows, and 28 estimated ones.
    expect(spacers().map((spacer) => spacer.style.height)).toEqual([`${10 * 110 + 28 * 60 - GAP}px`]);
  });
});
