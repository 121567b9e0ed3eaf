/**
 * The upload's side of the host: the host's upload progress ("com.zel_plugin/upload_channel", opened on Android
 * only), the processing state of an uploaded video (the native channel's event "changeUploadState", on every
 * platform) and the poll of the backend until the video is published or its processing failed. Every status is
 * published on one stream, which the upload preview and the profile show.
 */

import { di } from '@zel/challenges/di/di';
import type { UploadStatusRepository } from '@zel/challenges/feature/upload/repository/upload_status_repository';
import { UploadStatusRepositoryToken } from '@zel/challenges/feature/upload/repository/upload_status_repository';
import { type UploadChannel, uploadChannel } from '@zel/challenges/feature/zel_plugin/channels/upload_channel';
import type { HostBridge, HostChannel } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { hostBridge } from '@zel/challenges/feature/zel_plugin/host_connection';
import type {
  UploadProcessing,
  UploadProcessingState,
} from '@zel/challenges/feature/zel_plugin/native_provider_services';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { loadedRepository } from '@zel/challenges/utilities/deferred_repository';
import { logger } from '@zel/log/logger';
import { FeedItem } from '@zel/models/domain/feed_item';
import { type UploaderStatus, UploadState } from '@zel/models/upload/domain/uploader_status';
import { firstValueFrom, type Observable, Subject } from 'rxjs';
import { defaultPollOptions, type PollEnd, ProcessingPoll, type ProcessingPollOptions } from './processing_poll';
import { uploadStateOf } from './upload_state_text';

export interface UploadChannelServices {
  readonly bridge: HostBridge;
  readonly statusRepository: () => UploadStatusRepository;
  readonly pollOptions?: ProcessingPollOptions;
}

export class UploadChannelProvider extends BaseBloc implements UploadProcessing {
  private static single: UploadChannelProvider | undefined;

  /** The process's one instance, created on first use over the process's host connection. */
  static get instance(): UploadChannelProvider {
    UploadChannelProvider.single ??= new UploadChannelProvider({
      bridge: hostBridge(),
      statusRepository: () => di.get(UploadStatusRepositoryToken),
    });
    return UploadChannelProvider.single;
  }

  private readonly channel: HostChannel<UploadChannel>;
  private readonly statuses = new Subject<UploaderStatus>();
  private current: UploaderStatus | undefined;
  /** The running polls, by video: one per upload. */
  private readonly polls = new Map<string, ProcessingPoll>();

  /** Every status from now on; never ends. */
  readonly loaderStatusStream: Observable<UploaderStatus> = this.statuses.asObservable();

  constructor(private readonly services: UploadChannelServices) {
    super();
    this.channel = services.bridge.channel(uploadChannel);
  }

  /** The last status published; nothing before the first. */
  get currentStatus(): UploaderStatus | undefined {
    return this.current;
  }

  /** The current upload as an item of the profile's video list; nothing without a status. */
  get feedItem(): FeedItem | undefined {
    const status = this.current;
    if (status === undefined) return undefined;
    return FeedItem.create((b) => {
      b.uuid = status.uuid;
      b.thumbnail = status.thumbnailPath;
      b.published = status.state === UploadState.processing ? 'treatment' : undefined;
    });
  }

  /** Installs the handler of the host's upload progress. The app sends nothing on this channel. */
  async initChannel(): Promise<void> {
    this.channel.setHandler({
      methods: {
        changeUploadState: ({ state, path, percent }) => {
          logger.d('UploadChannel Result: changeUploadState');
          this.publish({ state: uploadStateOf(state), percent, thumbnailPath: path, uuid: undefined });
          return true;
        },
      },
    });
  }

  /** The host's event: the video is uploaded and processed now. Polls the backend until it is done. */
  pullingOfVideoProcessing({ state, thumbnailPath, uuid }: UploadProcessingState): void {
    this.publish({ state: uploadStateOf(state), percent: 100, thumbnailPath, uuid });
    this.checkStatus(uuid, thumbnailPath);
  }

  finishPulling(): void {
    logger.i('finish processing pulling');
  }

  private checkStatus(uuid: string | undefined, thumbnailPath: string | undefined): void {
    if (uuid === undefined || uuid === '') {
      logger.w('UploadChannel: the processing state names no video, so there is nothing to poll');
      return;
    }
    if (this.polls.has(uuid)) return;
    const repository = this.services.statusRepository();
    // Its code now, while the host has just had the network: a browser keeps a module it could not fetch as failed
    // for good, and a poll whose first tick fell into an outage asked nothing ever again.
    loadedRepository(repository).catch((error: unknown) =>
      logger.w(`UploadChannel: the status poll's code is not here yet; its first tick asks for it again: ${error}`),
    );
    const poll = new ProcessingPoll(
      uuid,
      (id) => firstValueFrom(repository.processingStatus(id)),
      (end) => {
        this.polls.delete(uuid);
        this.pollEnded(end, thumbnailPath);
      },
      this.services.pollOptions ?? defaultPollOptions,
    );
    this.polls.set(uuid, poll);
    poll.start();
  }

  private pollEnded(end: PollEnd, thumbnailPath: string | undefined): void {
    switch (end) {
      case 'published':
        this.publish({ state: UploadState.published, percent: 100, thumbnailPath, uuid: undefined });
        break;
      case 'failed':
        this.publish({ state: UploadState.processingFailed, percent: 0, thumbnailPath, uuid: undefined });
        break;
      // The last status stays: the video may still be published; the profile shows it once it is.
      case 'unauthorized':
        logger.w('UploadChannel: stopped polling the processing: the backend refused the session');
        break;
      case 'timedOut':
        logger.w('UploadChannel: stopped polling the processing: still processed after the longest wait');
        break;
    }
    this.finishPulling();
  }

  private publish(status: UploaderStatus): void {
    this.current = status;
    this.statuses.next(status);
  }
}
