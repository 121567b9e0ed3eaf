/**
 * One raw HTTP answer on its way from the REST service to a response mapper on the worker thread. A plain
 * record of copyable data (it crosses to the worker by structured clone); not a registered value type.
 */
export interface RestBundle {
  /** A tag of the bundle; the response path never sets it. */
  readonly key?: string | undefined;
  /** The body as text, decoded by the charset of the answer's content type (UTF-8 for JSON that names none). */
  readonly data?: string | undefined;
  /** The body exactly as received. */
  readonly bytes: Uint8Array;
  /** The request's time limit in milliseconds; the worker uses it as the limit of the mapping task. */
  readonly timeoutMs: number;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The URL of the request that produced the answer. */
  readonly path: string;
}

/** A duration as hours:minutes:seconds.microseconds, 20 s reading "0:00:20.000000". */
export function durationText(milliseconds: number): string {
  const totalMicros = Math.round(milliseconds * 1000);
  const sign = totalMicros < 0 ? '-' : '';
  const micros = Math.abs(totalMicros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** The text form used in log lines and in the mappers' format errors ("bundle.data is null, bundle=…"). */
export function restBundleToString(bundle: RestBundle): string {
  const headers = Object.entries(bundle.headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ');
  return (
    `RestBundle{key: ${bundle.key ?? 'null'}, data: ${bundle.data ?? 'null'}, ` +
    `timeout: ${durationText(bundle.timeoutMs)}, status: ${bundle.status}, headers: {${headers}}, path: ${bundle.path}}`
  );
}
