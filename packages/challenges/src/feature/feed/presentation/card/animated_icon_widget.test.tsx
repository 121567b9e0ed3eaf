/*
 * Mounts the heart button on a fake clock and reads the drawn colour from its data-color
 * attribute. The tests cover the animation that runs on mount, a tap that the owner confirms
 * later, and the disabled form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedIconWidget } from './animated_icon_widget';
import { HEART_GLYPH } from './card_buttons';

const color = () => screen.getByTestId('heart').querySelector('.animated-icon')?.getAttribute('data-color');

function Heart(props: { onTap?: () => void; isActive: boolean; animateOnTap?: boolean }) {
  return (
    <div data-testid="heart">
      <AnimatedIconWidget
        icon={HEART_GLYPH}
        label="Нравится"
        onTap={props.onTap}
        isActive={props.isActive}
        animateOnTap={props.animateOnTap ?? true}
      />
    </div>
  );
}

beforeEach(() => {
  // The widget takes its start time from performance.now() and its progress from the frame
  // timestamp, so both must come from the same fake clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Twice the 100 ms of the animation, which leaves room for the last frame to land after the 100 ms
 * mark.
 */
const runAnimation = () => act(() => vi.advanceTimersByTime(200));

describe('AnimatedIconWidget', () => {
  it('made liked, shows the accent colour once its animation has run; made not liked, white', () => {
    const { unmount } = render(<Heart onTap={() => {}} isActive={true} />);
    runAnimation();
    expect(color()).toBe('#00e7bd');
    unmount();
    render(<Heart onTap={() => {}} isActive={false} />);
    runAnimation();
    expect(color()).toBe('#f8f8f8');
  });

  it('a tap stays white until the owner marks the video liked, then shows the accent colour', () => {
    const onTap = vi.fn();
    const { rerender } = render(<Heart onTap={onTap} isActive={false} />);
    runAnimation();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    runAnimation();
    expect(color()).toBe('#f8f8f8');
    rerender(<Heart onTap={onTap} isActive={true} />);
    // No frames are run here: the tap's animation has already completed, so the liked flag alone
    // turns the heart to the accent colour.
    expect(color()).toBe('#00e7bd');
  });

  it('without a tap handler it is drawn disabled and takes no taps', () => {
    render(<Heart isActive={true} />);
    expect(color()).toBe('#25252c');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
