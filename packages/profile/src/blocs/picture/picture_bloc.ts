/**
 * What the avatar and the cover controllers share: the picture's link follows the own profile in the store, a
 * picked JPEG waits as a local file until the user saves, and the upload reports busy and its failure.
 */
import type { FileUtils } from '@zel/file_utils/file_utils';
import { logger } from '@zel/log/logger';
import { stackOf } from '@zel/log/stack_of';
import type { UserInfo } from '@zel/models/domain/user_info';
import { isRecoverable } from '@zel/profile/common/failures';
import type { ProfileEditRepository } from '@zel/profile/repository/profile_edit_repository';
import { map, retry, type Subscription, timer } from 'rxjs';
import { Bloc, type Equatable } from '../bloc';
import { type AppStoreProvider, getCurrentUserInfoStream } from '../user_utils';
import type { PictureEvent, PictureEventClasses } from './picture_events';

/** The four fields of a picture state under neutral names. */
export interface PictureFields {
  readonly url: string;
  readonly tempPath: string;
  readonly uploadError: string;
  readonly uploadBusy: boolean;
}

/** How one picture differs from the other: its state's shape, its events, its upload and its profile field. */
export interface PictureKind<G extends string, S extends Equatable> {
  readonly events: PictureEventClasses<G>;
  readonly initialState: S;
  fieldsOf(state: S): PictureFields;
  withFields(state: S, changes: Partial<PictureFields>): S;
  upload(repository: ProfileEditRepository, path: string): Promise<string>;
  linkOf(info: UserInfo): string | undefined;
  /** The place that link-stream failures are logged under. */
  readonly linkLogPlace: string;
}

export abstract class PictureBloc<G extends string, S extends Equatable> extends Bloc<PictureEvent<G>, S> {
  private readonly linkSubscription: Subscription;

  protected constructor(
    private readonly kind: PictureKind<G, S>,
    private readonly fileUtils: FileUtils,
    private readonly repository: ProfileEditRepository,
    storeProvider: AppStoreProvider,
  ) {
    super(kind.initialState);
    const { events } = kind;
    this.on(events.Init, () => this.emit(kind.initialState));
    this.on(events.SetTempFilePath, (event) => this.update({ tempPath: event.path }));
    this.on(events.ClearTempFilePath, (event) => this.onClearTempFilePath(event.path));
    this.on(events.UploadFile, () => this.onUploadFile());
    this.on(events.SetDownloadUrl, (event) => this.update({ url: event.url }));
    this.linkSubscription = this.subscribeToLink(storeProvider);
  }

  override async close(): Promise<void> {
    this.linkSubscription.unsubscribe();
    await super.close();
  }

  private get fields(): PictureFields {
    return this.kind.fieldsOf(this.state);
  }

  private update(changes: Partial<PictureFields>): void {
    this.emit(this.kind.withFields(this.state, changes));
  }

  private subscribeToLink(storeProvider: AppStoreProvider): Subscription {
    const { events, linkOf, linkLogPlace } = this.kind;
    return getCurrentUserInfoStream(storeProvider)
      .pipe(
        map((info) => linkOf(info)),
        // A recoverable failure is logged and the profile followed on (the last link stays meanwhile); a fault
        // travels on to the uncaught-error hook.
        retry({
          delay: (error: unknown) => {
            if (!isRecoverable(error)) throw error;
            logger.e(linkLogPlace, error, stackOf(error));
            return timer(0);
          },
        }),
      )
      .subscribe((link) => this.add(new events.SetDownloadUrl({ url: link ?? '' })));
  }

  private async onClearTempFilePath(path: string): Promise<void> {
    // Views stop showing the file before it goes.
    this.update({ tempPath: '' });
    await this.fileUtils.safeDeleteFile(path);
  }

  private async onUploadFile(): Promise<void> {
    this.update({ uploadBusy: true, uploadError: '' });
    try {
      const path = this.fields.tempPath;
      if (path !== '') {
        await this.kind.upload(this.repository, path);
        // The new link reaches the state through the profile, once the store has it.
        this.add(new this.kind.events.ClearTempFilePath({ path: this.fields.tempPath }));
      }
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      logger.e('_onUploadFile', error, stackOf(error));
      // The file stays: it is still shown, and the next save uploads it again.
      this.update({ uploadError: String(error) });
    } finally {
      this.update({ uploadBusy: false });
    }
  }
}
