/** The editor's confirmation card: a title, a text and two buttons, the primary one saying yes. */

import blockedPicture from '@zel/profile/assets/images/blocked.svg';
import { argb, cssColor, withOpacity } from '@zel/zel_theme/color';
import { copyWith, textStyleCss } from '@zel/zel_theme/text_style';
import { useElementSize } from '@zel/zel_theme/use_element_size';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useId } from 'react';
import { useDialogClose } from './dialog_stack';
import './common_views.css';

/**
 * Shared by both buttons, so the presence of onPressed alone decides whether either can be
 * pressed; there is no separate disabled flag to keep in step.
 */
export interface ActionButtonProps {
  readonly label: string;
  /** None: the button is disabled. */
  readonly onPressed?: () => void;
}

/**
 * The label takes the same #121216 as the card's outer colour, at opacity 0.86.
 */
const primaryLabelColor = withOpacity(argb(0xff121216), 0.86);

/**
 * The explicit type="button" matters because a button inside a form submits it by default.
 */
export function PrimaryButton({ label, onPressed }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="profile-action-button profile-action-button--primary"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={textStyleCss(copyWith(ZelTheme.bigTextStyle, { color: primaryLabelColor }))}
    >
      <span className="profile-action-button__label">{label}</span>
    </button>
  );
}

/**
 * Follows the same rule for onPressed as PrimaryButton. The border colour comes after the spread
 * text style, so it wins should that style ever carry one.
 */
export function SecondaryButton({ label, onPressed }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="profile-action-button profile-action-button--secondary"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        ...textStyleCss(copyWith(ZelTheme.bigTextStyle, { color: ZelTheme.white55 })),
        borderColor: cssColor(ZelTheme.white18),
      }}
    >
      <span className="profile-action-button__label">{label}</span>
    </button>
  );
}

export interface TwoActionsDialogProps {
  readonly title: string;
  readonly text: string;
  /** Closes the dialog with false. */
  readonly secondaryLabel: string;
  /** Closes the dialog with true. */
  readonly primaryLabel: string;
  /** Puts the warning picture on top. */
  readonly withPicture?: boolean;
}

/**
 * Both buttons always get a handler here, so neither is ever disabled. The card performs no action
 * itself: it only passes the answer to close, and whoever opened it acts on that boolean.
 */
export function TwoActionsDialog({
  title,
  text,
  secondaryLabel,
  primaryLabel,
  withPicture = false,
}: TwoActionsDialogProps) {
  const close = useDialogClose<boolean>();
  // The id is unique to each mounted card, so aria-labelledby finds this card's own title even if
  // two cards are in the page.
  const titleId = useId();
  const [measure, size] = useElementSize<HTMLDivElement>();
  // The glow sits near the top, over 0.8 of the card's shorter side; beyond it the outer colour goes on.
  const radius = size === undefined ? 0 : 0.8 * Math.min(size.width, size.height);
  // A card of 300 by 200 gets a radius of 0.8 * 200 = 160px. Until the size is known the radius is
  // 0, which CSS paints as the plain outer colour, so the card is dark first and gains its glow
  // after measuring.
  const background = `radial-gradient(circle ${radius}px at 50% 10%, #2e3038, #121216) #121216`;
  return (
    <div
      ref={measure}
      className="profile-two-actions"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ background }}
    >
      {withPicture && <img className="profile-two-actions__picture" src={blockedPicture} alt="" />}
      <h2 id={titleId} className="profile-two-actions__title" style={textStyleCss(ZelTheme.bigTextStyle)}>
        {title}
      </h2>
      <p
        className="profile-two-actions__text"
        style={textStyleCss(copyWith(ZelTheme.mediumTextStyle, { color: ZelTheme.white55 }))}
      >
        {text}
      </p>
      <div className="profile-two-actions__buttons">
        <SecondaryButton label={secondaryLabel} onPressed={() => close(false)} />
        <PrimaryButton label={primaryLabel} onPressed={() => close(true)} />
      </div>
    </div>
  );
}
