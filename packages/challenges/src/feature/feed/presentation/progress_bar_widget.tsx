import { LOADING_LABEL } from '@zel/zel_theme/progress_label';
import './feed_screens.css';

/** The plain spinner the feeds show while they have no videos yet. */
export function ProgressBarWidget() {
  return (
    <div className="progress-bar-widget" data-testid="progress-bar">
      <div className="progress-bar-widget__spinner" role="progressbar" aria-label={LOADING_LABEL} />
    </div>
  );
}
