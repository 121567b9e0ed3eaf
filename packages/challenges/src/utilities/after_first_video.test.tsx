import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstVideoGate, useAfterFirstVideo } from './after_first_video';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function Probe({ gate }: { readonly gate: FirstVideoGate }) {
  return <p>{useAfterFirstVideo(gate) ? 'open' : 'waiting'}</p>;
}

describe('the first video gate', () => {
  /** A video whose box starts `top` pixels down a window of 800. */
  function videoAt(top: number): HTMLVideoElement {
    const video = document.body.appendChild(document.createElement('video'));
    video.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 400, height: 800 });
    return video;
  }
  // A media event does not bubble: the gate hears it on its way down.
  const playing = (video: HTMLVideoElement) => video.dispatchEvent(new Event('playing', { bubbles: false }));
  /** The video's clock at `seconds`, as its player reports it. */
  const clockAt = (video: HTMLVideoElement, seconds: number) => {
    Object.defineProperty(video, 'currentTime', { configurable: true, value: seconds });
    video.dispatchEvent(new Event('timeupdate'));
  };

  it('opens when a video on screen moves after it reports playing, not for one playing ahead below it', async () => {
    window.innerHeight = 800;
    const gate = new FirstVideoGate(document, 4000);
    const view = render(<Probe gate={gate} />);
    const below = videoAt(800);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
      playing(below);
      clockAt(below, 0.5);
    });
    expect(view.container.textContent).toBe('waiting');
    const onScreen = videoAt(0);
    await act(async () => playing(onScreen));
    expect(view.container.textContent).toBe('waiting');
    await act(async () => clockAt(onScreen, 0.25));
    expect(view.container.textContent).toBe('open');
    expect(gate.isOpen).toBe(true);
  });

  it('opens at the first new picture of a video that plays, not when its clock starts', async () => {
    window.innerHeight = 800;
    const gate = new FirstVideoGate(document, 4000);
    const view = render(<Probe gate={gate} />);
    const video = videoAt(0);
    const callbacks: VideoFrameRequestCallback[] = [];
    video.requestVideoFrameCallback = (callback) => callbacks.push(callback);
    video.cancelVideoFrameCallback = () => undefined;
    const present = (mediaTime: number) =>
      act(async () => callbacks.shift()?.(performance.now(), { mediaTime } as VideoFrameCallbackMetadata));
    await act(async () => playing(video));
    expect(view.container.textContent).toBe('waiting');
    // The picture it starts from, shown again, and only then the next one.
    await present(0.083);
    await present(0.083);
    expect(view.container.textContent).toBe('waiting');
    await present(0.125);
    expect(view.container.textContent).toBe('open');
  });

  it('opens after the grace period when no video plays, and stays open', async () => {
    const gate = new FirstVideoGate(document, 4000);
    const opened = vi.fn();
    void gate.whenOpen().then(opened);
    await vi.advanceTimersByTimeAsync(3999);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveBeenCalledOnce();
    expect(render(<Probe gate={gate} />).container.textContent).toBe('open');
  });
});
