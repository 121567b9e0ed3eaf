/** Tokens of the services that several features share. Feature services declare theirs beside their interfaces. */
import type { FileUtils } from '@zel/file_utils/file_utils';
import type { UrlFactory } from '@zel/network/url_factory';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';
import type { RestService } from '../data/network/rest_service';
import { Token } from './service_locator';

/** The shared HTTP client: the platform's `fetch`. */
export const HttpClientToken = new Token<typeof fetch>('HttpClient');
export const RestServiceToken = new Token<RestService>('RestService');
export const UrlFactoryToken = new Token<UrlFactory>('UrlFactory');
export const FileUtilsToken = new Token<FileUtils>('FileUtils');
/** The profile editor's repository: one for the process, made on first use. */
export const ProfileEditRepositoryToken = new Token<ProfileEditRepository>('ProfileEditRepository');
