import { CrossFade } from '@zel/profile/common/cross_fade';
import { argb, cssColor } from '@zel/zel_theme/color';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { textStyleCss } from '@zel/zel_theme/text_style';
import { ZelTheme } from '@zel/zel_theme/zel_theme';
import { useRef } from 'react';

const errorColor = argb(0xffff453a);

/**
 * The line under a field. It is hidden while it has no message; a message that goes away stays readable while
 * the line fades out. Text changes cross-fade; the colour turns red when highlighted.
 */
export function InfoMessage({
  message,
  highlight,
}: {
  readonly message?: string | undefined;
  readonly highlight?: boolean | undefined;
}) {
  const lastMessage = useRef<string | undefined>(undefined);
  const shown = message !== undefined && message !== '';
  if (shown) lastMessage.current = message;
  const text = shown ? message : (lastMessage.current ?? '');
  const color = cssColor(highlight === true ? errorColor : KitColors.faintText);
  return (
    <div className="profile-info-message" data-shown={shown} aria-hidden={!shown}>
      <div className="profile-info-message__body">
        <CrossFade childKey={text} durationMs={300}>
          <p
            className="profile-info-message__text"
            style={{ ...textStyleCss(ZelTheme.smallFontStyle), color }}
            data-highlight={highlight === true}
          >
            {text}
          </p>
        </CrossFade>
      </div>
    </div>
  );
}
