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

  // Without frame callbacks (jsdom, older web views) the start of playing counts.
  it('opens when a video on screen starts playing, not for one playing ahead below it', async () => {
    window.innerHeight = 800;
    const gate = new FirstVideoGate(document, 4000);
    const view = render(<Probe gate={gate} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
      playing(videoAt(800));
    });
    expect(view.container.textContent).toBe('waiting');
    await act(async () => playing(videoAt(0)));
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
    const present = (mediaTime: number) =>
      act(async () => {
        const pending = callbacks.splice(0);
        for (const callback of pending) callback(performance.now(), { mediaTime } as VideoFrameCallbackMetadata);
      });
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
