/**
 * The poll of one uploaded video's processing at the backend. The uuid is fixed when the poll starts; one request
 * at a time (the next goes out an interval after the answer to the last); it ends at a final status, when the
 * backend refuses the session, or after a maximum duration (of real time: a device clock set ahead does not end it).
 * A failed request is logged and asked again.
 */

import {
  PROCESSING_FAILED_CODES,
  PROCESSING_PUBLISHED,
  type ProcessingAnswer,
} from '@zel/challenges/feature/upload/repository/upload_status';
import { monotonicNow } from '@zel/challenges/utilities/monotonic_clock';
import { logger } from '@zel/log/logger';

export type PollEnd = 'published' | 'failed' | 'unauthorized' | 'timedOut';

export interface ProcessingPollOptions {
  /** From the start (or the last answer) to the next request. */
  readonly intervalMs: number;
  /** No request goes out once this long has passed since the start. */
  readonly maxDurationMs: number;
}

export const defaultPollOptions: ProcessingPollOptions = {
  intervalMs: 5_000,
  maxDurationMs: 30 * 60_000,
};

export class ProcessingPoll {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private ended = false;

  constructor(
    readonly uuid: string,
    private readonly requestStatus: (uuid: string) => Promise<ProcessingAnswer>,
    private readonly onEnd: (end: PollEnd) => void,
    private readonly options: ProcessingPollOptions = defaultPollOptions,
  ) {}

  /** The first request goes out one interval from now. */
  start(): void {
    this.startedAt = monotonicNow();
    this.schedule();
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.tick();
    }, this.options.intervalMs);
  }

  private async tick(): Promise<void> {
    if (monotonicNow() - this.startedAt >= this.options.maxDurationMs) return this.end('timedOut');
    let answer: ProcessingAnswer;
    try {
      answer = await this.requestStatus(this.uuid);
    } catch (error) {
      logger.e(`_checkStatus: the processing state of ${this.uuid} could not be read`, error);
      return this.schedule();
    }
    if (answer.kind === 'unauthorized') return this.end('unauthorized');
    logger.i(`result code: ${answer.code ?? 'null'}`);
    if (answer.code === PROCESSING_PUBLISHED) return this.end('published');
    if (answer.code !== undefined && PROCESSING_FAILED_CODES.has(answer.code)) return this.end('failed');
    this.schedule();
  }

  private end(end: PollEnd): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    this.onEnd(end);
  }
}
