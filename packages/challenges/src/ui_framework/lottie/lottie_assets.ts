import { type LoadOnce, loadOnce } from '@zel/challenges/utilities/load_once';
import { ProgrammingError } from '@zel/models/value';

/** The bundled animations, by their asset name ("assets/lottie/alerts/404.json"); each is its own lazy chunk. */
const loaders = import.meta.glob<unknown>('../../assets/lottie/**/*.json', { import: 'default' });
const loads = new Map<string, LoadOnce<unknown>>();

const prefix = '../../';

export class UnknownLottieAssetError extends ProgrammingError {
  override readonly name = 'UnknownLottieAssetError';
  constructor(asset: string) {
    super(`No bundled animation is named "${asset}".`);
  }
}

/** The animation's data, fresh for every call: the player changes what it is given. */
export async function loadLottieAsset(asset: string): Promise<unknown> {
  const path = `${prefix}${asset}`;
  const loader = loaders[path];
  if (loader === undefined) throw new UnknownLottieAssetError(asset);
  let load = loads.get(path);
  if (load === undefined) {
    load = loadOnce(loader);
    loads.set(path, load);
  }
  return structuredClone(await load());
}
