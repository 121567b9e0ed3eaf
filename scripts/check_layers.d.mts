// The types of check_layers.mjs, for its test.
export const packageRules: Readonly<Record<string, readonly string[]>>;
export const appLayers: ReadonlyArray<readonly string[]>;
/**
 * The offsets take in the quotes around the name, while `name` leaves them out; the entries come
 * in the order of the text.
 */
export function moduleNames(file: string, text: string): Array<{ start: number; end: number; name: string }>;
export function checkLayers(
  root: string,
  options?: {
    packages?: Readonly<Record<string, readonly string[]>>;
    layers?: ReadonlyArray<readonly string[]>;
    app?: string;
  },
): string[];
