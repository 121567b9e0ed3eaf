/** What the feed screens ask of the host bridge. */
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';

export interface FeedScreenHost {
  /** The deep link the host sent last; nothing until it sends one. */
  readonly deepLink: string | undefined;
  /** The host's preferences, once the host answered; nothing before. */
  readonly preferences: { getString(key: string): string | undefined } | undefined;
  /** Asks the host to check for an update of the app ("checkUpdate"). */
  checkUpdate(): void;
  /** The host's dialog of a blocked account ("show_dialog"). */
  showBlockedDialog(field: string, type: string): void;
  /** Tells the other instances of the module that the author of this video was followed. */
  sunscribeOnUser(videoId: string): void;
}

/** The process's host bridge. */
export function nativeFeedScreenHost(): FeedScreenHost {
  return NativeProvider.instance;
}
