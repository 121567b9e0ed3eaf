/*
 * Draws the download dialog in one of two forms: a progress ring with a live percentage, or an
 * error text with an "Ok" button. The type is turned into texts and a button flag by getInfo, and
 * the view lays out its frame from that. The progress stream passes untouched through the view to
 * Percentage, which alone reads it.
 */
import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { useLocalizations } from '@zel/challenges/generated/app_localizations_provider';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useNavigator } from '@zel/challenges/presentation/navigator/navigator_context';
import { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import { cssColor, withOpacity } from '@zel/zel_theme/color';
import { ZelDialog } from '@zel/zel_theme/dialog_frame';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { GradientProgressIndicator } from '@zel/zel_theme/gradient_progress_indicator';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { OutlinedButton } from '@zel/zel_theme/outlined_button';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';
import { type Observable, of } from 'rxjs';
import './download_dialog.css';

/**
 * What differs between the two forms; the layout around it is shared.
 */
interface Info {
  readonly title: string;
  /**
   * Left out, not empty, when there is none: the view tests for undefined to drop the whole
   * paragraph.
   */
  readonly subtitle?: string;
  /**
   * Chooses between the button and the progress ring, which are never shown together.
   */
  readonly hasButton: boolean;
}

/**
 * Any type other than progress gets the error form, so a new dialog type would appear as an error
 * until it has a branch here.
 */
function getInfo(type: DownloadDialogType, l10n: AppLocalizationsIntl): Info {
  return type === DownloadDialogType.progress
    ? { title: l10n.downloadOnDevice, hasButton: false }
    : { title: l10n.downloadOnDeviceError, subtitle: l10n.tryLater, hasButton: true };
}

/**
 * Kept at module level so that the indicator receives the same arrays on every render.
 */
const progressColors = [KitColors.accent, withOpacity(KitColors.accent, 0.1)] as const;
const progressStops = [0.2, 0.8] as const;
/**
 * One shared instance: a default created in the parameter list would be a new observable on each
 * render, and so a new source for the hook that reads it.
 */
const noProgress: Observable<number> = of(0);

/** "42 %": the whole percent received, cut toward zero. */
export function percentText(progress: number): string {
  // For 0.999 the product is 99.9 and the text "99 %"; rounding would announce 100 % while bytes
  // are still to come.
  return `${Math.trunc(progress * 100)} %`;
}

/** The dialog's look: a blurred dark box with its title and either the percentage or the "Ok" button. */
export function DownloadDialogView({
  type,
  progress = noProgress,
  initialProgress = 0,
}: {
  type: DownloadDialogType;
  progress?: Observable<number> | undefined;
  /**
   * The share to show before the stream first emits. A plain Subject gives a late subscriber
   * nothing until its next value.
   */
  initialProgress?: number;
}) {
  const l10n = useLocalizations();
  // Used by the "Ok" button, which closes the dialog by popping the navigator.
  const navigator = useNavigator();
  // Links the dialog frame to its heading as the accessible label; a generated id stays unique if
  // two dialogs are mounted.
  const titleId = useId();
  const info = getInfo(type, l10n);
  return (
    <ZelDialog
      color={KitColors.transparent}
      margin={EdgeInsets.zero}
      padding={EdgeInsets.zero}
      borderRadius={8}
      duration={100}
      labelledBy={titleId}
    >
      <div className="download-dialog" data-testid="download-dialog" data-type={type}>
        <div className="download-dialog__box" style={{ background: cssColor(ZelTheme.black60) }}>
          <h2
            id={titleId}
            className="download-dialog__title"
            style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontSize: 17, lineHeight: 24 / 17 }))}
          >
            {info.title}
          </h2>
          {info.subtitle !== undefined && (
            <p
              className="download-dialog__subtitle"
              style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { fontSize: 14, color: ZelTheme.white55 }))}
            >
              {info.subtitle}
            </p>
          )}
          {info.hasButton ? (
            <div className="download-dialog__button">
              <OutlinedButton background={KitColors.accent} onPressed={() => navigator.pop()}>
                <span
                  style={textStyleCss(
                    copyWith(ZelTheme.mediumGreyTextStyle, { color: ZelTheme.black86, fontSize: 17 }),
                  )}
                >
                  Ok
                </span>
              </OutlinedButton>
            </div>
          ) : (
            <div className="download-dialog__progress">
              <GradientProgressIndicator
                radius={30}
                strokeWidth={4}
                colors={progressColors}
                stops={progressStops}
                label={info.title}
                child={<Percentage progress={progress} initial={initialProgress} />}
              />
            </div>
          )}
        </div>
      </div>
    </ZelDialog>
  );
}

/**
 * Rendered only in the progress form, so the error form never subscribes to the stream. Holding
 * the subscription here also means a new share re-renders this text and not the whole dialog.
 */
function Percentage({ progress, initial }: { progress: Observable<number>; initial: number }) {
  const value = useValueStream(progress, initial);
  return (
    <span
      className="download-dialog__percent"
      data-testid="download-percent"
      style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: KitColors.accent }))}
    >
      {percentText(value)}
    </span>
  );
}
