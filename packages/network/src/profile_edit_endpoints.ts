/**
 * The profile editor's four backend calls. They live here, not in the app, because the editor's package reaches
 * the backend only through the small packages; the app's profile feature lists them beside its own.
 */
import { ApiEndpoint } from './api_endpoint';

/** The editor's paths, behind the flavour's prefix. */
export const profileEditPaths = {
  profileEdit: '/accounts/me',
  avatarEdit: '/accounts/me/avatar',
  backgroundEdit: '/accounts/me/background',
  profileValidateNickname: '/accounts/validateNickname',
} as const;

type Route = { readonly path: string; readonly prefixed: boolean };

/** PUT: the own profile's texts. */
export class EditProfileEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: profileEditPaths.profileEdit, prefixed: true };
}

/** POST, multipart: a new avatar picture. */
export class UploadAvatarEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: profileEditPaths.avatarEdit, prefixed: true };
}

/** POST, multipart: a new cover picture. */
export class UploadBackgroundEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: profileEditPaths.backgroundEdit, prefixed: true };
}

/** POST: whether a nickname is still free (200) or taken (400). */
export class ValidateNicknameEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: profileEditPaths.profileValidateNickname, prefixed: true };
}
