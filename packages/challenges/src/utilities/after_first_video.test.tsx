/*
 * Runs the first-video gate and its queue of turns on fake timers, with plain video elements whose
 * position, clock and frames are set by hand. The first group checks what opens a gate: a video on
 * screen that moves, or the end of the grace period. The second checks what follows: work and
 * views come one at a time, each after a quiet wait of its own. A gate never closes again, so each
 * test makes its own, and its grace period runs from the first wait on it, not from its
 * construction.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AfterFirstVideoWait,
  FirstVideoGate,
  TURN_HOLD_MS,
  TURN_QUIET_WAIT_MS,
  useAfterFirstVideo,
} from './after_first_video';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Takes away the videos a test appended, so that the next one starts with an empty page.
  document.body.replaceChildren();
});

/**
 * Shows the hook's answer as text. The gate is always passed in, which keeps the page-wide one,
 * shared by the whole module, out of these tests.
 */
function Probe({ gate, wait = 'turn' }: { readonly gate: FirstVideoGate; readonly wait?: AfterFirstVideoWait }) {
  return <p>{useAfterFirstVideo(wait, gate) ? 'open' : 'waiting'}</p>;
}

/** The quiet moment a turn waits for: the test's page has no idle callbacks, so it is the longest wait. */
const quietMoment = () => act(() => vi.advanceTimersByTimeAsync(TURN_QUIET_WAIT_MS));

describe('the first video gate', () => {
  /** A video whose box starts `top` pixels down a window of 800. */
  function videoAt(top: number): HTMLVideoElement {
    const video = document.body.appendChild(document.createElement('video'));
    // The gate needs a box with height, at least half of it in the window. At top 0 all 800 px are
    // visible; at top 800 the visible part is 800 - 800 = 0, so that video does not count.
    video.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 400, height: 800 });
    return video;
  }
  // A media event does not bubble: the gate hears it on its way down.
  const playing = (video: HTMLVideoElement) => video.dispatchEvent(new Event('playing', { bubbles: false }));
  /** The video's clock at `seconds`, as its player reports it. */
  const clockAt = (video: HTMLVideoElement, seconds: number) => {
    // Configurable, so that the clock can be set again on the same video.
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
    // Only 3000 ms have passed here, so the video opened the gate and not the grace period. After
    // the quiet moment below the clock stands at 4000, where the grace period would have ended
    // too.
    expect(gate.isOpen).toBe(true);
    await quietMoment();
    expect(view.container.textContent).toBe('open');
    expect(gate.isOpen).toBe(true);
  });

  it('opens at the first new picture of a video that plays, not when its clock starts', async () => {
    window.innerHeight = 800;
    const gate = new FirstVideoGate(document, 4000);
    const view = render(<Probe gate={gate} />);
    const video = videoAt(0);
    const callbacks: VideoFrameRequestCallback[] = [];
    // Each request queues one callback and each presented picture uses up the oldest, so a watcher
    // has to ask again after every frame to see the next one.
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
    // 0.125 differs from the repeated 0.083, so this is the first new picture. With only the quiet
    // wait passing on the clock, the 4000 ms grace period plays no part.
    await present(0.125);
    await quietMoment();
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
    // A view first rendered after the opening takes its initial state from the gate, so it needs
    // neither a turn nor a quiet moment.
    expect(render(<Probe gate={gate} />).container.textContent).toBe('open');
  });
});

describe('the turns after the first video', () => {
  /** A gate already open: its grace period is over. */
  async function openGate(): Promise<FirstVideoGate> {
    const gate = new FirstVideoGate(document, 0);
    // The grace timer starts with this call; without it, advancing the clock would open nothing.
    void gate.whenOpen();
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.isOpen).toBe(true);
    return gate;
  }

  it('runs each piece of work in a quiet moment of its own, in the order taken, once the one before has ended', async () => {
    const gate = new FirstVideoGate(document, 4000);
    const ran: string[] = [];
    // Does nothing until the first work runs and puts its resolver here, so it must be called only
    // after that.
    let endFirst = () => {};
    void gate.inTurn(() => {
      ran.push('first');
      return new Promise<void>((resolve) => {
        endFirst = resolve;
      });
    });
    const second = gate.inTurn(() => {
      ran.push('second');
      // Work that takes a turn of its own, the way a view drawn in its turn may.
      void gate.inTurn(() => ran.push('third'));
      return 2;
    });
    // Asked for while two turns are taken. The third is taken during the second, before that turn
    // ends, so the wait finds a newer turn and goes on to it.
    const allEnded = vi.fn();
    void gate.whenTurnsEnded().then(allEnded);
    // The gate opens at 4000 and the quiet wait ends at 5000, so nothing has run at 4999. The
    // first work then holds the queue until it is ended at 6000, which puts the second at 7000 and
    // the third at 8000.
    await vi.advanceTimersByTimeAsync(4000 + TURN_QUIET_WAIT_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(TURN_QUIET_WAIT_MS);
    expect(ran).toEqual(['first']);
    endFirst();
    await vi.advanceTimersByTimeAsync(TURN_QUIET_WAIT_MS);
    expect(ran).toEqual(['first', 'second']);
    await expect(second).resolves.toBe(2);
    expect(allEnded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(TURN_QUIET_WAIT_MS);
    expect(ran).toEqual(['first', 'second', 'third']);
    expect(allEnded).toHaveBeenCalledOnce();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('refused')), 0],
    ['never ends', () => new Promise<void>(() => {}), TURN_HOLD_MS],
  ])('lets the next turn come when the work before %s', async (_case, work, hold) => {
    const gate = await openGate();
    const earlier = gate.inTurn(work);
    // The turn's promise carries the work's own failure to its caller, so the rejection is taken
    // here; the queue moves on either way.
    earlier.catch(() => undefined);
    const next = vi.fn();
    void gate.inTurn(next);
    // Work that fails at 1000 ends its turn at once, and the next runs at 2000. Work that never
    // ends holds until 1000 + 3000 = 4000, and the next runs at 5000.
    await vi.advanceTimersByTimeAsync(TURN_QUIET_WAIT_MS + hold);
    expect(next).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(TURN_QUIET_WAIT_MS);
    expect(next).toHaveBeenCalledOnce();
  });

  it('draws one view per turn, the next once the one before is drawn, a view gone gives its turn up, and one that waits for the gate alone draws when it opens', async () => {
    const gate = new FirstVideoGate(document, 4000);
    const first = render(<Probe gate={gate} />);
    const gone = render(<Probe gate={gate} />);
    const last = render(<Probe gate={gate} />);
    const gateOnly = render(<Probe gate={gate} wait="gate" />);
    gone.unmount();
    const shown = () => [first, last, gateOnly].map((view) => view.container.textContent);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(shown()).toEqual(['waiting', 'waiting', 'open']);
    await quietMoment();
    expect(shown()).toEqual(['open', 'waiting', 'open']);
    // The unmounted view still has its place in the queue: its turn uses up this quiet moment and
    // draws nothing, so the last view needs a second one.
    await quietMoment();
    await quietMoment();
    expect(shown()).toEqual(['open', 'open', 'open']);
    // Once the gate is open, a view mounted later draws at once.
    expect(render(<Probe gate={gate} />).container.textContent).toBe('open');
  });
});
