import { expect, type Locator } from '@playwright/test';

/**
 * Waits until every animation and transition of the element and below it has run to its end; one that never ends
 * (a turning spinner) is left out.
 */
export async function animationsEnded(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          element
            .getAnimations({ subtree: true })
            .filter(
              (animation) =>
                animation.playState !== 'finished' && animation.effect?.getComputedTiming().endTime !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}
