/*
 * Renders the upload preview with a real bloc over a hand-made channel and reads the outcome from
 * the page. The bloc uses two things of the channel: the emitted status, which decides what is
 * drawn, and `currentStatus`, which hides everything once it is "completed". The stream is a plain
 * `Subject` without replay, so the preview has to be rendered before a status is published.
 */
import { act, render, screen } from '@testing-library/react';
import type { UploaderStatus, UploadState } from '@zel/models/upload/domain/uploader_status';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { UploadStatusChannel } from './upload_status_channel';
import { thumbnailSource, UploadingPreview } from './uploading_preview';
import { UploadingPreviewBloc } from './uploading_preview_bloc';

class Channel implements UploadStatusChannel {
  currentStatus: UploaderStatus | undefined;
  readonly loaderStatusStream = new Subject<UploaderStatus>();
  publish(state: UploadState, percent = 0, withThumbnail = true): void {
    // Updated before the emission, because the render it causes reads `currentStatus` through the
    // bloc and would otherwise judge by the previous status.
    this.currentStatus = {
      state,
      percent,
      thumbnailPath: withThumbnail ? '/data/thumb.jpg' : undefined,
      uuid: undefined,
    };
    // `act` applies the React updates the emission causes, so a test can read the page straight
    // after `publish`.
    act(() => this.loaderStatusStream.next(this.currentStatus as UploaderStatus));
  }
}

function preview() {
  const channel = new Channel();
  render(<UploadingPreview bloc={new UploadingPreviewBloc(channel)} />);
  return channel;
}

const percent = () => screen.queryByTestId('upload-percent')?.textContent;
const progressShown = () => document.querySelector('.uploading-preview__spinner') !== null;

describe('UploadingPreview', () => {
  it('shows the percent of every upload report over the thumbnail, as the host sends it', () => {
    const channel = preview();
    // The percent is read within the loop, since each report replaces the text of the one before.
    const seen = [0, 37, 100].map((value) => {
      channel.publish('uploading', value);
      return percent();
    });
    expect(seen).toEqual(['0%', '37%', '100%']);
    expect(document.querySelector('.uploading-preview__image')).toHaveAttribute('src', 'file:///data/thumb.jpg');
  });

  // "completed" is hidden for a different reason than the other four: it is among the bloc's shown
  // states, but the channel's current status is "completed" too, and that check comes first. The
  // others are simply not in the set.
  it.each(['completed', 'preparing', 'published', 'processing', 'uploadingFailed'] as const)(
    'hides the progress on "%s"',
    (state) => {
      const channel = preview();
      // Brings the progress up first, so that the test sees it disappear and not merely stay
      // absent.
      channel.publish('uploading', 10);
      channel.publish(state, 100);
      expect(progressShown()).toBe(false);
    },
  );

  it.each(['draft', 'deleted', 'processingFailed'] as const)('shows the progress on "%s"', (state) => {
    const channel = preview();
    channel.publish(state, 5);
    expect(percent()).toBe('5%');
  });

  it('shows nothing for a status that came before it appeared, until the next one', () => {
    const channel = new Channel();
    // Sets the status without emitting it. The component draws only what the stream delivers, so
    // the 50 never appears and the 60 is the first percent shown.
    channel.currentStatus = { state: 'uploading', percent: 50, thumbnailPath: undefined, uuid: undefined };
    render(<UploadingPreview bloc={new UploadingPreviewBloc(channel)} />);
    expect(screen.queryByTestId('uploading-preview')).toBeNull();
    channel.publish('uploading', 60);
    expect(percent()).toBe('60%');
  });

  it('without a thumbnail shows the spinner and the percent on the veil alone', () => {
    const channel = preview();
    channel.publish('uploading', 12, false);
    expect(document.querySelector('.uploading-preview__image')).toBeNull();
    expect(progressShown()).toBe(true);
    expect(percent()).toBe('12%');
  });

  it.each([
    ['/data/user/0/app/cache/thumb 1.jpg', 'file:///data/user/0/app/cache/thumb%201.jpg'],
    ['https://localhost/thumb.jpg', 'https://localhost/thumb.jpg'],
  ])('reads the thumbnail %s from %s', (path, source) => {
    expect(thumbnailSource(path)).toBe(source);
  });
});
