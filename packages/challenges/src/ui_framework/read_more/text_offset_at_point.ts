import { graphemeBoundaries } from '@zel/zel_theme/graphemes';

/** A box relative to the measured element's top-left corner, in layout pixels. */
interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The element's own scale on screen: 1 unless an ancestor is transformed (a feed card's zoom). */
export function layoutScale(element: HTMLElement): number {
  const drawn = element.getBoundingClientRect().width;
  const laidOut = element.offsetWidth;
  return laidOut === 0 || Math.abs(drawn - laidOut) < 1 ? 1 : drawn / laidOut;
}

/** The text node and offset in it for an offset into the element's whole text. */
function locate(nodes: readonly Text[], offset: number): [Text, number] | undefined {
  let start = 0;
  for (const node of nodes) {
    const end = start + node.data.length;
    if (offset <= end) return [node, offset - start];
    start = end;
  }
  return undefined;
}

function textNodesOf(element: HTMLElement): Text[] {
  const nodes: Text[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/**
 * Finds where a caret would go for a point of a laid-out text: the character boundary nearest to the point, on
 * the line at the point's height. Works on the element's text nodes (the element may hold styled spans); offsets
 * are UTF-16 offsets into its whole text. Asks the layout for the boxes of O(log n) characters only.
 */
export function textOffsetAtPoint(element: HTMLElement, x: number, y: number): number {
  const nodes = textNodesOf(element);
  const text = nodes.map((node) => node.data).join('');
  const bounds = graphemeBoundaries(text);
  const count = bounds.length - 1;
  if (count === 0) return 0;
  const origin = element.getBoundingClientRect();
  const scale = layoutScale(element);
  const range = element.ownerDocument.createRange();
  const boxes = new Map<number, Box | undefined>();

  /** The box of character i, or of the nearest one before it that has one (a line break may have none). */
  const boxOf = (i: number): Box | undefined => {
    for (let k = i; k >= 0; k--) {
      if (!boxes.has(k)) {
        const from = locate(nodes, bounds[k]!);
        const to = locate(nodes, bounds[k + 1]!);
        let box: Box | undefined;
        if (from !== undefined && to !== undefined) {
          range.setStart(...from);
          range.setEnd(...to);
          const rect = Array.from(range.getClientRects()).find((r) => r.height > 0);
          if (rect !== undefined) {
            box = {
              top: (rect.top - origin.top) / scale,
              bottom: (rect.bottom - origin.top) / scale,
              left: (rect.left - origin.left) / scale,
              right: (rect.right - origin.left) / scale,
            };
          }
        }
        boxes.set(k, box);
      }
      const box = boxes.get(k);
      if (box !== undefined) return box;
    }
    return undefined;
  };

  /** The first character in [from, to) for which the test holds, given that it holds for all after it. */
  const firstWhere = (from: number, to: number, test: (box: Box) => boolean): number => {
    let lo = from;
    let hi = to;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const box = boxOf(mid);
      if (box !== undefined && test(box)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };

  // The first character on or below the line at y; its line's extent gives the line's characters.
  const first = firstWhere(0, count, (box) => box.bottom > y);
  if (first === count) return text.length;
  const line = boxOf(first)!;
  if (line.top > y) return bounds[first]!;
  const middle = (line.top + line.bottom) / 2;
  const end = firstWhere(first, count, (box) => box.top > middle);
  // On that line, the first character whose middle lies right of x: the caret goes before it.
  const after = firstWhere(first, end, (box) => (box.left + box.right) / 2 > x);
  return bounds[after]!;
}
