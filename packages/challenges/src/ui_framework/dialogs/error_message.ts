import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { isNoNetworkMessage } from '@zel/challenges/utilities/platform/network_failure_text';

/** The text an error dialog shows for a message: the no-network text, the message itself, or "Ошибка". */
export function errorDialogText(message: string | undefined, l10n: AppLocalizationsIntl): string {
  if (message !== undefined && isNoNetworkMessage(message)) return l10n.noNetworkError;
  return message ?? l10n.error;
}
