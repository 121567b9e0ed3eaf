/*
 * Closes the crop dialog with its result: undefined when cancelled, otherwise the crop parameters
 * that the select callback returns. Without a callback both buttons close it with undefined.
 */
import { useDialogClose } from '@zel/profile/common/dialog_stack';
import { useProfileLocalizations } from '@zel/profile/l10n/profile_localizations_provider';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import type { CropParameters } from './crop_geometry';

const labelStyle = textStyleCss(ZelTheme.bigTextStyle);

function CancelButton() {
  const close = useDialogClose<CropParameters>();
  const l10n = useProfileLocalizations();
  return (
    <button type="button" className="image-crop__button" style={labelStyle} onClick={() => close(undefined)}>
      {l10n.cancel}
    </button>
  );
}

/**
 * The callback runs on the tap, not during render, so the result reflects the picture's position
 * at that moment.
 */
function SelectButton({ select }: { readonly select?: () => CropParameters }) {
  const close = useDialogClose<CropParameters>();
  const l10n = useProfileLocalizations();
  return (
    <button type="button" className="image-crop__button" style={labelStyle} onClick={() => close(select?.())}>
      {l10n.select}
    </button>
  );
}

/** Cancel at the left end, select at the right end. */
export function CropControls({ select }: { readonly select?: () => CropParameters }) {
  // A missing callback is left out of the props instead of being passed as undefined, which also
  // satisfies exact optional property types.
  return (
    <div className="image-crop__controls">
      <CancelButton />
      <SelectButton {...(select === undefined ? {} : { select })} />
    </div>
  );
}
