import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';

/**
 * Texts by which a failed name lookup or a request that never reached the network announces itself: the
 * native HTTP client's, then those of Chromium, Firefox and Safari for a failed `fetch`.
 */
const noNetworkMarkers = [
  'Failed host lookup',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
] as const;

export function isNoNetworkMessage(message: string): boolean {
  return noNetworkMarkers.some((marker) => message.includes(marker));
}

/** The text an error dialog shows for a message: the no-network text, the message itself, or "Ошибка". */
export function errorDialogText(message: string | undefined, l10n: AppLocalizationsIntl): string {
  if (message !== undefined && isNoNetworkMessage(message)) return l10n.noNetworkError;
  return message ?? l10n.error;
}
