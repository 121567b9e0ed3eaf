import './common_views.css';

/** The editor's endless spinner: an accent arc 4 wide, filling its box. */
export function Loader({ label }: { readonly label?: string | undefined }) {
  return (
    <svg className="profile-loader" viewBox="0 0 48 48" role="progressbar" aria-label={label} aria-busy="true">
      <circle className="profile-loader__arc" cx="24" cy="24" r="20" fill="none" strokeWidth="4" />
    </svg>
  );
}
