/*
 * Draws a flushbar from its options and keeps no state of its own. The sliding, swiping, tapping
 * and outer margin belong to the layer in the route file that renders this view; only padding,
 * colours and corner radius are applied here.
 */
import { cssColor } from '@zel/zel_theme/color';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { textStyleCss } from '@zel/zel_theme/text_style';
import type { FlushbarBar } from './flushbar_options';
import './flushbar.css';

const lineStyle = { fontSize: 11, letterSpacing: -0.2, lineHeight: 16 / 11 } as const;
const titleStyle = textStyleCss({ ...lineStyle, color: KitColors.nearBlack });
const messageStyle = textStyleCss({ ...lineStyle, color: KitColors.secondaryGrey });

/** The bar itself, as tall as its content. */
export function FlushbarView<T>({ flushbar }: { flushbar: FlushbarBar<T> }) {
  const { backgroundColor, borderRadius, title, message, messageText, icon } = flushbar.options;
  // Only undefined means no title, so an empty string still takes up a line.
  const hasTitle = title !== undefined;
  const titleLine = (
    <p className="overlay-flushbar__line" style={titleStyle}>
      {title ?? ''}
    </p>
  );
  // An icon alone also brings in the title line, left empty. A messageText replaces the message
  // paragraph entirely, along with its style.
  return (
    <div
      className="overlay-flushbar__bar"
      style={{
        padding: EdgeInsets.css(flushbar.padding),
        background: cssColor(backgroundColor),
        borderRadius: `${borderRadius}px`,
      }}
    >
      <div className="overlay-flushbar__row">
        {icon !== undefined && <div className="overlay-flushbar__icon">{icon}</div>}
        <div className="overlay-flushbar__texts">
          {icon !== undefined || hasTitle ? titleLine : null}
          {messageText ?? (
            <p className="overlay-flushbar__line" style={messageStyle}>
              {message ?? ''}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
