import { LOADING_LABEL } from '@zel/zel_theme/progress_label';
import './common_views.css';

/**
 * The editor's endless spinner: an accent arc 4 wide at any size, inside the box it fills. The circle is laid
 * out in the box's own pixels (no view box), so the stroke does not grow or shrink with the box.
 */
export function Loader({ label = LOADING_LABEL }: { readonly label?: string | undefined }) {
  return (
    <svg className="profile-loader" role="progressbar" aria-label={label} aria-busy="true">
      <circle className="profile-loader__arc" cx="50%" cy="50%" fill="none" strokeWidth="4" pathLength={100} />
    </svg>
  );
}
