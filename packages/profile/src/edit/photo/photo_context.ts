import { useDialogs } from '@zel/profile/common/dialog_stack';
import { useEditorScope } from '../screen/editor_scope';
import type { PhotoContext } from '../utils/photo_utils';

/** What the photo road needs, as the tapped view finds it. */
export function usePhotoContext(): PhotoContext {
  const dialogs = useDialogs();
  const { blocs, services } = useEditorScope();
  return {
    dialogs,
    avatarBloc: blocs.avatar,
    backgroundBloc: blocs.background,
    imagePicker: services.imagePicker,
    imageCodec: services.imageCodec,
    fileSystem: services.fileSystem,
  };
}
