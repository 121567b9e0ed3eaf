/*
 * Fits the shared picture controller to the cover picture. The `background` record turns the
 * state's `backgroundUrl` and `backgroundTempPath` into the neutral `url` and `tempPath` and back,
 * and chooses the events, the repository's upload method and the profile link; the class adds only
 * its constructor.
 */
import type { FileUtils } from '@zel/file_utils/file_utils';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';
import { PictureBloc, type PictureKind } from '../picture/picture_bloc';
import type { AppStoreProvider } from '../user_utils';
import { backgroundEvents } from './background_event';
import { BackgroundState } from './background_state';

const background: PictureKind<'BackgroundEvent', BackgroundState> = {
  events: backgroundEvents,
  initialState: new BackgroundState(),
  fieldsOf: (state) => ({
    url: state.backgroundUrl,
    tempPath: state.backgroundTempPath,
    uploadError: state.uploadError,
    uploadBusy: state.uploadBusy,
  }),
  // The neutral names are taken out before the spread, so `rest` holds only fields named alike in
  // the state, such as `uploadBusy`. A field that is undefined in the change keeps its current
  // value.
  withFields: (state, { url, tempPath, ...rest }) =>
    state.copyWith({
      ...rest,
      ...(url === undefined ? {} : { backgroundUrl: url }),
      ...(tempPath === undefined ? {} : { backgroundTempPath: tempPath }),
    }),
  upload: (repository, path) => repository.uploadBackground(path),
  linkOf: (info) => info.backgroundLink,
  linkLogPlace: '_subscribeToBackgroundLink',
};

/** The cover picture: its link on the server, the picked picture that waits for upload, and the upload's state. */
export class BackgroundBloc extends PictureBloc<'BackgroundEvent', BackgroundState> {
  constructor(fileUtils: FileUtils, repository: ProfileEditRepository, storeProvider: AppStoreProvider) {
    super(background, fileUtils, repository, storeProvider);
  }
}
