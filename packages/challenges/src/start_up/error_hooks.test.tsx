/*
 * Drives the hooks from three sides: a component that throws while React renders it, an error
 * event dispatched on the window, and direct calls with failures to load code. The logger's
 * methods and the `Crashlytics.instance` getter are replaced by spies, so the tests see which
 * level was logged and whether a report went out. The uncaught-error handler is state shared by
 * the whole module, so it is cleared after each test.
 */
import { Crashlytics } from '@zel/challenges/feature/crashlytics/crashlytics';
import { CodeLoadException } from '@zel/challenges/utilities/load_once';
import { setUncaughtErrorHandler } from '@zel/challenges/utilities/uncaught_errors';
import { logger } from '@zel/log/logger';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleUnexpectedError, installGuardedScope, viewTreeErrorCallbacks } from './error_hooks';

function Broken(): never {
  throw new Error('a view that cannot be built');
}

afterEach(() => setUncaughtErrorHandler(undefined));

describe('the error hooks', () => {
  it('hand an error of the view tree on, once, to the current handler', async () => {
    const handler = vi.fn();
    setUncaughtErrorHandler(handler);
    // Outside React's test scheduler, which would throw the error instead of reporting it.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(document.createElement('div'), viewTreeErrorCallbacks);
    try {
      root.render(<Broken />);
      // Rendering is only scheduled here, and the root's callback passes the error on in a
      // microtask, so the call has to be waited for.
      await vi.waitFor(() => expect(handler).toHaveBeenCalled());
      // Gives a second report 20 ms to turn up; without the pause the count of one could be
      // checked too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
    expect(handler).toHaveBeenCalledTimes(1);
    expect(String(handler.mock.calls[0]?.[0])).toContain('a view that cannot be built');
    root.unmount();
  });

  it('log an uncaught error of the page at the highest level and report it once, not as fatal', async () => {
    const recordError = vi.fn(async () => undefined);
    // The getter itself is spied on, because the handler reads `Crashlytics.instance` at the
    // moment of the error. `recordError` has to return a promise, since the handler chains `catch`
    // on it.
    vi.spyOn(Crashlytics, 'instance', 'get').mockReturnValue({ recordError } as unknown as Crashlytics);
    const wtf = vi.spyOn(logger, 'wtf').mockImplementation(() => undefined);
    const uninstall = installGuardedScope(window);
    try {
      const error = new Error('escaped');
      window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
      expect(wtf).toHaveBeenCalledWith('Unexpected error', error, error.stack);
      expect(recordError).toHaveBeenCalledTimes(1);
      expect(recordError).toHaveBeenCalledWith(error, error.stack);
    } finally {
      // Runs even when an assertion fails; otherwise the listeners would stay on the window that
      // later tests share.
      uninstall();
    }
  });

  it.each([
    ['a refused fetch of a module', new TypeError('Failed to fetch dynamically imported module: /assets/a.js')],
    ['a load that became an expected failure', new CodeLoadException(new TypeError('Failed to fetch: offline'))],
  ])('log %s as a warning and report no crash: the view that needed it says so and loads again', (_, error) => {
    const recordError = vi.fn(async () => undefined);
    vi.spyOn(Crashlytics, 'instance', 'get').mockReturnValue({ recordError } as unknown as Crashlytics);
    const warning = vi.spyOn(logger, 'w').mockImplementation(() => undefined);
    handleUnexpectedError(error);
    expect(warning).toHaveBeenCalledWith('Code could not be loaded', error, error.stack);
    expect(recordError).not.toHaveBeenCalled();
  });
});
