/*
 * Checks when an animation is built, played, paused and destroyed, with the player, its data and
 * the intersection observer replaced by fakes. The component creates its observer only after
 * player and data have resolved; from then on `sight` is the test's handle for moving the
 * animation on and off screen.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './lottie_animation';

/**
 * Hoisted because `vi.mock` calls are moved above the imports, and the mock of the player needs
 * this object.
 */
const player = vi.hoisted(() => {
  const item = { totalFrames: 90, play: vi.fn(), pause: vi.fn(), goToAndStop: vi.fn(), destroy: vi.fn() };
  return { item, loadAnimation: vi.fn(() => item) };
});
vi.mock('./lottie_player', () => ({ loadLottiePlayer: async () => player }));
vi.mock('./lottie_assets', () => ({ loadLottieAsset: async (asset: string) => ({ nm: asset }) }));

/** The page's one sight of what is on screen, which the test moves the animation into and out of. */
let sight: ((seen: boolean) => void) | undefined;
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    sight = (seen) =>
      this.callback([{ isIntersecting: seen } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  /**
   * Clearing the handle lets a test see that unmounting disconnected the observer.
   */
  disconnect() {
    sight = undefined;
  }
}

beforeEach(() => {
  vi.clearAllMocks();
});
afterEach(() => {
  vi.unstubAllGlobals();
  sight = undefined;
});

describe('LottieAnimation', () => {
  it('is built when it first comes on screen, and plays only while it is there', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const view = render(<LottieAnimation asset="assets/lottie/alerts/404.json" width={120} />);
    // `sight` appears only once both mocked loads have resolved and the component observes its
    // element.
    await waitFor(() => expect(sight).toBeDefined());
    act(() => sight?.(false));
    expect(player.loadAnimation).not.toHaveBeenCalled();
    act(() => sight?.(true));
    expect(player.loadAnimation).toHaveBeenCalledOnce();
    expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ autoplay: false, loop: true }));
    expect(player.item.play).toHaveBeenCalledOnce();
    act(() => sight?.(false));
    act(() => sight?.(true));
    // One pause, not two: the first `false` came before anything was built, so there was nothing
    // to pause.
    expect(player.item.pause).toHaveBeenCalledOnce();
    expect(player.item.play).toHaveBeenCalledTimes(2);
    expect(player.loadAnimation).toHaveBeenCalledOnce();
    view.unmount();
    expect(player.item.destroy).toHaveBeenCalledOnce();
    expect(sight).toBeUndefined();
  });

  it('is built and plays at once where the page cannot tell what is on screen', async () => {
    // The component tests `typeof IntersectionObserver`, so an undefined global sends it down the
    // branch that shows at once.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<LottieAnimation asset="assets/lottie/alerts/404.json" width={120} />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledOnce());
    expect(player.item.play).toHaveBeenCalledOnce();
  });
});
