declare const argbBrand: unique symbol;

/** A colour as its 32-bit ARGB value, alpha in the top byte, as the kit writes them (0xFF00E7BD). */
export type ArgbColor = number & { readonly [argbBrand]: true };

export function argb(value: number): ArgbColor {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${value}`);
  }
  return value as ArgbColor;
}

export function alphaOf(color: ArgbColor): number {
  return (color >>> 24) & 0xff;
}

/** The base colour at an opacity from 0 to 1; the alpha byte is round(255 × opacity), halves rounded up. */
export function withOpacity(base: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return argb(alpha * 0x1000000 + (base & 0xffffff));
}

/** The relative luminance of the colour (0 black, 1 white), alpha ignored. */
export function luminanceOf(color: ArgbColor): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The colour as CSS: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function cssColor(color: ArgbColor): string {
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  const alpha = alphaOf(color);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
