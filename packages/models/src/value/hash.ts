/** 29-bit hash arithmetic shared by every value type: equal values give equal hashes on every thread. */

const MASK = 0x1fffffff;

export function combine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function finish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

/** The fixed contribution of an absent field. */
export const ABSENT_HASH = 0;

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return finish(h);
}

export function hashNumber(n: number): number {
  if (Number.isSafeInteger(n)) {
    const low = n % 0x20000000;
    const high = Math.floor(n / 0x20000000);
    return finish(combine(combine(0, low & MASK), high & MASK));
  }
  return hashString(String(n));
}

export function hashBool(b: boolean): number {
  return b ? 1231 : 1237;
}
