import { Token } from '@zel/challenges/di/service_locator';

/**
 * The resumable-upload client. The host uploads the recorded files itself, so the app's provider offers no
 * operation.
 */
export abstract class TusUploaderProvider {}

export class TusUploaderProviderImpl extends TusUploaderProvider {}

export const TusUploaderProviderToken = new Token<TusUploaderProvider>('TusUploaderProvider');
