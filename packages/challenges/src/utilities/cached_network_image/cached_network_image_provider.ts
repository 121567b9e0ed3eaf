/**
 * An image source for any image view: the URL's image from a file cache (the default one unless given),
 * decoded at full size. Providers are equal when their URLs are, whatever their caches, so the image memory
 * cache serves one URL from one entry.
 */
import type { AppFile } from '@zel/file_utils/app_file';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { DefaultCacheManager } from '@zel/file_utils/cache/default_cache_manager';
import { AppException } from '@zel/models/value';
import { combine, finish, hashNumber, hashString } from '@zel/models/value/hash';

/** An image that could not be had: not downloaded nor stored, or an empty file. */
export class ImageLoadException extends AppException {
  override readonly name = 'ImageLoadException';
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }
}

/** A decoded image, shown through its object URL. */
export interface LoadedImage {
  readonly objectUrl: string;
  readonly width: number;
  readonly height: number;
}

/** Decodes an image's bytes; fails for what is not an image. */
export type ImageDecoder = (blob: Blob) => Promise<LoadedImage>;

/** The platform's decoder: the image is decoded off the main thread, and `<img>` with its URL shows it at once. */
export const decodeWithPlatform: ImageDecoder = async (blob) => {
  const objectUrl = URL.createObjectURL(blob);
  const image = new Image();
  image.src = objectUrl;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(objectUrl);
    throw error;
  }
  return { objectUrl, width: image.naturalWidth, height: image.naturalHeight };
};

export class CachedNetworkImageProvider {
  constructor(
    readonly url: string,
    readonly cacheManager?: CacheManager,
    readonly scale = 1.0,
  ) {}

  /** The key of the image memory cache: the provider itself. */
  obtainKey(): CachedNetworkImageProvider {
    return this;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CachedNetworkImageProvider && other.constructor === this.constructor && other.url === this.url
    );
  }

  hashCode(): number {
    return finish(combine(combine(0, hashString(this.url)), hashNumber(1.0)));
  }

  toString(): string {
    const scale = Number.isInteger(this.scale) ? this.scale.toFixed(1) : String(this.scale);
    return `CachedNetworkImageProvider("${this.url}", scale: ${scale})`;
  }

  /** The stored file (or the download), decoded. */
  async load(decode: ImageDecoder = decodeWithPlatform): Promise<LoadedImage> {
    return decode(await this.bytes());
  }

  /** The stored file's (or the download's) bytes, for a view that decodes them its own way. */
  async bytes(): Promise<Blob> {
    const cache = this.cacheManager ?? DefaultCacheManager.instance;
    let file: AppFile;
    try {
      file = await cache.getSingleFile(this.url);
    } catch (cause) {
      throw new ImageLoadException("Couldn't download or retrieve file.", { cause });
    }
    const blob = await file.blob();
    if (blob.size === 0) throw new ImageLoadException('File was empty');
    return blob;
  }
}

const memoryLimit = 100;
const memory = new Map<string, Promise<LoadedImage>>();

/**
 * The image of a provider from the image memory cache (one entry per URL, the most recently used 100 kept), or
 * loaded now. A failed load is not kept.
 */
export function resolveImage(provider: CachedNetworkImageProvider, decode?: ImageDecoder): Promise<LoadedImage> {
  const key = provider.obtainKey().url;
  const known = memory.get(key);
  if (known !== undefined) {
    memory.delete(key);
    memory.set(key, known);
    return known;
  }
  const loading = provider.load(decode);
  memory.set(key, loading);
  loading.catch(() => {
    if (memory.get(key) === loading) memory.delete(key);
  });
  while (memory.size > memoryLimit) {
    const [oldestKey, oldest] = memory.entries().next().value as [string, Promise<LoadedImage>];
    memory.delete(oldestKey);
    void oldest.then(
      (image) => URL.revokeObjectURL(image.objectUrl),
      () => undefined,
    );
  }
  return loading;
}
