import { TransportException } from '@zel/models/value';

/** What a file service answers for a URL: the content as a stream and what the store keeps about it. */
export interface FileServiceResponse {
  readonly content: ReadableStream<Uint8Array>;
  readonly statusCode: number;
  /** Until when the file counts as fresh. */
  readonly validTill: Date;
  readonly eTag?: string;
  readonly contentLength?: number;
  /** With its dot: ".mp4", ".tar". */
  readonly fileExtension: string;
}

/** How a file cache fetches what it stores. */
export interface FileService {
  /** How many fetches the store may run at once through this service. */
  readonly concurrentFetches: number;
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<FileServiceResponse>;
}

const defaultMaxAgeMs = 7 * 24 * 60 * 60 * 1000;

const extensionsByType: Readonly<Record<string, string>> = {
  'video/mp4': '.mp4',
  'video/mp2t': '.ts',
  'application/vnd.apple.mpegurl': '.m3u8',
  'application/x-mpegurl': '.m3u8',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/avif': '.avif',
  'image/svg+xml': '.svg',
};

/** The file extension for a content type ("video/mp4; codecs=…" → ".mp4"); ".file" when unknown. */
export function extensionForContentType(contentType: string | null): string {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return extensionsByType[type] ?? '.file';
}

/** Freshness from Cache-Control: a positive max-age, else none for "no-cache", else 7 days. */
export function validTillOf(cacheControl: string | null, now: number): Date {
  let ageMs = defaultMaxAgeMs;
  for (const directive of (cacheControl ?? '').split(',')) {
    const setting = directive.trim().toLowerCase();
    if (setting === 'no-cache') ageMs = 0;
    const seconds = /^max-age=(\d+)$/.exec(setting)?.[1];
    if (seconds !== undefined && Number(seconds) > 0) ageMs = Number(seconds) * 1000;
  }
  return new Date(now + ageMs);
}

/** The plain HTTP file service: one GET of the URL. */
export class HttpFileService implements FileService {
  constructor(
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
    readonly concurrentFetches = 10,
    private readonly now: () => number = Date.now,
  ) {}

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<FileServiceResponse> {
    let response: Response;
    try {
      response = await this.fetcher(url, { headers: { ...headers } });
    } catch (error) {
      throw new TransportException(`Failed to fetch ${url}: ${(error as Error).message}`);
    }
    const length = Number(response.headers.get('content-length'));
    const eTag = response.headers.get('etag');
    return {
      content: response.body ?? new Blob([]).stream(),
      statusCode: response.status,
      validTill: validTillOf(response.headers.get('cache-control'), this.now()),
      fileExtension: extensionForContentType(response.headers.get('content-type')),
      ...(eTag === null ? {} : { eTag }),
      ...(Number.isFinite(length) && length > 0 ? { contentLength: length } : {}),
    };
  }
}
