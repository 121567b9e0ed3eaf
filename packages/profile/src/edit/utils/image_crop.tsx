/**
 * The full-screen crop view: the picture fitted to the area's width under a fixed crop window, moved with one
 * finger and zoomed with two (Pointer Events), up to twice its fitted size. Select closes the view with the
 * rectangle under the window, in the decoded picture's pixels; cancel, or closing it any other way, with none.
 */
import { useElementSize } from '@zel/zel_theme/use_element_size';
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { CropControls } from './crop_controls';
import {
  applyScaleUpdate,
  type CropParameters,
  type CropSubject,
  type CropType,
  type CropViewState,
  cropParameters,
  initialCropViewState,
  layoutCropArea,
  type Size,
} from './crop_geometry';
import { CropMask } from './crop_mask';
import './image_crop.css';

export interface ImageCropProps {
  /** The picture as picked; it is shown as the platform displays it (its orientation tag applied). */
  readonly file: Blob;
  readonly cropType: CropType;
  /** The decoded picture's size, in pixels. */
  readonly size: Size;
}

/** The picture in its box: fitted inside with its proportions, centred. */
function CropImage({ file }: { readonly file: Blob }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url === undefined ? null : <img className="image-crop__image" src={url} alt="" draggable={false} />;
}

interface Pointers {
  readonly positions: Map<number, { x: number; y: number }>;
  /** The spread when the current set of fingers went down, and the focal point at the last update. */
  startSpread: number;
  lastFocal: { x: number; y: number } | undefined;
}

function focalAndSpread(positions: Map<number, { x: number; y: number }>) {
  const points = [...positions.values()];
  const x = points.reduce((sum, point) => sum + point.x, 0) / points.length;
  const y = points.reduce((sum, point) => sum + point.y, 0) / points.length;
  const spread = points.reduce((sum, point) => sum + Math.hypot(point.x - x, point.y - y), 0) / points.length;
  return { focal: { x, y }, spread };
}

/** The pointer gestures of the crop area as scale updates: the focal point's moves and the spread's ratio. */
function useScaleGesture(onUpdate: (update: { scale: number; focalDeltaX: number; focalDeltaY: number }) => void) {
  const pointers = useRef<Pointers>({ positions: new Map(), startSpread: 0, lastFocal: undefined });
  // A finger more or less starts the gesture over, so the zoom and the focal point do not jump.
  const restart = () => {
    const state = pointers.current;
    if (state.positions.size === 0) {
      state.lastFocal = undefined;
      return;
    }
    const { focal, spread } = focalAndSpread(state.positions);
    state.startSpread = spread;
    state.lastFocal = focal;
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      pointers.current.positions.set(event.pointerId, { x: event.clientX, y: event.clientY });
      restart();
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const state = pointers.current;
      if (!state.positions.has(event.pointerId)) return;
      state.positions.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const { focal, spread } = focalAndSpread(state.positions);
      const last = state.lastFocal ?? focal;
      state.lastFocal = focal;
      const scale = state.positions.size > 1 && state.startSpread > 0 ? spread / state.startSpread : 1;
      onUpdate({ scale, focalDeltaX: focal.x - last.x, focalDeltaY: focal.y - last.y });
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      pointers.current.positions.delete(event.pointerId);
      restart();
    },
  };
}

export function ImageCrop({ file, cropType, size }: ImageCropProps) {
  const [measure, area] = useElementSize<HTMLDivElement>();
  const [state, setState] = useState<CropViewState>(initialCropViewState);
  const subject: CropSubject = { width: size.width, height: size.height, type: cropType };
  const subjectRef = useRef(subject);
  subjectRef.current = subject;

  useEffect(() => {
    if (area !== undefined && area.width > 0) setState((current) => layoutCropArea(current, area.width, area.height));
  }, [area]);

  const gesture = useScaleGesture(
    useCallback(
      (update) =>
        setState((current) =>
          applyScaleUpdate(current, update, subjectRef.current, {
            width: current.screenSizeX,
            height: current.screenSizeY,
          }),
        ),
      [],
    ),
  );
  const stateRef = useRef(state);
  stateRef.current = state;
  const select = useCallback((): CropParameters => cropParameters(stateRef.current, subjectRef.current), []);

  return (
    <div className="image-crop" role="dialog" aria-modal="true" aria-label="Обрезка фото">
      <div
        ref={measure}
        className="image-crop__area"
        data-testid="crop-area"
        onPointerDown={gesture.onPointerDown}
        onPointerMove={gesture.onPointerMove}
        onPointerUp={gesture.onPointerUp}
        onPointerCancel={gesture.onPointerUp}
      >
        {state.viewSizeSet && (
          <div
            className="image-crop__box"
            style={{
              width: state.viewSizeX,
              height: state.viewSizeY,
              transform: `translate(${state.offsetX}px, ${state.offsetY}px)`,
            }}
          >
            <CropImage file={file} />
          </div>
        )}
        {area !== undefined && <CropMask cropType={cropType} width={area.width} height={area.height} />}
      </div>
      <CropControls select={select} />
    </div>
  );
}
