/**
 * The crop view's geometry, apart from the view: the picture box's position and zoom as gestures move it, and
 * the crop rectangle in the picture's own pixels that the crop window covers. Sizes are logical pixels unless
 * they say picture pixels; W and H are the crop area's width and height.
 */
import { defineEnum, type EnumOf } from '@zel/models/value';
import { StateRecord } from '@zel/profile/common/value_record';

export const CropType = defineEnum('CropType', ['round', 'square'], { qualifiedText: true });
export type CropType = EnumOf<typeof CropType>;

/** The crop window's height divided by its width: a circle for the avatar, a band for the cover. */
export function cropFactor(type: CropType): number {
  return type === CropType.round ? 1.0 : 1.15;
}

/** The zoom's bounds: the picture fitted to the area's width, and twice that. */
export const minScale = 1.0;
export const maxScale = 2.0;

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The crop rectangle in the decoded picture's pixels: its top-left corner and its size, not rounded. */
export class CropParameters extends StateRecord('CropParameters', {
  offset: { dx: 0, dy: 0 } as Offset,
  size: { width: 0, height: 0 } as Size,
}) {
  override toString(): string {
    const { offset, size } = this;
    return (
      `CropParameters{offset: Offset(${decimal(offset.dx)}, ${decimal(offset.dy)}), ` +
      `size: Size(${decimal(size.width)}, ${decimal(size.height)})}`
    );
  }
}

/** What the crop view keeps between gestures. */
export interface CropViewState {
  /** The picture box's top-left corner in the crop area. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** The picture box's size; set at the first layout, then by gestures. */
  readonly viewSizeX: number;
  readonly viewSizeY: number;
  readonly viewSizeSet: boolean;
  /** The zoom, within 1 and 2 after a gesture. */
  readonly scale: number;
  /** The crop area's size at the last layout. */
  readonly screenSizeX: number;
  readonly screenSizeY: number;
}

export const initialCropViewState: CropViewState = {
  offsetX: 0,
  offsetY: 0,
  viewSizeX: 0,
  viewSizeY: 0,
  viewSizeSet: false,
  scale: 1.0,
  screenSizeX: 0,
  screenSizeY: 0,
};

/** The crop area's size at a layout; at the first one the picture box takes the area's whole size. */
export function layoutCropArea(state: CropViewState, width: number, height: number): CropViewState {
  const next = { ...state, screenSizeX: width, screenSizeY: height };
  return state.viewSizeSet ? next : { ...next, viewSizeSet: true, viewSizeX: width, viewSizeY: height };
}

/** The picture being cropped, in pixels, and the kind of window over it. */
export interface CropSubject {
  readonly width: number;
  readonly height: number;
  readonly type: CropType;
}

/** The picture's height when shown at the area's width and zoom 1. */
export function imageHeight(subject: CropSubject, areaWidth: number): number {
  return (areaWidth / subject.width) * subject.height;
}

/** The crop window's distance below the picture's top edge at zoom 1 (negative for a picture lower than it). */
export function cropMaskShiftY(subject: CropSubject, areaWidth: number): number {
  return (imageHeight(subject, areaWidth) - areaWidth * cropFactor(subject.type)) / 2;
}

/** One update of a scale gesture (a one-finger drag is one with scale 1). */
export interface ScaleUpdate {
  /** The fingers' spread now over their spread when the gesture began. */
  readonly scale: number;
  /** How far the focal point moved since the previous update, right and down. */
  readonly focalDeltaX: number;
  readonly focalDeltaY: number;
}

/** One gesture update: zoom a little, move, resize the box, then keep the crop window inside the picture. */
export function applyScaleUpdate(
  state: CropViewState,
  update: ScaleUpdate,
  subject: CropSubject,
  area: Size,
): CropViewState {
  const { width: W, height: H } = area;
  const shift = cropMaskShiftY(subject, W);
  let scale = state.scale - (1 - update.scale) * 0.02;
  if (scale < minScale) scale = minScale;
  if (scale > maxScale) scale = maxScale;
  let offsetX = state.offsetX + update.focalDeltaX;
  let offsetY = state.offsetY + update.focalDeltaY;
  if (offsetX > 0) offsetX = 0;
  else if (offsetX < W - W * scale) offsetX = W - W * scale;
  // For a picture lower than the window the upper bound lies below the lower one; the first test then wins.
  if (offsetY > shift) offsetY = shift;
  else if (offsetY < H - H * scale - shift) offsetY = H - H * scale - shift;
  return { ...state, scale, offsetX, offsetY, viewSizeX: W * scale, viewSizeY: H * scale };
}

/**
 * The crop rectangle under the window, in picture pixels, from the state of the moment. The formulas take the
 * picture to fill the box's width, as it does unless it is relatively higher than the area.
 */
export function cropParameters(state: CropViewState, subject: CropSubject): CropParameters {
  const { screenSizeX: W, screenSizeY: H, scale: s, offsetX, offsetY } = state;
  const iw = subject.width;
  const shift = cropMaskShiftY(subject, W);
  const imageShift = (H - imageHeight(subject, W)) / 2;
  const magicIngredient = (imageShift + shift) * (s - 1);
  return new CropParameters({
    offset: {
      dx: (-offsetX * iw) / W / s,
      dy: (-(offsetY - shift * s + magicIngredient) * iw) / W / s,
    },
    size: { width: iw / s, height: (iw * cropFactor(subject.type)) / s },
  });
}

/** The rectangle the codec copies: each number rounded (halves away from zero), then clipped to the picture. */
export function cropRectangle(
  parameters: CropParameters,
  picture: Size,
): { readonly x: number; readonly y: number; readonly width: number; readonly height: number } {
  const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value));
  let x = round(parameters.offset.dx);
  let y = round(parameters.offset.dy);
  let width = round(parameters.size.width);
  let height = round(parameters.size.height);
  x = Math.min(Math.max(x, 0), picture.width - 1);
  y = Math.min(Math.max(y, 0), picture.height - 1);
  if (x + width > picture.width) width = picture.width - x;
  if (y + height > picture.height) height = picture.height - y;
  return { x, y, width, height };
}
