/**
 * The platform's share sheet for a text. Inside a web view or a browser that is the Web Share API (a text, no
 * title, so no subject); where the page has none, the text goes to the clipboard so that it can still be pasted.
 * Nothing waits for the sheet, and its outcome is not read.
 */
import { logger } from '@zel/log/logger';

export interface TextShareSheet {
  shareText(text: string): void;
}

interface ShareCapableNavigator {
  share?(data: { text: string }): Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function webShareSheet(target: ShareCapableNavigator | undefined = globalThis.navigator): TextShareSheet {
  return {
    shareText(text) {
      if (typeof target?.share === 'function') {
        // A closed or cancelled sheet rejects; neither is anything to report.
        target.share({ text }).catch((error: unknown) => logger.d(`share: ${String(error)}`));
        return;
      }
      logger.i('share: no share sheet on this platform, the text goes to the clipboard');
      target?.clipboard?.writeText(text).catch((error: unknown) => logger.d(`share: ${String(error)}`));
    },
  };
}
