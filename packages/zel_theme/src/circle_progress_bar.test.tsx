/*
 * Tests the circular bar at two levels: the geometry function on plain numbers, and the rendered
 * SVG, whose shapes are looked up by tag name. The render tests depend on the faked element size,
 * because the bar draws no svg until it has a size that leaves room for the circle.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleProgressBar, circleProgressGeometry } from './circle_progress_bar';
import { KitColors } from './kit_colors';
import { ZelTheme } from './zel_theme';

describe('CircleProgressBar', () => {
  beforeEach(() => {
    // jsdom lays nothing out: the bar is given the 40 × 40 of the comment avatar.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the circle inside the canvas, 2 px in from the nearer edges', () => {
    expect(circleProgressGeometry(40, 40)).toEqual({ cx: 20, cy: 20, radius: 18 });
    expect(circleProgressGeometry(60, 40)).toEqual({ cx: 30, cy: 20, radius: 18 });
    // A width of 4 less the 4 px stroke leaves a diameter of 0, which is not above 0, so there is
    // no circle.
    expect(circleProgressGeometry(4, 40)).toBeUndefined();
  });

  it('at 0 draws neither an arc nor, without a background colour, a circle', () => {
    const { container } = render(<CircleProgressBar value={0} foregroundColor={KitColors.accent} />);
    expect(container.querySelector('path')).toBeNull();
    expect(container.querySelector('circle')).toBeNull();
  });

  it('draws the fraction it was first shown with, over the background circle when there is one', () => {
    const { container, rerender } = render(
      <CircleProgressBar value={0.5} foregroundColor={KitColors.accent} backgroundColor={ZelTheme.white10} />,
    );
    const arc = container.querySelector('path')!;
    expect(arc.style.getPropertyValue('--zel-progress')).toBe('0.5');
    // With centre 20 and radius 18 the top is y = 2 and the bottom y = 38. Two half circles are
    // needed because an SVG arc that ends where it starts draws nothing.
    expect(arc).toHaveAttribute('d', 'M 20 2 A 18 18 0 1 1 20 38 A 18 18 0 1 1 20 2');
    expect(container.querySelector('circle')).toHaveAttribute('r', '18');

    rerender(<CircleProgressBar value={0.9} foregroundColor={KitColors.accent} />);
    // The rerender keeps the mounted component, so its state still holds the first value.
    expect(container.querySelector('path')!.style.getPropertyValue('--zel-progress')).toBe('0.5');
  });
});
