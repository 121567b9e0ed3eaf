import './activity_indicator.css';

const TICKS = 12;

/** The iOS kind of busy indicator: twelve ticks fading round a circle of the given radius. */
export function ActivityIndicator({ radius = 10, label }: { readonly radius?: number; readonly label?: string }) {
  return (
    <span
      className="activity-indicator"
      role="progressbar"
      aria-label={label}
      aria-hidden={label === undefined}
      style={{ width: 2 * radius, height: 2 * radius }}
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are fixed positions
          key={i}
          className="activity-indicator__tick"
          style={{ transform: `rotate(${(360 / TICKS) * i}deg)`, animationDelay: `${(i - TICKS) / TICKS}s` }}
        />
      ))}
    </span>
  );
}
