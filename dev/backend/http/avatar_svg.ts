import { createHash } from 'node:crypto';

/** A round picture for a fixture user: two colours picked from the name, and its first letter. */
export function avatarSvg(name: string): string {
  const digest = createHash('sha256').update(name).digest();
  const hue = (digest[0] ?? 0) * 1.41;
  const second = (hue + 60 + (digest[1] ?? 0) / 4) % 360;
  const letter = (name[0] ?? '?').toUpperCase().replace(/[^A-Z0-9]/, '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue.toFixed(0)} 70% 55%)"/><stop offset="1" stop-color="hsl(${second.toFixed(0)} 70% 40%)"/>
</linearGradient></defs>
<rect width="80" height="80" fill="url(#g)"/>
<text x="40" y="52" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text>
</svg>`;
}
