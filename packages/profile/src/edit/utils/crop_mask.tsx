/** The dimming around the crop window and its frame line, over the whole crop area. */
import { cssColor } from '@zel/zel_theme/color';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { CropType } from './crop_geometry';

const frameColor = '#00e5bc';

interface Painter {
  readonly width: number;
  readonly height: number;
}

/** A circle as wide as the area, in its centre. */
function CirclePainter({ width: W, height: H }: Painter) {
  const r = W / 2;
  const cy = H / 2;
  const dim = cssColor(ZelTheme.black80);
  return (
    <>
      <path d={`M0 ${cy} A${r} ${r} 0 0 1 ${W} ${cy} L${W} 0 L0 0 Z`} fill={dim} />
      <path d={`M${W} ${cy} A${r} ${r} 0 0 1 0 ${cy} L0 ${H} L${W} ${H} Z`} fill={dim} />
      <circle cx={r} cy={cy} r={r} fill="none" stroke={frameColor} strokeWidth={1} />
    </>
  );
}

/** A band as wide as the area and 1.15 times as high, in its middle. */
function SquarePainter({ width: W, height: H }: Painter) {
  const t = (H - 1.15 * W) / 2;
  const dim = cssColor(ZelTheme.black80);
  return (
    <>
      <rect x={0} y={0} width={W} height={Math.max(t, 0)} fill={dim} />
      <rect x={0} y={H - t} width={W} height={Math.max(t, 0)} fill={dim} />
      <rect x={0} y={t} width={W} height={H - 2 * t} fill="none" stroke={frameColor} strokeWidth={1} />
    </>
  );
}

export function CropMask({ cropType, width, height }: { readonly cropType: CropType } & Painter) {
  return (
    <svg
      className="image-crop__mask"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-crop-type={cropType}
    >
      {cropType === CropType.round ? (
        <CirclePainter width={width} height={height} />
      ) : (
        <SquarePainter width={width} height={height} />
      )}
    </svg>
  );
}
