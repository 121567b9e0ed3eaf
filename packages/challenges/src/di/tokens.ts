/** Tokens of the services that several features share. Feature services declare theirs beside their interfaces. */

import type { RestService } from '@zel/challenges/data/network/rest_service';
import type { SessionLineage } from '@zel/challenges/data/network/session_lineage';
import type { FileUtils } from '@zel/file_utils/file_utils';
import type { UrlFactory } from '@zel/network/url_factory';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';
import { Token } from './service_locator';

/** The shared HTTP client: the platform's `fetch`. */
export const HttpClientToken = new Token<typeof fetch>('HttpClient');
export const RestServiceToken = new Token<RestService>('RestService');
/** Which session the requests of the moment belong to: shared by the REST service and the log-out. */
export const SessionLineageToken = new Token<SessionLineage>('SessionLineage');
export const UrlFactoryToken = new Token<UrlFactory>('UrlFactory');
export const FileUtilsToken = new Token<FileUtils>('FileUtils');
/** The profile editor's repository: one for the process, made on first use. */
export const ProfileEditRepositoryToken = new Token<ProfileEditRepository>('ProfileEditRepository');
