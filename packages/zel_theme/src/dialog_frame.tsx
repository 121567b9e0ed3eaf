import type { ReactNode } from 'react';
import { type ArgbColor, cssColor } from './color';
import { EdgeInsets } from './edge_insets';
import './kit_styles';

export interface DialogFrameProps {
  readonly color: ArgbColor;
  /** Inside the background. */
  readonly padding?: EdgeInsets;
  /** Around the frame. */
  readonly margin?: EdgeInsets;
  readonly borderRadius?: number;
  /** How long a change of margin or padding takes. */
  readonly duration?: number;
  /** The id of the element that names the dialog for assistive technology. */
  readonly labelledBy?: string;
  readonly children: ReactNode;
}

const defaultMargin = EdgeInsets.symmetric({ horizontal: 32, vertical: 24 });
const defaultPadding = EdgeInsets.symmetric({ horizontal: 16, vertical: 24 });

/**
 * The frame of every small dialog: centred in the space the dialog route gives, as wide as that space less the
 * margin, as tall as its content.
 */
export function StravixDialog({
  color,
  padding = defaultPadding,
  margin = defaultMargin,
  borderRadius = 8,
  duration = 100,
  labelledBy,
  children,
}: DialogFrameProps) {
  return (
    <div className="zel-dialog" style={{ padding: EdgeInsets.css(margin), transitionDuration: `${duration}ms` }}>
      <div
        className="zel-dialog__surface"
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        style={{ padding: EdgeInsets.css(padding), background: cssColor(color), borderRadius: `${borderRadius}px` }}
      >
        {children}
      </div>
    </div>
  );
}

/** The same frame under the theme package's name (the download dialog puts a bare, blurred child in it). */
export const ZelDialog = StravixDialog;
