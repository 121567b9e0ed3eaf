/*
 * Drives `presentOverlay` with a loader that refuses the overlays' code until a test sets a flag.
 * The overlay itself is a spy, so each test reads two things: the navigator's route names, which
 * show whether the failure page stands, and whether the spy ran. The flag and the load count are
 * shared by the mock and the tests, and are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CodeLoadException } from '@zel/challenges/utilities/load_once';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { presentOverlay } from './present_overlay';

/** The overlays' code, refused by the network until the test lets it come. */
const code = vi.hoisted(() => ({ there: false, loads: 0 }));
vi.mock('./load_navigation_code', () => ({
  loadNavigationCode: async () => {
    code.loads += 1;
    // `presentOverlay` handles this kind of failure; an error that `isCodeLoadFailure` does not
    // recognise would be thrown on to the caller.
    if (!code.there) throw new CodeLoadException(new TypeError('Failed to fetch: offline'));
    return {};
  },
}));

beforeEach(() => {
  code.there = false;
  code.loads = 0;
});

async function app() {
  const fixture = overlayFixture();
  render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
  const navigator = fixture.key.currentState!;
  const names = () => navigator.routes.map((route) => route.name);
  return { navigator, names };
}

describe('an overlay whose code the network refuses', () => {
  it('that answers a tap gets a page saying so, which gives way to it once a tap has brought its code', async () => {
    const { names } = await app();
    const show = vi.fn(async () => undefined);
    let shown: Promise<void> | undefined;
    await act(async () => {
      // Kept and not awaited: the promise settles only after the tap below has brought the code,
      // so waiting here would hang.
      shown = presentOverlay('answersTap', show);
    });
    const page = screen.getByTestId('load-failure');
    expect(names()).toEqual(['initialRouteFeed', 'overlayLoadFailure']);
    code.there = true;
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Обновить' })));
    await act(async () => shown);
    expect(show).toHaveBeenCalledOnce();
    expect(names()).toEqual(['initialRouteFeed']);
  });

  it('that answers a tap is given up when the user leaves its page', async () => {
    const { navigator, names } = await app();
    const show = vi.fn(async () => undefined);
    let shown: Promise<void> | undefined;
    await act(async () => {
      shown = presentOverlay('answersTap', show);
    });
    await act(async () => {
      // The pop completes the push of the failure page, which resolves the request without code,
      // so `shown` ends with nothing to present.
      navigator.pop();
      await shown;
    });
    code.there = true;
    await act(async () => window.dispatchEvent(new Event('online')));
    expect(show).not.toHaveBeenCalled();
    expect(names()).toEqual(['initialRouteFeed']);
  });

  it('that tells of what happened is not shown, nor later', async () => {
    const { names } = await app();
    const show = vi.fn(async () => undefined);
    await act(() => presentOverlay('ofTheMoment', show));
    expect(names()).toEqual(['initialRouteFeed']);
    // One load means the request ended at the first refusal, with no retry left running.
    expect(code.loads).toBe(1);
    expect(show).not.toHaveBeenCalled();
  });
});
