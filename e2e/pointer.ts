import type { Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

export interface StampedDrag {
  readonly from: Point;
  readonly to: Point;
  /** How many moves, evenly spaced, lead from `from` to `to`. */
  readonly steps: number;
  /** The time between two moves, as the page's events tell it. */
  readonly stepMs: number;
  /** How long the finger rests on `to` before it lifts. */
  readonly restMs?: number;
  /** Runs while the finger is still down on `to`. */
  readonly midway?: () => Promise<void>;
}

/**
 * A drag with the mouse whose events carry the times given rather than the times they happen to arrive at, so
 * that the speed the page measures from them is the same on a busy machine as on a quiet one.
 */
export async function stampedDrag(page: Page, drag: StampedDrag): Promise<void> {
  const { from, to, steps, stepMs, restMs = 0, midway } = drag;
  const cdp = await page.context().newCDPSession(page);
  let at = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', { x, y }: Point, buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1, timestamp: at });
  try {
    await send('mousePressed', from, 1);
    for (let step = 1; step <= steps; step++) {
      at += stepMs / 1000;
      const share = step / steps;
      await send('mouseMoved', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }, 1);
    }
    await midway?.();
    at += restMs / 1000;
    await send('mouseReleased', to, 0);
  } finally {
    await cdp.detach();
  }
}
