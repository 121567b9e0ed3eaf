/*
 * Fits the shared picture controller to the avatar. The `avatar` record maps the neutral names
 * `url` and `tempPath` to the fields of `AvatarState` and back, and names the events, the upload
 * call and the profile link to use; the class only passes that record to `PictureBloc`.
 */
import type { FileUtils } from '@zel/file_utils/file_utils';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';
import { PictureBloc, type PictureKind } from '../picture/picture_bloc';
import type { AppStoreProvider } from '../user_utils';
import { avatarEvents } from './avatar_event';
import { AvatarState } from './avatar_state';

const avatar: PictureKind<'AvatarEvent', AvatarState> = {
  events: avatarEvents,
  initialState: new AvatarState(),
  fieldsOf: (state) => ({
    url: state.avatarUrl,
    tempPath: state.avatarTempPath,
    uploadError: state.uploadError,
    uploadBusy: state.uploadBusy,
  }),
  // An absent `url` or `tempPath` is left out of the copy instead of being passed as undefined; an
  // empty text is not undefined and does overwrite.
  withFields: (state, { url, tempPath, ...rest }) =>
    state.copyWith({
      ...rest,
      ...(url === undefined ? {} : { avatarUrl: url }),
      ...(tempPath === undefined ? {} : { avatarTempPath: tempPath }),
    }),
  upload: (repository, path) => repository.uploadAvatar(path),
  linkOf: (info) => info.avatarLink,
  linkLogPlace: '_subscribeToAvatarLink',
};

/** The avatar: its link on the server, the picked picture that waits for upload, and the upload's state. */
export class AvatarBloc extends PictureBloc<'AvatarEvent', AvatarState> {
  constructor(fileUtils: FileUtils, repository: ProfileEditRepository, storeProvider: AppStoreProvider) {
    super(avatar, fileUtils, repository, storeProvider);
  }
}
