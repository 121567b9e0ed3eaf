import { di } from '@zel/challenges/di/di';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { documentsDirectory } from '@zel/file_utils/documents_directory';
import type { FileSystem } from '@zel/file_utils/file_system';
import { logger } from '@zel/log/logger';
import { stackOf } from '@zel/log/stack_of';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProgrammingError } from '@zel/models/value';
import { type Observable, Subject } from 'rxjs';
import { type GallerySaver, GallerySaverToken } from '../../utils/gallery_saver';

/** The one file every download writes, and the gallery receives. */
export const DOWNLOAD_FILE_NAME = 'download_video.mp4';

export const downloadTexts = {
  failed: 'Ошибка загрузки',
  saved: 'Видео сохранено',
  notSaved: 'Ошибка сохранения',
} as const;

export interface DownloadServices {
  /** A plain streamed GET: neither the REST service's headers nor a time-out. */
  readonly fetch: typeof fetch;
  readonly fileSystem: () => FileSystem;
  readonly gallery: GallerySaver;
}

export function defaultDownloadServices(): DownloadServices {
  return {
    fetch: globalThis.fetch.bind(globalThis),
    fileSystem: appFileSystem,
    // The host's gallery or the browser's download, as registered; looked up when a file is there to save.
    gallery: { saveVideo: (path) => di.get(GallerySaverToken).saveVideo(path) },
  };
}

export class ProgressReadBeforeInitError extends ProgrammingError {
  override readonly name = 'ProgressReadBeforeInitError';
  constructor() {
    super('downloadProgress is read before init');
  }
}

/** The link as a web address with a host, or nothing. */
function webAddress(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

function declaredLength(response: Response): number | undefined {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/** The download was given up: the dialog was closed, and nothing is reported any more. */
class Cancelled extends Error {}

/** The documents folder's file could not be opened or written. */
class FileFailure extends Error {
  constructor(readonly inner: unknown) {
    super(`The downloaded file cannot be written: ${String(inner)}`);
  }
}

/**
 * The download dialog's transfer: one streamed GET of the watermarked file, its share received published as
 * `progress`, the bytes written as they come into the documents folder's file (which takes the new content
 * only when the whole body has arrived), then the file handed to the gallery. Closing the dialog cancels a
 * transfer still running; the file keeps what it held before.
 */
export class DownloadDialogBloc extends BaseBloc {
  /** The share of the body received, from 0 to 1; 0 when the reply names no length. */
  progress = 0;
  private progressSubject: Subject<number> | undefined;
  private readonly cancel = new AbortController();

  constructor(
    readonly url: string | undefined,
    private readonly services: DownloadServices = defaultDownloadServices(),
  ) {
    super();
  }

  get downloadProgress(): Observable<number> {
    if (this.progressSubject === undefined) throw new ProgressReadBeforeInitError();
    return this.progressSubject;
  }

  get filePath(): string {
    return documentsDirectory(this.services.fileSystem()).file(DOWNLOAD_FILE_NAME).path;
  }

  init(): void {
    this.progressSubject = new Subject<number>();
    this.progressSubject.next(this.progress);
    void this.startDownloading();
  }

  dispose(): void {
    this.cancel.abort(new Cancelled('The download dialog was closed'));
    this.progressSubject?.complete();
  }

  private get cancelled(): boolean {
    return this.cancel.signal.aborted;
  }

  private async startDownloading(): Promise<void> {
    if (this.url === undefined) return;
    const address = webAddress(this.url);
    if (address === undefined) {
      logger.e('_startDownloading', `Not a web address: ${this.url}`);
      this.closeWith(downloadTexts.failed);
      return;
    }
    let written: string | undefined;
    try {
      written = await this.transfer(address);
    } catch (error) {
      if (this.cancelled) return;
      logger.e('_startDownloading', error, stackOf(error));
      this.closeWith(error instanceof FileFailure ? downloadTexts.notSaved : downloadTexts.failed);
      return;
    }
    void this.saveVideo(written);
    this.progress = 0;
    this.routeTo('back');
  }

  /** Receives the body into the file; the file's path once it holds the whole body. */
  private async transfer(address: URL): Promise<string> {
    const response = await this.services.fetch(address, {
      signal: this.cancel.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    // An error page is no video: it must not reach the gallery.
    if (!response.ok || response.body === null) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`The file was answered with ${response.status}`);
    }
    const length = declaredLength(response);
    this.progress = 0;
    const file = await this.openFile(response);
    const reader = response.body.getReader();
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (this.cancelled) throw this.cancel.signal.reason;
        await file.writer.write(value);
        received += value.byteLength;
        this.progress = length === undefined ? 0 : Math.min(1, received / length);
        this.progressSubject?.next(this.progress);
      }
      if (this.cancelled) throw this.cancel.signal.reason;
    } catch (error) {
      await file.writer.abort(error).catch(() => undefined);
      throw error;
    }
    try {
      await file.writer.close();
    } catch (error) {
      throw new FileFailure(error);
    }
    return file.path;
  }

  private async openFile(
    response: Response,
  ): Promise<{ path: string; writer: WritableStreamDefaultWriter<Uint8Array> }> {
    try {
      const directory = documentsDirectory(this.services.fileSystem());
      await directory.create();
      const file = directory.file(DOWNLOAD_FILE_NAME);
      return { path: file.path, writer: (await file.openWrite()).getWriter() };
    } catch (error) {
      await response.body?.cancel().catch(() => undefined);
      throw new FileFailure(error);
    }
  }

  /** Hands the file to the gallery and reports the outcome; the dialog is gone by then. */
  async saveVideo(path: string): Promise<void> {
    let saved = false;
    try {
      saved = (await this.services.gallery.saveVideo(path)) === true;
    } catch (error) {
      logger.e('saveVideo', error, stackOf(error));
    }
    this.showFlushbar(saved ? downloadTexts.saved : downloadTexts.notSaved);
  }

  private closeWith(text: string): void {
    this.routeTo('back');
    this.showFlushbar(text);
  }

  private routeTo(route: string): void {
    this.actions.navigationActions.routeTo(NavigationBundle.create((b) => (b.route = route)));
  }

  private showFlushbar(text: string): void {
    this.actions.navigationActions.showFlushbar(NavigationBundle.create((b) => (b.screenTitle = text)));
  }
}
