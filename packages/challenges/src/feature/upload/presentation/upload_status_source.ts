/**
 * The upload statuses the host reports over the upload channel, as the upload preview reads them: the latest
 * one, and a stream of every new one (no replay: a later listener hears only later statuses). The upload
 * channel's provider registers itself under the token; until it does, no status ever comes.
 */
import type { UploaderStatus } from '@zel/models/upload/domain/uploader_status';
import { NEVER, type Observable } from 'rxjs';
import { di } from '../../../di/di';
import { type ServiceLocator, Token } from '../../../di/service_locator';

export interface UploadStatusSource {
  /** The last status published; nothing before the first. */
  readonly status: UploaderStatus | undefined;
  readonly loaderStatusStream: Observable<UploaderStatus>;
}

export const UploadStatusSourceToken = new Token<UploadStatusSource>('UploadStatusSource');

const noUploads: UploadStatusSource = { status: undefined, loaderStatusStream: NEVER };

export function uploadStatusSource(locator: ServiceLocator = di): UploadStatusSource {
  return locator.isRegistered(UploadStatusSourceToken) ? locator.get(UploadStatusSourceToken) : noUploads;
}
