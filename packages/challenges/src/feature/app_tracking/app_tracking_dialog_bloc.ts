import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';

/** The tracking consent's controller. */
export class AppTrackingDialogBloc extends BaseBloc {
  /** The consent asks the platform for nothing: it only lets the dialog close. */
  async requestTracking(): Promise<void> {}
}
