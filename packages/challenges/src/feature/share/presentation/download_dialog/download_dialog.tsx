import { useScreenBloc } from '@zel/challenges/presentation/base/use_screen_bloc';
import type { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import { DownloadDialogBloc, type DownloadServices } from './download_dialog_bloc';
import { DownloadDialogView } from './download_dialog_view';

/**
 * The download of a watermarked video: its progress form transfers the link and closes itself; its error form
 * says the video cannot be downloaded now. Closing the dialog during a transfer cancels it.
 */
export function DownloadDialog({
  url,
  type,
  services,
}: {
  url: string | undefined;
  type: DownloadDialogType;
  services?: DownloadServices;
}) {
  const bloc = useScreenBloc({
    create: () => new DownloadDialogBloc(url, services),
    init: (created) => created.init(),
    dispose: (created) => created.dispose(),
  });
  return <DownloadDialogView type={type} progress={bloc?.downloadProgress} initialProgress={bloc?.progress ?? 0} />;
}
