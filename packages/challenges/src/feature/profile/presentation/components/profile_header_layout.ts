/**
 * The geometry of the profile's collapsible header, as a function of how far the screen has scrolled: the
 * collapse ratio, the fade of the body block and the slides of the top bar's elements. Pure, so that every
 * layout pass (each scroll frame) recomputes it without any animation running.
 */

/** The toolbar height the collapse ratio counts with, whatever the toolbar's real height. */
const BASE_TOOLBAR = 56;

/** The header's height below the safe area when fully expanded. */
export function expandedHeight(description: string | undefined): number {
  return description !== undefined && description !== '' ? 420 : 350;
}

/**
 * The own profile's collapsed header: the 44-px row of its title and buttons over a tab bar a finger high, on
 * every platform (the tabs of 32 and 42 px a shorter header left were smaller than a finger).
 */
const TABS_TOOLBAR = 44 + 44;

/** The height the header keeps below the safe area when collapsed: the own profile's holds the tab bar. */
export function toolbarHeight(isUserProfile: boolean): number {
  return isUserProfile ? TABS_TOOLBAR : BASE_TOOLBAR;
}

/** Flutter's `Curves.ease`: cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bezier = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Bisection on x(s) = t; x is monotonic for these control points.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

/** The ease curve over the part `begin`–`end` of a 0…1 value: 0 before it, 1 after it. */
export function easedInterval(value: number, begin: number, end: number): number {
  return ease(Math.min(1, Math.max(0, (value - begin) / (end - begin))));
}

export interface HeaderGeometryInput {
  /** How far the screen's scrolling box has scrolled. */
  readonly scrollTop: number;
  /** `expandedHeight` of the profile. */
  readonly expanded: number;
  /** `toolbarHeight` of the profile. */
  readonly toolbar: number;
  /** The header's width. */
  readonly width: number;
}

export interface HeaderGeometry {
  /** How much of the header has scrolled away above the screen's top. */
  readonly scrolledAway: number;
  /** (H − T − 56) / (E − 56): 1 fully expanded, 0 (or a little more for a taller toolbar) collapsed. */
  readonly ratio: number;
  /** 1 − ratio within 0…1: what drives the top bar's slides. */
  readonly animation: number;
  /** The body block's opacity: it appears only above 90 % expansion. */
  readonly bodyOpacity: number;
  /** Horizontal shifts in px: the back button and the centred nickname (off to the left as it collapses). */
  readonly nickShift: number;
  /** The left-aligned nickname of the collapsed bar (in from the left). */
  readonly nickAfterShift: number;
  /** The settings or "more" button (off to the right by half the width). */
  readonly rightMenuShift: number;
  /** The compact main button of the collapsed bar (in from the right). */
  readonly rightMenuAfterShift: number;
}

export function headerGeometry({ scrollTop, expanded, toolbar, width }: HeaderGeometryInput): HeaderGeometry {
  const scrolledAway = Math.min(Math.max(scrollTop, 0), Math.max(expanded - toolbar, 0));
  const ratio = (expanded - scrolledAway - BASE_TOOLBAR) / (expanded - BASE_TOOLBAR);
  const animation = Math.min(1, Math.max(0, 1 - ratio));
  const limited = Math.min(ratio, 1);
  const fade = Number.isNaN(limited) || limited < 0 ? 0 : limited;
  const slide = easedInterval(animation, 0.1, 0.9);
  return {
    scrolledAway,
    ratio,
    animation,
    bodyOpacity: easedInterval(fade, 0.9, 1),
    nickShift: -width * slide,
    nickAfterShift: -width * (1 - easedInterval(animation, 0.2, 0.9)),
    rightMenuShift: (width / 2) * slide,
    rightMenuAfterShift: width * (1 - slide),
  };
}
