/**
 * The profile editor's services with the parts the app left out filled in: the browser's picker and codec and
 * the app's file system. Only the editor imports this, so their code loads with the editor.
 */
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { browserImageCodec } from '@zel/profile/edit/utils/image_codec';
import { browserImagePicker } from '@zel/profile/edit/utils/image_picker';
import { type ProfileEditorServices, registeredProfileEditorServices } from './profile_editor_services';

/** The services with every optional part filled in. */
export type ResolvedProfileEditorServices = Required<ProfileEditorServices>;

export function profileEditorServices(): ResolvedProfileEditorServices {
  return {
    imagePicker: browserImagePicker,
    imageCodec: browserImageCodec,
    fileSystem: appFileSystem,
    ...registeredProfileEditorServices(),
  };
}
