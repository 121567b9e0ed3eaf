import type { ArgbColor } from '@zel/zel_theme/color';
import type { EdgeInsets } from '@zel/zel_theme/edge_insets';
import type { ReactNode } from 'react';

export type FlushbarPosition = 'top' | 'bottom';
export type FlushbarStyle = 'floating';
export type FlushbarDismissDirection = 'vertical';

export interface FlushbarOptions<T> {
  readonly backgroundColor: ArgbColor;
  readonly borderRadius: number;
  readonly margin: EdgeInsets;
  /** How long the bar stays before it closes itself, in ms. */
  readonly duration: number;
  /** How long it slides in and out, in ms. */
  readonly animationDuration: number;
  readonly onTap?: (flushbar: FlushbarBar<T>) => void;
  readonly title?: string;
  readonly message?: string;
  /** A ready view in place of the message text. */
  readonly messageText?: ReactNode;
  readonly icon?: ReactNode;
  readonly padding?: EdgeInsets;
}

/** A bar as its route draws it and its tap sees it (the `Flushbar`). */
export interface FlushbarBar<T> {
  readonly options: FlushbarOptions<T>;
  readonly padding: EdgeInsets;
  /** Closes the bar; see `Flushbar.dismiss`. */
  dismiss(): Promise<T | undefined> | undefined;
}
