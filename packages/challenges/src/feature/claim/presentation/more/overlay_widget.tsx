/**
 * The comment menu: the "more" panel, and a dimming of the part of the comments sheet that stays visible above
 * it. The dimming is an element of its own, put beside the comments sheet once both sheets can be measured; the
 * last one made is kept, so that a complaint list opened over the comments can show it again when it is left.
 */

import { di } from '@zel/challenges/di/di';
import type { MoreItem } from '@zel/challenges/feature/navigation/bottom_sheet/more_item';
import type { SheetKey } from '@zel/challenges/feature/navigation/bottom_sheet/sheet_views';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { logger } from '@zel/log/logger';
import { useEffect, useRef } from 'react';
import { moreItemView } from './more_items';
import { MoreWidget } from './more_widget';

interface OverlayEntry {
  readonly element: HTMLElement;
  /** Where the element is put: the box that positions the comments sheet. */
  readonly host: HTMLElement;
}

/** The dimming shown now. */
let overlayEntry: OverlayEntry | undefined;
/** The last dimming made; it outlives its menu. */
let savedOverlayEntry: OverlayEntry | undefined;

/** The comments sheet's key in the menu's bundle (the comments sheet names it `key`). */
export function commentsKeyOf(bundle: unknown): SheetKey | undefined {
  if (typeof bundle !== 'object' || bundle === null) return undefined;
  const { commentsKey, key } = bundle as { commentsKey?: unknown; key?: unknown };
  const candidate = commentsKey ?? key;
  return typeof candidate === 'object' && candidate !== null && 'current' in candidate
    ? (candidate as SheetKey)
    : undefined;
}

function removeOverlay(): void {
  overlayEntry?.element.remove();
  overlayEntry = undefined;
}

/** Shows the last dimming again, unless it is shown. */
export function restoreOverlay(): void {
  overlayEntry = savedOverlayEntry;
  if (overlayEntry !== undefined && !overlayEntry.element.isConnected) overlayEntry.host.append(overlayEntry.element);
}

/** Measured once: the comments sheet's box, less the menu's height, at its top; it keeps these figures. */
function createOverlayEntry(comments: HTMLElement, menu: HTMLElement): OverlayEntry {
  const host = (comments.offsetParent as HTMLElement | null) ?? document.body;
  const box = comments.getBoundingClientRect();
  const origin = host.getBoundingClientRect();
  const element = document.createElement('div');
  element.className = 'more-overlay';
  element.dataset.testid = 'comments-dimming';
  Object.assign(element.style, {
    left: `${box.left - origin.left}px`,
    top: `${box.top - origin.top}px`,
    width: `${box.width}px`,
    height: `${Math.max(0, box.height - menu.offsetHeight)}px`,
  });
  element.addEventListener('click', () => {
    removeOverlay();
    di.get(navigatorKeyToken).currentState?.pop();
  });
  return { element, host };
}

export function OverlayWidget({
  commentsKey,
  sheetKey,
  items,
}: {
  commentsKey: SheetKey | undefined;
  sheetKey: SheetKey;
  items: readonly MoreItem[];
}) {
  const panel = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const comments = commentsKey?.current;
      const menu = panel.current;
      if (comments == null || menu === null) {
        logger.d('OverlayWidget: no comments sheet to dim');
        return;
      }
      const entry = createOverlayEntry(comments, menu);
      overlayEntry = entry;
      savedOverlayEntry = entry;
      entry.host.append(entry.element);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (overlayEntry !== undefined) removeOverlay();
    };
  }, [commentsKey]);
  return (
    <MoreWidget
      items={items.map(moreItemView)}
      panelRef={(element) => {
        panel.current = element;
        (sheetKey as { current: HTMLElement | null }).current = element;
      }}
    />
  );
}

/** The comment complaint sheet: the menu over the comments sheet that the comment's bundle names. */
export function CommentClaimSheet({
  items,
  commentBundle,
  sheetKey,
}: {
  readonly items: readonly MoreItem[];
  readonly commentBundle: unknown;
  readonly sheetKey: SheetKey;
}) {
  return <OverlayWidget commentsKey={commentsKeyOf(commentBundle)} sheetKey={sheetKey} items={items} />;
}
