/*
 * Checks the crop arithmetic with plain numbers and no view. Most cases start from one laid-out
 * state, pass it through gesture updates or set its zoom and offsets directly, and compare the
 * outcome with figures worked out by hand. The last group covers the step from fractional crop
 * parameters to whole pixels inside the picture. Nothing is shared but constants, since each
 * update returns a new state.
 */
import { describe, expect, it } from 'vitest';
import {
  applyScaleUpdate,
  CropParameters,
  type CropSubject,
  CropType,
  type CropViewState,
  cropParameters,
  cropRectangle,
  initialCropViewState,
  layoutCropArea,
} from './crop_geometry';

// The crop area is 400 by 700 and the picture 3000 by 4000 (shown 533.33 high at the area's width).
const area = { width: 400, height: 700 };
const portrait = (type: CropType): CropSubject => ({ width: 3000, height: 4000, type });
const laidOut = layoutCropArea(initialCropViewState, area.width, area.height);
/**
 * Scale 1 adds (1 - 1) x 0.02 = 0 to the zoom, so only the deltas act.
 */
const drag = (dx: number, dy: number) => ({ scale: 1, focalDeltaX: dx, focalDeltaY: dy });

/** Pinches held at `g` until the zoom is `scale`. */
function zoomTo(state: CropViewState, subject: CropSubject, scale: number): CropViewState {
  // Each update adds 0.02, so reaching 1.5 from 1 takes about 25 rounds and may overshoot
  // slightly. The target must not exceed 2: the zoom is capped there and the loop would not end.
  let next = state;
  while (next.scale < scale) next = applyScaleUpdate(next, { scale: 2, focalDeltaX: 0, focalDeltaY: 0 }, subject, area);
  return next;
}

const close = (parameters: CropParameters) => ({
  x: parameters.offset.dx,
  y: parameters.offset.dy,
  w: parameters.size.width,
  h: parameters.size.height,
});

describe('the crop rectangle', () => {
  it.each([
    [CropType.round, { x: 0, y: 500, w: 3000, h: 3000 }],
    [CropType.square, { x: 0, y: 275, w: 3000, h: 3450 }],
  ])('without a gesture, for %s, is the window over the fitted picture', (type, expected) => {
    // For the circle the window starts (533.33 - 400) / 2 = 66.67 below the picture's top, and
    // 66.67 x 3000 / 400 = 500 picture pixels. The band is 460 high, which gives 36.67 and 275.
    const got = close(cropParameters(laidOut, portrait(type)));
    for (const key of ['x', 'y', 'w', 'h'] as const) expect(got[key]).toBeCloseTo(expected[key], 6);
  });

  it.each([
    [CropType.round, { x: 375, y: 500, w: 1500, h: 1500 }],
    [CropType.square, { x: 375, y: 387.5, w: 1500, h: 1725 }],
  ])('at zoom 2, moved to (-100, -150), for %s', (type, expected) => {
    // For the circle the correction is (83.33 + 66.67) x (2 - 1) = 150, so y is -(-150 - 133.33 +
    // 150) x 3000 / 400 / 2 = 500; x is 100 x 3000 / 400 / 2 = 375.
    const state: CropViewState = { ...laidOut, scale: 2, offsetX: -100, offsetY: -150 };
    const got = close(cropParameters(state, portrait(type)));
    for (const key of ['x', 'y', 'w', 'h'] as const) expect(got[key]).toBeCloseTo(expected[key], 6);
  });

  it('has its text form', () => {
    expect(String(new CropParameters({ offset: { dx: 0, dy: 500 }, size: { width: 3000, height: 3000 } }))).toBe(
      'CropParameters{offset: Offset(0.0, 500.0), size: Size(3000.0, 3000.0)}',
    );
  });
});

describe('a gesture', () => {
  it('zooms by (g - 1) x 0.02 an update and grows the box from its top-left corner', () => {
    const next = applyScaleUpdate(
      laidOut,
      { scale: 1.5, focalDeltaX: 0, focalDeltaY: 0 },
      portrait(CropType.round),
      area,
    );
    expect(next.scale).toBeCloseTo(1.01, 10);
    expect([next.viewSizeX, next.viewSizeY]).toEqual([400 * next.scale, 700 * next.scale]);
  });

  it('keeps the zoom within 1 and 2, the box at the limit size', () => {
    const subject = portrait(CropType.round);
    // One update would give 0.982 here and 2.019 in the next case, so both cross a limit and are
    // set to it.
    const zoomedOut = applyScaleUpdate(laidOut, { scale: 0.1, focalDeltaX: 0, focalDeltaY: 0 }, subject, area);
    expect(zoomedOut).toMatchObject({ scale: 1, viewSizeX: 400, viewSizeY: 700 });
    const zoomedIn = applyScaleUpdate(
      { ...laidOut, scale: 1.999 },
      { scale: 2, focalDeltaX: 0, focalDeltaY: 0 },
      subject,
      area,
    );
    expect(zoomedIn).toMatchObject({ scale: 2, viewSizeX: 800, viewSizeY: 1400 });
  });

  it('moves only the offsets on a one-finger drag', () => {
    const subject = portrait(CropType.round);
    // At zoom 1.5 the offsets may range over -200 to 0 across and about -416.67 to 66.67 down, so
    // the drag below meets no limit.
    const zoomed = zoomTo(laidOut, subject, 1.5);
    const moved = applyScaleUpdate(zoomed, drag(-30, 20), subject, area);
    expect(moved.scale).toBe(zoomed.scale);
    expect([moved.offsetX, moved.offsetY]).toEqual([zoomed.offsetX - 30, zoomed.offsetY + 20]);
  });

  it.each([
    [CropType.round, -766.67, 66.67],
    [CropType.square, -736.67, 36.67],
  ])('at zoom 2 keeps the offsets within their limits, for %s', (type, lowestY, highestY) => {
    const subject = portrait(type);
    const zoomed = zoomTo(laidOut, subject, 2);
    // The drags far exceed the range, so each lands on a limit. Across, the lowest is 400 - 800 =
    // -400; down, for the circle, it is 700 - 1400 - 66.67 = -766.67.
    const farDown = applyScaleUpdate(zoomed, drag(1000, 1000), subject, area);
    const farUp = applyScaleUpdate(zoomed, drag(-1000, -1000), subject, area);
    expect(farDown.offsetX).toBe(0);
    expect(farDown.offsetY).toBeCloseTo(highestY, 2);
    expect(farUp.offsetX).toBe(-400);
    expect(farUp.offsetY).toBeCloseTo(lowestY, 2);
  });

  it('sets the vertical offset to the upper limit or else the lower one for a picture lower than the window', () => {
    const landscape: CropSubject = { width: 4000, height: 3000, type: CropType.round };
    // 300 high at the area's width, under a window 400 high: the upper limit (-50) lies below the lower one (50).
    expect(applyScaleUpdate(laidOut, drag(0, 10), landscape, area).offsetY).toBe(-50);
    // -100 is not above -50, so the first test passes it on; it is below 50, so the second raises
    // it to 50.
    expect(applyScaleUpdate(laidOut, drag(0, -100), landscape, area).offsetY).toBe(50);
  });
});

describe('the copied rectangle', () => {
  const parameters = (x: number, y: number, w: number, h: number) =>
    new CropParameters({ offset: { dx: x, dy: y }, size: { width: w, height: h } });

  // In the first case the width 2999.5 rounds to 3000, but x has become 1, so clipping leaves
  // 2999. In the third, y is held at the last row, 3999, which leaves a height of 1 rather than an
  // empty rectangle.
  it.each([
    ['rounds halves away from zero', parameters(0.5, 499.5, 2999.5, 1.5), { x: 1, y: 500, width: 2999, height: 2 }],
    [
      'clips at the right and bottom edges',
      parameters(2500, 3800, 1000, 1000),
      { x: 2500, y: 3800, width: 500, height: 200 },
    ],
    ['keeps the corner inside the picture', parameters(-20, 5000, 100, 100), { x: 0, y: 3999, width: 100, height: 1 }],
    [
      'keeps a square window square inside the picture',
      parameters(0, 500, 3000, 3000),
      { x: 0, y: 500, width: 3000, height: 3000 },
    ],
  ])('%s', (_, cropped, expected) => {
    expect(cropRectangle(cropped, { width: 3000, height: 4000 })).toEqual(expected);
  });
});
