// The feed benchmark's figures as one table: the app beside its reference, measured in the same run, and their
// ratio.

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** The nearest-rank percentile of the values that are numbers; NaN for none. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] as number;
}

export interface Row {
  readonly figure: string;
  readonly app: string;
  readonly reference: string;
  readonly ratio: string;
}

export const ms = (value: number): string => (Number.isNaN(value) ? '—' : `${Math.round(value)} ms`);
export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** `app / reference` as "1.3 ×"; a dash where the reference is no number or zero. */
export function ratio(app: number, reference: number): string {
  if (!Number.isFinite(app) || !Number.isFinite(reference) || reference === 0) return '—';
  return `${(app / reference).toFixed(app / reference >= 10 ? 0 : 2)} ×`;
}

/** The rows as a table, each with the conditions it was measured under. */
export function table(rows: readonly Row[], conditions: string): string {
  const header: Row = { figure: 'figure', app: 'app', reference: 'reference', ratio: 'app / reference' };
  const all = [header, ...rows];
  const width = (key: keyof Row) => Math.max(...all.map((row) => row[key].length));
  const line = (row: Row) =>
    [
      row.figure.padEnd(width('figure')),
      row.app.padStart(width('app')),
      row.reference.padStart(width('reference')),
      row.ratio.padStart(width('ratio')),
      row === header ? 'settings' : conditions,
    ].join('  ');
  return [line(header), '-'.repeat(line(header).length), ...rows.map(line)].join('\n');
}
