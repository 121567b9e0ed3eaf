/** Where the new picture comes from: an action sheet at the bottom, in the light scheme whatever the app's theme. */

import { useDialogClose } from '@zel/profile/common/dialog_stack';
import { useProfileLocalizations } from '@zel/profile/l10n/profile_localizations_provider';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { ImageSource } from '../utils/image_picker';
import './photo_or_gallery_dialog.css';

function DialogAction({
  text,
  bold,
  result,
}: {
  readonly text: string;
  readonly bold: boolean;
  readonly result: ImageSource | undefined;
}) {
  const close = useDialogClose<ImageSource>();
  return (
    <button
      type="button"
      className="photo-or-gallery__action"
      style={textStyleCss(ZelTheme.actionTextStyle(bold))}
      onClick={() => close(result)}
    >
      {text}
    </button>
  );
}

/** The sheet: the two sources in one group and, set apart below it, the cancel row. */
export function PhotoOrGallery2() {
  const l10n = useProfileLocalizations();
  return (
    <div className="photo-or-gallery__sheet">
      <div className="photo-or-gallery__group">
        <DialogAction text={l10n.makePhoto} bold={false} result="camera" />
        <DialogAction text={l10n.loadFromGallery} bold={false} result="gallery" />
      </div>
      <div className="photo-or-gallery__group">
        <DialogAction text={l10n.cancel} bold={true} result={undefined} />
      </div>
    </div>
  );
}

export function PhotoOrGalleryDialog() {
  return (
    <div className="photo-or-gallery" role="dialog" aria-modal="true" aria-label="Выбор фото">
      <PhotoOrGallery2 />
    </div>
  );
}
