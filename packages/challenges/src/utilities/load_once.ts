/**
 * Loading the app's code on demand. Every lazily fetched module goes through `loadOnce`: callers who ask while a
 * load runs wait on the same load and are answered in the order they asked, and a load the network refused
 * becomes a `CodeLoadException`, an expected failure that the caller shows and tries again, never a crash.
 *
 * Chromium keeps a module it could not fetch as failed for the page's whole life (later imports of its address
 * fail at once, and so does every module that imports it), so no load starts while the device is offline: it
 * fails at once, and leaves the module to be fetched when the connection is back.
 */
import { AppException } from '@zel/models/value';

/**
 * The texts by which a refused fetch of code announces itself: a module of Chromium, Firefox and Safari, and a
 * style sheet the bundler's preload helper could not add before the module.
 */
const refusedCodeMarkers = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
  'Unable to preload CSS',
] as const;

/** Whether a failure is a module or style sheet of the app that could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  if (error instanceof CodeLoadException) return true;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && refusedCodeMarkers.some((marker) => message.includes(marker));
}

/** A part of the app's code could not be fetched (no connection, or the server did not give it). */
export class CodeLoadException extends AppException {
  override readonly name = 'CodeLoadException';
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
  override toString(): string {
    return `CodeLoadException: ${this.message}`;
  }
}

/** A load shared by its callers; `value` holds what it gave once it has succeeded, so a view can draw at once. */
export interface LoadOnce<T> {
  (): Promise<T>;
  readonly value: T | undefined;
}

/** The device says it has no connection (a page outside a browser always counts as connected). */
function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export interface LoadOnceOptions {
  /**
   * The load only puts together loads that go through `loadOnce` themselves, each of which refuses to start
   * offline: it runs offline too, for their code may be there already.
   */
  readonly composed?: boolean;
}

const sharedLoads = new WeakSet<object>();

/**
 * A load run once and shared by every caller. A failed load is tried again by the next caller: a chunk that could
 * not be fetched (a lost connection) must not stay failed for the page's whole life. A shared load given again is
 * that same load.
 */
export function loadOnce<T>(load: () => Promise<T>, options: LoadOnceOptions = {}): LoadOnce<T> {
  if (sharedLoads.has(load)) return load as LoadOnce<T>;
  let loading: Promise<T> | undefined;
  const state: { value: T | undefined } = { value: undefined };
  const shared = () => {
    if (loading === undefined) {
      // The words of a failed fetch, which the screens show as "no network".
      if (!options.composed && offline()) {
        return Promise.reject(new CodeLoadException(new TypeError('Failed to fetch: offline')));
      }
      const started = load().then(
        (value) => {
          state.value = value;
          return value;
        },
        (error: unknown) => {
          if (loading === started) loading = undefined;
          throw isCodeLoadFailure(error) && !(error instanceof CodeLoadException)
            ? new CodeLoadException(error)
            : error;
        },
      );
      loading = started;
    }
    return loading;
  };
  sharedLoads.add(shared);
  return Object.defineProperty(shared, 'value', { get: () => state.value }) as LoadOnce<T>;
}
