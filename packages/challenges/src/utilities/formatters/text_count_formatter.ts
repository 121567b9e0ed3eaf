/** A profile counter in little room: thousands as "1k", "25k"; a missing counter as "0". */
export const TextCountFormatter = {
  formatCount(count: number | undefined): string {
    const value = count ?? 0;
    return value >= 1000 ? `${Math.floor(value / 1000)}k` : String(value);
  },
} as const;
