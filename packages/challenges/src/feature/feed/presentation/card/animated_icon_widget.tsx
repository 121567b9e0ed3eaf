import { argb, cssColor } from '@zel/zel_theme/color';
import { Icon } from '@zel/zel_theme/icon';
import type { MaterialIconCodePoint } from '@zel/zel_theme/icon_glyphs';
import { prefersReducedMotion } from '@zel/zel_theme/reduced_motion';
import { useCallback, useEffect, useRef, useState } from 'react';
import { HEART_ANIMATION_MS, type HeartAnimation, heartColor } from './animated_icon_state';

export interface AnimatedIconWidgetProps {
  readonly icon: MaterialIconCodePoint;
  /** What the button does, read by assistive technology (the heart alone says nothing). */
  readonly label: string;
  /** Without it the icon is disabled and ignores taps. */
  readonly onTap: (() => void) | undefined;
  /** The liked state, as the owner knows it. */
  readonly isActive: boolean;
  /** Whether a tap also runs the colour animation. */
  readonly animateOnTap: boolean;
}

const shadowColor = argb(0x40222222);
const SIZE = 32;

/** The 100-ms animation of the heart's colour; it runs only while the view is mounted. */
function useHeartAnimation(initiallyActive: boolean) {
  const [animation, setAnimation] = useState<HeartAnimation>({ value: 0, status: 'dismissed' });
  const current = useRef(animation);
  const frame = useRef<number | undefined>(undefined);
  const active = useRef(initiallyActive);

  const animate = useCallback((forward: boolean) => {
    active.current = forward;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = current.current.value;
    const to = forward ? 1 : 0;
    const duration = prefersReducedMotion() ? 0 : HEART_ANIMATION_MS * Math.abs(to - from);
    const started = performance.now();
    const step = (now: number) => {
      const t = duration === 0 ? 1 : Math.min(1, (now - started) / duration);
      const value = from + (to - from) * t;
      const done = t >= 1;
      const next: HeartAnimation = {
        value,
        status: done ? (forward ? 'completed' : 'dismissed') : forward ? 'forward' : 'reverse',
      };
      current.current = next;
      setAnimation(next);
      frame.current = done ? undefined : requestAnimationFrame(step);
    };
    const running: HeartAnimation = { value: from, status: forward ? 'forward' : 'reverse' };
    current.current = running;
    setAnimation(running);
    frame.current = requestAnimationFrame(step);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first liked value starts the animation
  useEffect(() => {
    animate(initiallyActive);
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);

  return { animation, animate, active };
}

/** The like button's heart over its shadow. */
export function AnimatedIconWidget({ icon, label, onTap, isActive, animateOnTap }: AnimatedIconWidgetProps) {
  const { animation, animate, active } = useHeartAnimation(isActive);
  const color = heartColor(onTap !== undefined, isActive, animation);
  const heart = (
    <span className="animated-icon" data-color={cssColor(color)}>
      <span className="animated-icon__shadow">
        <Icon codePoint={icon} size={SIZE} color={shadowColor} />
      </span>
      <Icon codePoint={icon} size={SIZE} color={color} />
    </span>
  );
  if (onTap === undefined)
    return <span className="animated-icon__button animated-icon__button--disabled">{heart}</span>;
  return (
    <button
      type="button"
      className="animated-icon__button"
      aria-label={label}
      aria-pressed={isActive}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
        if (animateOnTap) animate(!active.current);
      }}
    >
      {heart}
    </button>
  );
}
