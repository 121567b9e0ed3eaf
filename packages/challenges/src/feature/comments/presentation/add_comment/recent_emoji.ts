/** The emoji the user picked last, newest first, kept in this browser between sessions. */
export const RECENT_EMOJI_LIMIT = 28;
const STORAGE_KEY = 'comments.recentEmoji';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage can be switched off for the page.
    return undefined;
  }
}

export function readRecentEmoji(): string[] {
  try {
    const stored: unknown = JSON.parse(storage()?.getItem(STORAGE_KEY) ?? '[]');
    return Array.isArray(stored)
      ? stored.filter((e): e is string => typeof e === 'string').slice(0, RECENT_EMOJI_LIMIT)
      : [];
  } catch {
    return [];
  }
}

/** The list with `emoji` moved to its front, at most 28 long; the new list is stored. */
export function rememberEmoji(recent: readonly string[], emoji: string): string[] {
  const next = [emoji, ...recent.filter((e) => e !== emoji)].slice(0, RECENT_EMOJI_LIMIT);
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify(next));
  } catch {
    // A full or refused storage keeps the list for this session only.
  }
  return next;
}
