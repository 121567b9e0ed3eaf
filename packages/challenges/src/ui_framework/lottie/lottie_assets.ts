import { ProgrammingError } from '@zel/models/value';

/** The bundled animations, by their asset name ("assets/lottie/alerts/404.json"); each is its own lazy chunk. */
const loaders = import.meta.glob<unknown>('../../assets/lottie/**/*.json', { import: 'default' });

const prefix = '../../';

export class UnknownLottieAssetError extends ProgrammingError {
  override readonly name = 'UnknownLottieAssetError';
  constructor(asset: string) {
    super(`No bundled animation is named "${asset}".`);
  }
}

/** The animation's data, fresh for every call: the player changes what it is given. */
export async function loadLottieAsset(asset: string): Promise<unknown> {
  const load = loaders[`${prefix}${asset}`];
  if (load === undefined) throw new UnknownLottieAssetError(asset);
  return structuredClone(await load());
}
